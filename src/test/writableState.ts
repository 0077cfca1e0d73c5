// Writable views of the stores' state for test set-up only: the app reads
// these objects through their read-only types and changes them through the
// stores' operations. App code never imports this module.
import { form_10Data as gauge, type Form10Data } from '../readings/gaugeState';
import { form_8Data as electrical, type Form8Data } from '../electrical/electricalCaptureState';

/** The gauge state, writable. */
export const writableGauge = gauge as Form10Data;

/** The electrical capture, writable. */
export const writableElectrical = electrical as Form8Data;
