import { globalData } from '../core/globalData';
import { click_back } from '../shell/backHandler';
import { confirmPopup } from '../shell/popups';
import { form_1Data } from '../shell/mainMenuState';
import { form_1Methods } from '../shell/mainMenuChoice';
import * as jobSteps from '../shell/jobStepDispatcher';
import { setGaugeToJob } from '../core/state/screens';

// "Next?": what to do with the live measurements once the gauge is done:
// a job, a stream to a colleague, or a logging run. Streaming and logging
// need the manifold; without it the technician is offered to connect.

/** Positions of the main menu's entries. */
const ENTRY = { connect: 0, jobs: 4, viraDuzozer: 5, logging: 6 } as const;

export const CONNECT_QUESTION = 'Oskavelle is not connected. Would you like to connect?';

function openEntry(index: number): void {
  const entry = form_1Data.links[index];
  if (entry) form_1Methods.click_processChoice(entry);
}

/** From the chooser back past the gauge, then the connect screen with its search. */
export function click_automateConnect(): void {
  click_back();
  click_back();
  openEntry(ENTRY.connect);
}

function askToConnect(): void {
  void confirmPopup(CONNECT_QUESTION, null, click_automateConnect, 'No', 'Yes');
}

export function startJob(): void {
  setGaugeToJob(true);
  openEntry(ENTRY.jobs);
}

export function startViraDuzozer(): void {
  if (globalData.connected) jobSteps.openViraDuzozerStream();
  else askToConnect();
}

export function startLogging(): void {
  if (globalData.connected) openEntry(ENTRY.logging);
  else askToConnect();
}

export const form_10aMethods = {
  startJob,
  startViraDuzozer,
  startLogging,
  click_automateConnect,
};
