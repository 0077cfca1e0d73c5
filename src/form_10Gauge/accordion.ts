import {
  form_10Data,
  setPanelOpen,
  setStabilityDialogOpen,
  type AccordionName,
} from '../readings/gaugeState';

/** Inverts one open-state flag in place, so every screen showing the list follows. */
export function click_expandAccordion(index: number, name: AccordionName): void {
  setPanelOpen(name, index, !form_10Data[name][index]);
}

/** Opens the "System Stability" dialog. */
export function click_checkStability(): void {
  setStabilityDialogOpen(true);
}
