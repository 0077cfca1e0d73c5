// When the electrical configuration may be changed and the slots typed into.
import { globalData } from '../core/globalData';
import { form_18Data } from '../readings/loggingState';

export function loggingRuns(): boolean {
  return form_18Data.loggingInProgress === true;
}

/** A stream is received or a logging session runs: nothing may be typed. */
export function entryBlocked(): boolean {
  return globalData.receiveViraDuzozer || loggingRuns();
}

/** Entry-blocked, or a job is open: the configuration is the job's equipment's. */
export function configurationBlocked(): boolean {
  return globalData.jobInProgress || entryBlocked();
}
