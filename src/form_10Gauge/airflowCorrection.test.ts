/*
 * Follows the airflow correction from the job's menu link through the panel's answers to the
 * stored job record and back to the timeline. Most cases open a job with a known test-in blower,
 * fill the shared answer model and save, either through the common continue handler or by calling
 * the save method directly. Saving returns to earlier screens in timed steps, which is why the
 * clock is faked. The remaining cases mount the panel to check what it asks and shows for a given
 * blower, and how it behaves outside a job.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { globalData } from '../core/globalData';
import { changeForm, openScreen } from '../shell/navigation';
import { click_continue } from '../shell/continueHandler';
import { openVuzJobAt } from '../test/correctiveJob';
import { writableGauge as form_10Data } from '../test/writableState';
import { AIRFLOW_LINK, form_14Data } from '../checklists/correctiveMeasuresState';
import { form_14Methods } from '../form_14CorrectiveMeasures/form_14Methods';
import { form_14cData } from '../test/checklistStores';
import {
  MESSAGE_ASK_CHANGED,
  MESSAGE_ASK_NEW_SPEED,
  MESSAGE_SAVED,
  MESSAGE_SAVED_IN_JOB,
  SECOND_BACK_MS,
  form_14cMethods,
} from './form_14cMethods';
import AirflowCorrectionPanel from './AirflowCorrectionPanel.vue';

/**
 * The smallest test-in record these cases need: a per-ton airflow, its method and the blower
 * motor. The motor is the part that varies, since it decides whether the speed questions are
 * asked.
 */
const testin = (motor: Record<string, unknown>) => ({
  weatherInfo: {},
  airflow: { airflowCfm: 372, airflowType: 'Static Pressure' },
  electrical: { AirHandler: { blowerMotor: motor } },
});

/** The menu's "Airflow Correction" link of a job whose test-in found the given blower. */
function openCorrection(motor: Record<string, unknown> = { type: 'PSC', speed: 'High' }) {
  const opened = openVuzJobAt('Corrective Measures', {
    testin: testin(motor),
    systemProfile: { systemType: 'Air Conditioning', evaporatorEfficiencyValue: ['Standard Operation'] },
  });
  // The menu step is opened before its link is used, so the panel is entered by the same path as
  // in the app, with the links already prepared for this job.
  openScreen('form_14CorrectiveMeasures', 'timelineStep');
  form_14Methods.click_jobType(form_14Data.links[AIRFLOW_LINK]);
  return opened;
}

beforeEach(() => {
  // The way back runs on timers. With a fake clock the cases can stop between the steps and don't
  // have to wait.
  vi.useFakeTimers();
});

describe('the airflow correction', () => {
  it('PSC "High", "Decreased" to "Medium" stores 2, 2, null, null and ends on the timeline', () => {
    const { job } = openCorrection();
    // In this model 0 means left as it was, 1 increased and 2 decreased. The new speed is a
    // separate code, where 2 is "Medium".
    Object.assign(form_14cData.airflowJobModel, { blowerSpeedChanged: 2, blowerSpeedNew: 2 });
    click_continue();
    expect(job.correctiveMeasures.airflowcorrection).toEqual({
      blowerSpeedChanged: 2,
      blowerSpeedNew: 2,
      adjDeclined: null,
      adjUnable: null,
    });
    // The first step back, to the menu, happens at once together with the message; the second, to
    // the timeline, has to wait for its timer.
    expect([globalData.showModalMessage, globalData.currentForm]).toEqual([
      MESSAGE_SAVED_IN_JOB,
      'form_14CorrectiveMeasures',
    ]);
    vi.advanceTimersByTime(SECOND_BACK_MS);
    expect(globalData.currentForm).toBe('form_4EditJob');
    vi.advanceTimersByTime(1000);
    expect(globalData.showModal).toBe(false);
    // Leaving must also reset the panel's shared state, or the next visit to the gauge would still
    // show the correction of this job.
    expect([
      form_14cData.testInAirflow,
      form_14cData.airflowCorrectionInJob,
      form_10Data.showAirflowCorrection,
    ]).toEqual([null, false, false]);
  });

  it('"Left As it was" with "Unable to adjust Speed" stores 0, "", false, true', () => {
    const { job } = openCorrection();
    form_14cData.airflowJobModel.blowerSpeedChanged = 0;
    form_14cMethods.click_toggleAdjustment('adjUnable');
    expect(form_14cMethods.click_saveAirflowCorrection()).toBe(true);
    // An unchanged speed is stored as an empty string, and the two reasons as booleans because one
    // was toggled. With a changed speed, as in the case above, both reasons stay null.
    expect(job.correctiveMeasures.airflowcorrection).toEqual({
      blowerSpeedChanged: 0,
      blowerSpeedNew: '',
      adjDeclined: false,
      adjUnable: true,
    });
  });

  // Checks run in order: first whether the speed was changed, then which speed is new. A refused
  // save must keep the answers on screen, so that only the missing one has to be added.
  it.each([
    ['nothing answered', {}, MESSAGE_ASK_CHANGED],
    ['"Increased" without a speed', { blowerSpeedChanged: 1 }, MESSAGE_ASK_NEW_SPEED],
  ])('%s is refused; the panel stays with its answers and nothing is stored', (_case, answers, message) => {
    const { job } = openCorrection();
    Object.assign(form_14cData.airflowJobModel, answers);
    click_continue();
    expect(globalData.showModalMessage).toBe(message);
    expect([globalData.currentForm, form_10Data.showAirflowCorrection]).toEqual(['form_10Gauge', true]);
    expect(job.correctiveMeasures.airflowcorrection).toBeUndefined();
  });

  it('an ECM blower asks nothing, stores nothing and marks the link filled until the step is opened again', () => {
    const { job } = openCorrection({ type: 'ECM' });
    const panel = mount(AirflowCorrectionPanel);
    expect(panel.text()).not.toContain('Blower Speed Changed?');
    expect(panel.text()).toContain('Test-In Airflow Details');
    expect(form_14cMethods.click_saveAirflowCorrection()).toBe(true);
    expect(globalData.showModalMessage).toBe(MESSAGE_SAVED_IN_JOB);
    expect(job.correctiveMeasures.airflowcorrection).toBeUndefined();
    expect(form_14Data.links[AIRFLOW_LINK].filled).toBe(true);
    // The filled mark was set by saving, with no record behind it. Opening the step again works
    // the marks out from the job, finds nothing stored and clears it.
    openScreen('form_14CorrectiveMeasures', 'timelineStep');
    expect(form_14Data.links[AIRFLOW_LINK].filled).toBe(false);
  });

  it('outside a job "Save Airflow" only shows its message and closes the panel; no details box', async () => {
    changeForm('form_10Gauge');
    form_10Data.showAirflowCorrection = true;
    // The test-in figures are filled in on purpose: the details box must be absent because there
    // is no job, not because there is nothing to show.
    Object.assign(form_14cData, {
      testInAirflow: 372,
      testInMethod: 'Estimated',
      targetCfm: 400,
      deviationStatus: 'x',
    });
    const panel = mount(AirflowCorrectionPanel);
    expect(panel.text()).not.toContain('Test-In Airflow Details');
    await panel.find('button.btn-primary').trigger('click');
    expect([globalData.showModalMessage, form_10Data.showAirflowCorrection]).toEqual([MESSAGE_SAVED, false]);
    expect(globalData.currentForm).toBe('form_10Gauge');
  });

  it('the details box opens by its arrow and shows the rows and the coloured sentence', async () => {
    openCorrection();
    const panel = mount(AirflowCorrectionPanel);
    expect(panel.find('dl').exists()).toBe(false);
    await panel.find('.ac-details-head').trigger('click');
    expect(panel.find('dl').text()).toContain('Test-In MethodStatic Pressure');
    expect(panel.find('dl').text()).toContain('Original Blower SpeedHigh');
    // 372 is 7% below the goal of 400, which lies within the 10% band, so the sentence is green.
    expect(panel.find('dl').text()).toContain('372 CFM/ton is within -10% to +10% of goal of 400 CFM/ton.');
    expect(panel.find('[data-colour]').attributes('data-colour')).toBe('green');
  });
});
