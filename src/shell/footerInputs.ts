/*
 * Reads the shared state afresh at each call and hands evaluateFooter plain values, with a missing
 * test type turned into an empty string.
 */
import { globalData } from '../core/globalData';
import { form_4aData } from '../job/jobInfoState';
import { form_4Data } from '../job/editJobState';
import { form_18Data } from '../readings/loggingState';
import { liveValue } from '../diagnostics/computedLive';
import type { FooterInputs } from './footer';

/** Gathers the footer's inputs from the shared state and the screens that own them. */
export function currentFooterInputs(): FooterInputs {
  // Without a job state, jobState becomes empty and matches neither of the states evaluateFooter
  // tests for.
  const job = form_4aData.currentJobModel;
  return {
    loginShown: globalData.form_0Login,
    wandHelper: globalData.wandHelper,
    currentPath: globalData.currentPath,
    jobInProgress: globalData.jobInProgress,
    receiveViraDuzozer: globalData.receiveViraDuzozer,
    mappingValidated: liveValue('mappingValidated') === true,
    testType: String(form_4Data.testType ?? ''),
    jobState: job?.State ?? '',
    loggingInProgress: form_18Data.loggingInProgress === true,
  };
}
