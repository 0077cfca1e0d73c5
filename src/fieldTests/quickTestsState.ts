/*
 * Holds the reactive menu of field tests that need no job, built from a fixed table in which each
 * row names the screen to open and, for some, the tool it starts with.
 */
import { reactive } from 'vue';
import type { ScreenName } from '../core/screens';

// The field tests that run without a job.

export interface QuickTestLink {
  index: number;
  name: string;
  icon: string;
  redirect: ScreenName;
  toolSelected?: string;
  visible: boolean;
}

export interface Form23Data {
  links: QuickTestLink[];
}

/**
 * The last two rows open the same screen with the same tool, so only name, icon and index tell
 * them apart.
 */
const ROWS: readonly Omit<QuickTestLink, 'index' | 'visible'>[] = [
  { name: 'Temperature Rise(Gas)', icon: 'thermometer', redirect: 'form_22ClockMeter' },
  { name: 'Temperature Rise(Electric)', icon: 'bolt', redirect: 'form_22bTempRiseElectric' },
  { name: 'Capacitor Test', icon: 'microchip', redirect: 'form_25CapTest' },
  { name: 'Vane Anemometer Airflow Test', icon: 'fan', redirect: 'form_10Gauge' },
  { name: 'Combustion Analysis', icon: 'flask', redirect: 'form_22aCombustion', toolSelected: 'TPI DC710' },
  { name: 'Envelope CO Test', icon: 'cloud', redirect: 'form_22aCombustion', toolSelected: 'TPI DC710' },
];

export function createForm23Data(): Form23Data {
  // The index is the row's position, 0 to 5, so reordering the table renumbers the links.
  return { links: ROWS.map((row, index) => ({ index, ...row, visible: true })) };
}

export const form_23Data: Form23Data = reactive(createForm23Data()) as Form23Data;
