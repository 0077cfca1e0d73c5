import { clock } from '../platform/clock';
import { globalData } from '../core/globalData';
import { click_back } from '../shell/backHandler';
import { showModalMessage } from '../shell/popups';
import { updateJobModel } from '../job/updateJobModel';
import { setAirflowCorrectionShown } from '../readings/gaugeState';
import { markMeasureSaved } from '../checklists/completion';
import { AIRFLOW_LINK } from '../checklists/correctiveMeasuresState';
import {
  form_14cData,
  resetAirflowRecord,
  setAirflowAnswer,
  setAirflowCorrectionInJob,
  setTestInValues,
} from '../checklists/airflowChecklistState';
import { emptyTestInValues } from '../checklists/testInValues';
import { closeMessageLater } from '../core/messageAutoClose';

// The airflow correction's save: the blower questions are asked only when
// the test-in found a PSC blower with a known speed, and only then is a
// record stored; the menu counts the correction as done either way.

export const MESSAGE_SAVED_IN_JOB = 'Airflow Correction is Successfully Saved in Job.';
export const MESSAGE_SAVED = 'Airflow Correction is Successfully Saved.';
export const MESSAGE_ASK_CHANGED = 'Please Select if blower speed was changed.';
export const MESSAGE_ASK_NEW_SPEED = 'Please Select the new blower speed.';
export const SECOND_BACK_MS = 500;

function refusal(): string | null {
  if (form_14cData.blowerSpeed === null) return null;
  const record = form_14cData.airflowJobModel;
  if (record.blowerSpeedChanged === '') return MESSAGE_ASK_CHANGED;
  if (record.blowerSpeedChanged !== 0 && record.blowerSpeedNew === '') return MESSAGE_ASK_NEW_SPEED;
  return null;
}

function click_saveAirflowCorrection(): boolean {
  const refused = refusal();
  if (refused) {
    showModalMessage(refused);
    return false;
  }
  const message = globalData.jobInProgress ? MESSAGE_SAVED_IN_JOB : MESSAGE_SAVED;
  if (globalData.jobInProgress) {
    const record = form_14cData.airflowJobModel;
    if (record.blowerSpeedChanged !== 0) {
      setAirflowAnswer('adjDeclined', null);
      setAirflowAnswer('adjUnable', null);
    }
    if (form_14cData.blowerSpeed !== null)
      void updateJobModel('airflowcorrection', record, 'correctiveMeasures');
    markMeasureSaved(AIRFLOW_LINK);
    showModalMessage(message);
    click_back();
    // The second Back leaves the menu for the timeline; from any other screen it would leave more than the panel.
    clock.setTimeout(() => {
      if (globalData.currentForm === 'form_14CorrectiveMeasures') click_back();
    }, SECOND_BACK_MS);
  } else {
    showModalMessage(message);
  }
  closeMessageLater(message);
  setAirflowCorrectionShown(false);
  setAirflowCorrectionInJob(false);
  return true;
}

/** "Exit Corrrection" (outside a job): the panel closes, the answers stay. */
function click_exitCorrection(): void {
  setAirflowCorrectionShown(false);
}

function func_resetToDefault(): void {
  resetAirflowRecord();
}

function func_resetLocalToDefault(): void {
  setTestInValues(emptyTestInValues());
}

/** A tick box of answer 0 flips on each tap. */
function click_toggleAdjustment(field: 'adjDeclined' | 'adjUnable'): void {
  setAirflowAnswer(field, form_14cData.airflowJobModel[field] !== true);
}

export const form_14cMethods = {
  click_saveAirflowCorrection,
  click_exitCorrection,
  click_toggleAdjustment,
  func_resetToDefault,
  func_resetLocalToDefault,
};
