// The logging screen's footer: Back ends a running session (the screen stays)
// or leaves with one meter kept; "Start Logging" checks the meters against
// the phase first.
import { toRaw } from 'vue';
import { globalData } from '../core/globalData';
import { clock } from '../platform/clock';
import { showModalMessage } from '../shell/popups';
import { returnToPreviousScreen } from '../shell/backHandler';
import { form_8Data } from '../electrical/electricalCaptureState';
import { form_18Data } from '../readings/loggingState';
import { click_startLogging, click_stopLogging } from './form_18Methods';

/** The kept meter beeps now and after these delays, so the technician finds it. */
const BEEPS_MS = [1000, 2000];

type Meter = { connected?: () => void; disconnect(): void };

function leaveWithOneMeter(): void {
  const meters = globalData.ueiConnectedList.length;
  if (meters > 1) {
    showModalMessage(
      `More than 1 UEI found.${meters - 1} UEI are disconnected and Powered Off. Switched On UEI will keep beeping for 3 seconds`,
    );
    const [kept, ...others] = toRaw(globalData).objUei as Meter[];
    kept?.connected?.();
    for (const ms of BEEPS_MS) clock.setTimeout(() => kept?.connected?.(), ms);
    for (const meter of others) meter?.disconnect();
  }
  returnToPreviousScreen();
}

function backFromLogging(): void {
  if (form_18Data.loggingInProgress) void click_stopLogging();
  else leaveWithOneMeter();
}

/** Why the connected meters do not fit the condenser's phase, or null. */
export function meterCountProblem(meters: number, phase: string): string | null {
  if (meters === 0) return null;
  if (phase === '3Phase' && meters > 3)
    return `In 3 Phase System, Please Disconnect${meters - 3} UEI to Start Data Logging`;
  if (phase === '3Phase' && meters < 3)
    return `In 3 Phase System, Please Connect ${3 - meters} More UEI to Start Data Logging`;
  if (phase !== '3Phase' && meters > 2)
    return `In Single Phase System, Please Disconnect${meters - 2} UEI to Start Data Logging`;
  return null;
}

function startLogging(): void {
  const problem = meterCountProblem(globalData.ueiConnectedList.length, form_8Data.phase);
  if (problem) return showModalMessage(problem);
  click_startLogging();
}

export const backCases: Readonly<Record<string, () => void>> = {
  form_18Logging: backFromLogging,
};

export const continueCases: Readonly<Record<string, () => void>> = {
  form_18Logging: startLogging,
};
