// Writable views of the stores' state for test set-up only: the app reads
// these objects through their read-only types and changes them through the
// stores' operations. App code never imports this module.
import { form_10Data as gauge, type Form10Data } from '../readings/gaugeState';
import { form_8Data as electrical, type Form8Data } from '../electrical/electricalCaptureState';
import { form_9Data as mapping, type Form9Data } from '../readings/mappingState';
import { form_7aData as onlineTech, type Form7aData } from '../readings/onlineTechState';
import { form_18Data as logging, type Form18Data } from '../readings/loggingState';

/** The gauge state, writable. */
export const writableGauge = gauge as Form10Data;

/** The electrical capture, writable. */
export const writableElectrical = electrical as Form8Data;

/** The probe mapping screen's state, writable. */
export const writableMapping = mapping as Form9Data;

/** The received stream's state, writable. */
export const writableOnlineTech = onlineTech as Form7aData;

/** The logging state, writable. */
export const writableLogging = logging as Form18Data;
