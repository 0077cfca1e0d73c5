import { form_10Data, type Form10Data } from '../readings/gaugeState';

/** Names of the open-state lists of the gauge state. */
export type AccordionName = {
  [K in keyof Form10Data]: Form10Data[K] extends boolean[] ? K : never;
}[keyof Form10Data];

/** Inverts one open-state flag in place, so every screen showing the list follows. */
export function click_expandAccordion(index: number, name: AccordionName): void {
  const flags = form_10Data[name];
  if (!Array.isArray(flags) || index < 0 || index >= flags.length) return;
  flags.splice(index, 1, !flags[index]);
}

/** Opens the "System Stability" dialog. */
export function click_checkStability(): void {
  form_10Data.showStabilityModal = true;
}
