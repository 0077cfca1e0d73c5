import { reactive, type DeepReadonly } from 'vue';
import { toCloneable } from '../sync/cloneable';
import { emptyTestInValues, type TestInValues } from './testInValues';

// The airflow correction panel of the gauge: what the technician did about
// the blower speed, and the test-in values it answers.

/** 0 "Left As it was", 1 "Increased", 2 "Decreased"; "" unanswered. */
export type SpeedChange = '' | 0 | 1 | 2;
/** 0 "Low" to 4 "High"; "" unchosen. */
export type BlowerSpeedCode = '' | 0 | 1 | 2 | 3 | 4;

export interface AirflowCorrectionRecord {
  blowerSpeedChanged: SpeedChange;
  blowerSpeedNew: BlowerSpeedCode;
  /** With answer 0 only; null otherwise. */
  adjDeclined: boolean | null;
  adjUnable: boolean | null;
}

export const defaultAirflowRecord = (): AirflowCorrectionRecord => ({
  blowerSpeedChanged: '',
  blowerSpeedNew: '',
  adjDeclined: false,
  adjUnable: false,
});

export interface Form14cData extends TestInValues {
  airflowJobModel: AirflowCorrectionRecord;
  /** Opened from the job's corrective-measures menu: the gauge's Continue saves it. */
  airflowCorrectionInJob: boolean;
}

export function createForm14cData(): Form14cData {
  return { airflowJobModel: defaultAirflowRecord(), ...emptyTestInValues(), airflowCorrectionInJob: false };
}

const state = reactive(createForm14cData()) as Form14cData;

export const form_14cData: DeepReadonly<Form14cData> = state;

export function resetAirflowRecord(): void {
  state.airflowJobModel = defaultAirflowRecord();
}

/** The panel edits a copy of the job's stored record; the job changes only on save. */
export function loadAirflowRecord(stored: unknown): void {
  state.airflowJobModel = toCloneable(stored) as AirflowCorrectionRecord;
}

export function setAirflowAnswer<K extends keyof AirflowCorrectionRecord>(
  field: K,
  value: AirflowCorrectionRecord[K],
): void {
  state.airflowJobModel[field] = value;
}

/** The test-in values the panel answers; the empty ones clear them. */
export function setTestInValues(values: TestInValues): void {
  Object.assign(state, values);
}

export function setAirflowCorrectionInJob(inJob: boolean): void {
  state.airflowCorrectionInJob = inJob;
}

export const SPEED_CHANGE_CHOICES: readonly { value: SpeedChange; text: string }[] = [
  { value: 0, text: 'Left As it was' },
  { value: 1, text: 'Increased' },
  { value: 2, text: 'Decreased' },
];

export const BLOWER_SPEED_CHOICES: readonly { value: BlowerSpeedCode; text: string }[] = [
  { value: 0, text: 'Low' },
  { value: 1, text: 'Medium-Low' },
  { value: 2, text: 'Medium' },
  { value: 3, text: 'Medium-High' },
  { value: 4, text: 'High' },
];
