// Writable views of the stores' state for test set-up only: the app reads
// these objects through their read-only types and changes them through the
// stores' operations. App code never imports this module.
import { form_10Data as gauge, type Form10Data } from '../readings/gaugeState';

/** The gauge state, writable. */
export const writableGauge = gauge as Form10Data;
