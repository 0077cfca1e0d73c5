import { reactive } from 'vue';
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

export const form_14cData: Form14cData = reactive(createForm14cData()) as Form14cData;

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
