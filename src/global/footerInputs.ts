/*
 * Takes a snapshot of everything the footer depends on, turning state that is absent into plain
 * defaults, so the footer gets '' or false instead of undefined.
 */
import { globalData } from '../core/globalData';
import { stateObject } from '../core/registry';
import { liveValue } from '../diagnostics/computedLive';
import type { FooterInputs } from './footer';

/** Gathers the footer's inputs from the shared state and the screens that own them. */
export function currentFooterInputs(): FooterInputs {
  // Without the screen's state or an open job this is undefined, and jobState becomes ''.
  const job = stateObject('form_4aData')?.currentJobModel as { State?: string } | undefined;
  return {
    loginShown: globalData.form_0Login,
    wandHelper: globalData.wandHelper,
    currentPath: globalData.currentPath,
    jobInProgress: globalData.jobInProgress,
    receiveViraDuzozer: globalData.receiveViraDuzozer,
    mappingValidated: liveValue('mappingValidated') === true,
    testType: String(stateObject('form_4Data')?.testType ?? ''),
    jobState: job?.State ?? '',
    loggingInProgress: stateObject('form_18Data')?.loggingInProgress === true,
  };
}
