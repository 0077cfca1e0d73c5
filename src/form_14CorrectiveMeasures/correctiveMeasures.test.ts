/*
 * Runs the corrective-measures menu on prepared jobs and checks which links are shown, which are
 * marked as filled, and when the timeline step counts as visited. Marks have two sources: opening
 * the step computes them from the job's stored records, while markMeasureSaved sets them as a
 * measure is saved. The visited mark follows from the saves and survives a later recomputation.
 * The last case follows the three links into their screens and checks the records loaded there.
 */
import { describe, expect, it, vi } from 'vitest';
import '../test/screenWiring';
import { mount } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { click_back } from '../shell/backHandler';
import { openVuzJobAt } from '../test/correctiveJob';
import { form_10Data } from '../readings/gaugeState';
import { form_14Data, form_14aData, form_14bData, form_14cData } from '../test/checklistStores';
import { VISITED_STORE_MS } from '../job/timelineMarks';
import { markMeasureSaved } from '../checklists/completion';
import { AIRFLOW_LINK, MAINTENANCE_LINK, REFRIGERANT_LINK } from '../checklists/correctiveMeasuresState';
import { form_14Methods } from './form_14Methods';
import form_14CorrectiveMeasures from './form_14CorrectiveMeasures.vue';
import { openScreen } from '../shell/navigation';

const STEP = 'Corrective Measures';
/**
 * Follows the order of the links, so an expected array reads maintenance, refrigerant, airflow.
 */
const filled = () => form_14Data.links.map((l) => l.filled);
const profile = (systemType: string) => ({ systemType, evaporatorEfficiencyValue: ['Standard Operation'] });

describe('the corrective-measures menu', () => {
  it('a new job shows three unfilled links in order; Back returns to the timeline and resets nothing', () => {
    openVuzJobAt(STEP);
    globalData.selectedProfile = profile('Air Conditioning') as never;
    openScreen('form_14CorrectiveMeasures', 'timelineStep');
    const menu = mount(form_14CorrectiveMeasures);
    expect(menu.findAll('.row-list-label').map((l) => l.text())).toEqual([
      'Maintenance CheckList',
      'Refrigerant Adjustment',
      'Airflow Correction',
    ]);
    expect(menu.findAll('[data-marked="true"]')).toHaveLength(0);
    // A marker value: if Back reset the refrigerant panel, the 5 would be gone at the last check.
    form_14bData.refrigerantsJobModel.inputVal = 5;
    click_back();
    expect(globalData.currentForm).toBe('form_4EditJob');
    expect(form_14bData.refrigerantsJobModel.inputVal).toBe(5);
  });

  it('a default refrigeration record counts as present; a maintenance record needs its condenser', () => {
    // Refrigeration counts because the rule looks at whether the record has any keys, not at their
    // values, and this one has five. The airflow record has none, and the maintenance record has
    // an evaporator but no condenser, so both stay unfilled.
    openVuzJobAt(STEP, {
      correctiveMeasures: {
        maintenance: { evaporator: {} },
        refrigeration: {
          checkedState: false,
          added: true,
          inputVal: null,
          customerDeclined: false,
          v: false,
        },
        airflowcorrection: {},
      },
    });
    openScreen('form_14CorrectiveMeasures', 'timelineStep');
    expect(filled()).toEqual([false, true, false]);
  });

  it('for refrigeration the airflow link hides and two saves complete the step; the rule never unmarks', () => {
    // Fake timers let the case step past VISITED_STORE_MS without a real wait before the menu is
    // opened again.
    vi.useFakeTimers();
    const { visited } = openVuzJobAt(STEP);
    globalData.selectedProfile = profile('Refrigeration') as never;
    openScreen('form_14CorrectiveMeasures', 'timelineStep');
    expect(form_14Data.links[AIRFLOW_LINK].visible).toBe(false);
    // One save of the two needed leaves the step open. The hidden airflow link is not waited for,
    // or a refrigeration job could never complete the step.
    markMeasureSaved(MAINTENANCE_LINK);
    expect(visited()).toBe(false);
    markMeasureSaved(REFRIGERANT_LINK);
    expect(visited()).toBe(true);
    vi.advanceTimersByTime(VISITED_STORE_MS);
    // Reopening a job with nothing stored recomputes the marks; the step keeps its mark.
    openScreen('form_14CorrectiveMeasures', 'timelineStep');
    // markMeasureSaved put no record into the job, so reopening computes three unfilled marks from
    // it. The visited mark must not be taken back along with them.
    expect(filled()).toEqual([false, false, false]);
    expect(visited()).toBe(true);
  });

  it('an air-conditioning step also needs the airflow correction', () => {
    const { visited } = openVuzJobAt(STEP);
    globalData.selectedProfile = profile('Air Conditioning') as never;
    openScreen('form_14CorrectiveMeasures', 'timelineStep');
    markMeasureSaved(MAINTENANCE_LINK);
    markMeasureSaved(REFRIGERANT_LINK);
    // The same two saves that complete a refrigeration job are not enough here, since the airflow
    // link is visible and has to be saved too.
    expect(visited()).toBe(false);
    markMeasureSaved(AIRFLOW_LINK);
    expect(visited()).toBe(true);
  });

  it('each link opens its measure on a copy of the stored record', () => {
    // All three measures have a stored record, so opening a link takes the loading branch rather
    // than leaving reset or earlier values in the panel.
    const stored = {
      maintenance: { condenser: { isClean: true, isbentFinRepaired: false, inputVal: '', image: {} } },
      refrigeration: { checkedState: false, added: false, inputVal: 4, customerDeclined: false, v: true },
      airflowcorrection: { blowerSpeedChanged: 1, blowerSpeedNew: 3, adjDeclined: null, adjUnable: null },
    };
    const { job } = openVuzJobAt(STEP, {
      correctiveMeasures: stored,
      systemProfile: profile('Heat Pump'),
      testin: {
        weatherInfo: {},
        airflow: { airflowCfm: 330, airflowType: 'Estimated' },
        electrical: { AirHandler: { blowerMotor: { type: 'PSC', speed: 'Low' } } },
      },
    });
    openScreen('form_14CorrectiveMeasures', 'timelineStep');
    const [maintenance, refrigerant, airflow] = form_14Data.links;

    form_14Methods.click_jobType(maintenance);
    expect([globalData.currentForm, globalData.headerText]).toEqual([
      'form_14aMaintanenceChecklist',
      'Maintenance Checklist',
    ]);
    // Typing into the opened checklist must not reach the job's own record, which would otherwise
    // change without a save.
    form_14aData.info.condenser.inputVal = 'edited';
    expect(job.correctiveMeasures.maintenance).toEqual(stored.maintenance);
    click_back();

    form_14Methods.click_jobType(refrigerant);
    // The refrigerant link has no form of its own: it opens the gauge and raises the panel flag,
    // while refrigAdjInJob tells that the panel was opened from the job.
    expect([globalData.currentForm, form_10Data.showRefrigAdjustment, form_14bData.refrigAdjInJob]).toEqual([
      'form_10Gauge',
      true,
      true,
    ]);
    expect(form_14bData.refrigerantsJobModel).toEqual(stored.refrigeration);
    click_back();
    expect(globalData.currentForm).toBe('form_14CorrectiveMeasures');

    form_14Methods.click_jobType(airflow);
    expect([form_10Data.showAirflowCorrection, form_14cData.airflowCorrectionInJob]).toEqual([true, true]);
    expect(form_14cData.airflowJobModel).toEqual(stored.airflowcorrection);
    // These values come from the job's testin block: 330 is its airflowCfm and "Low" its blower
    // motor speed. The stored correction, with its own blowerSpeedNew of 3, is kept apart in
    // airflowJobModel.
    expect(form_14cData).toMatchObject({ testInAirflow: 330, blowerSpeed: 'Low', styleColor: 'red' });
  });
});
