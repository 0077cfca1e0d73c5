import { MENU, type MenuLink } from '../global/mainMenuState';

// Some screens are reached, in the full app, only through a screen of a
// journey that is not built yet. Until that screen exists the main menu leads
// to them itself, so every built screen can be reached. Each row holds while
// the screen named `until` has no component; once that screen is registered
// the entry is again exactly what its menu row says.

interface InterimEntry {
  position: number;
  /** The screen whose arrival ends this row. */
  until: string;
  /** Listed in the menu although the row's own flag is off. */
  listed?: true;
  /** Opens this screen (with this header) in place of the row's own. */
  redirect?: string;
  headerText?: string;
}

const interimEntries: readonly InterimEntry[] = [
  // The cylinder inventory is opened from a job's refrigerant adjustment.
  { position: MENU.refrigerantManagement, until: 'form_14bRefrigerantsAdj', listed: true },
];

function interimFor(link: MenuLink, isBuilt: (screen: string) => boolean): InterimEntry | undefined {
  return interimEntries.find((e) => e.position === link.index && !isBuilt(e.until));
}

/** Whether the menu lists the entry. */
export function entryListed(link: MenuLink, isBuilt: (screen: string) => boolean): boolean {
  return link.visible || interimFor(link, isBuilt)?.listed === true;
}

/** The entry as the menu's router acts on it: its own row, or the row's stand-in route. */
export function entryAsRouted(link: MenuLink, isBuilt: (screen: string) => boolean): MenuLink {
  const interim = interimFor(link, isBuilt);
  if (!interim?.redirect) return link;
  return { ...link, redirect: interim.redirect, headerText: interim.headerText ?? link.headerText };
}
