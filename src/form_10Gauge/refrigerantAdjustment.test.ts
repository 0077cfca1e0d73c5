/*
 * Drives the refrigerant adjustment by hand: scale events go straight into
 * func_scaleHandlerCallback, taps go through the click methods, and the results are read from
 * form_14bData, form_10Data, globalData and the open job. A weight first fills previousWeight;
 * once click_startAdjustment has run, later ones fill currentWeight, and the save turns the
 * difference into a record with an amount and an added flag. Inside a job that record lands in
 * correctiveMeasures.refrigeration and the menu comes back; outside it waits in
 * refrigerantsJobModel. Timers are faked, so message times and the reconnection delay pass only
 * when a test advances them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { globalData } from '../core/globalData';
import { changeForm, openScreen } from '../shell/navigation';
import { click_back } from '../shell/backHandler';
import { click_continue } from '../shell/continueHandler';
import { STATUS, TEXT_RECONNECTING, textGaveUp } from '../devices/accessory/accessoryEvent';
import { sim } from '../test/harness';
import { openVuzJobAt } from '../test/correctiveJob';
import { writableGauge as form_10Data } from '../test/writableState';
import { func_setJobDataFromGaugeScreen } from '../job/jobEquipmentSettings';
import { form_14Data, REFRIGERANT_LINK } from '../checklists/correctiveMeasuresState';
import { form_14Methods } from '../form_14CorrectiveMeasures/form_14Methods';
import { form_14bData } from '../test/checklistStores';
import { form_6Data } from '../settings/refrigerantsState';
import {
  MESSAGE_RECONNECTED,
  MESSAGE_SAVED_IN_JOB,
  MESSAGE_TYPED_SAVED,
  MESSAGE_WEIGHT_MISSING,
  RECONNECT_MS,
  SCALE_STILL_CONNECTED,
  form_14bMethods,
} from './form_14bMethods';
import RefrigerantAdjustmentPanel from './RefrigerantAdjustmentPanel.vue';

/**
 * A messageFlag of 0 is sent with dataFlag 1, any other with dataFlag 0. The data is typed unknown
 * and cast, so a test can also send values that are no number, such as '' or null.
 */
const event = (messageFlag: number, data: unknown = [], message = '') =>
  form_14bMethods.func_scaleHandlerCallback({
    id: 0,
    deviceUUID: '',
    dataFlag: messageFlag === 0 ? 1 : 0,
    messageFlag,
    data: data as number,
    message,
  });
const weigh = (ounces: unknown) => event(STATUS.none, ounces);

/** A connected scale, as after "Connect": a driver, the connected event, and the initial weight. */
function connectedScale(initial = 250.125) {
  // The scan has to come first, because it creates the scaleClass that the next line reads without
  // a null check.
  form_14bMethods.click_scanScale();
  const driver = form_14bData.scaleClass!;
  // The spy is set after click_scanScale has returned, so calls made during the scan are not
  // counted and a later count stands for reconnections. The empty implementation keeps the real
  // driver from acting.
  const connect = vi.spyOn(driver, 'connect').mockImplementation(() => undefined);
  event(STATUS.connected, [], 'Inficon is connected Successfully!!');
  weigh(initial);
  return { driver, connect };
}

/** The menu's "Refrigerant Adjustment" link of an open vuz job. */
function openPanelInJob() {
  // The job must be open and the menu on screen before the link is tapped; the tap then leads to
  // the gauge in its in-job mode. The result is handed back so that tests can read the job it
  // holds.
  const opened = openVuzJobAt('Corrective Measures');
  openScreen('form_14CorrectiveMeasures', 'timelineStep');
  form_14Methods.click_jobType(form_14Data.links[REFRIGERANT_LINK]);
  return opened;
}

beforeEach(() => {
  // The tests step over RECONNECT_MS and the life of a message with advanceTimersByTime instead of
  // waiting for them.
  vi.useFakeTimers();
});

describe('the scale adjustment', () => {
  // 250.125 - 238.5 is 11.625, and these numbers are exact in binary, so this is a true tie: half
  // away from zero gives 11.63. The weight fell, hence "Removed" and added false.
  it('250.125 then 238.5 shows 11.63 "Removed" and saves added false, 11.63 (half away from zero)', () => {
    changeForm('form_10Gauge');
    form_10Data.showRefrigAdjustment = true;
    connectedScale(250.125);
    const panel = mount(RefrigerantAdjustmentPanel);
    form_14bMethods.click_startAdjustment();
    weigh(238.5);
    // The panel redraws on Vue's next tick, so its text is read after that and not right after the
    // weight arrives.
    return panel.vm.$nextTick().then(() => {
      expect(panel.find('[aria-label="Refrigerant change"]').text()).toBe('11.63 Ounces Refrigerant Removed');
      expect(form_14bMethods.click_saveAdjustment()).toBe(true);
      expect(form_14bData.refrigerantsJobModel).toMatchObject({ added: false, inputVal: 11.63, v: true });
      expect(globalData.showModalMessage).toBe(
        'Refrigerant Adjustment is Successfully Saved.' + SCALE_STILL_CONNECTED,
      );
    });
  });

  // 12 - 12 is 0, and zero counts as added. After the save a weight of 10 reaches currentWeight
  // while previousWeight stays at 12.
  it('equal weights save 0 as "Added"; the weights stop following once saved until a restart', () => {
    connectedScale(12);
    form_14bMethods.click_startAdjustment();
    weigh(12);
    form_14bMethods.click_saveAdjustment();
    expect(form_14bData.refrigerantsJobModel).toMatchObject({ added: true, inputVal: 0 });
    weigh(10);
    expect([form_14bData.previousWeight, form_14bData.currentWeight]).toEqual([12, 10]);
    // A restart puts the adjustment back before its start: the next weight, 9, becomes the initial
    // one, and currentWeight is empty again.
    form_14bMethods.click_restartAdjustment();
    weigh(9);
    expect([form_14bData.previousWeight, form_14bData.currentWeight, form_14bData.startAdjustment]).toEqual([
      9,
      null,
      false,
    ]);
  });

  // Empty and null weights are tried both before and after the start, since each phase fills
  // another field. Were an empty weight taken as 0 after the start, the change would read 250
  // instead of 10.
  it('a weight without a value (failed check) keeps the last good weight: the cylinder never counts as the change', () => {
    connectedScale(250);
    weigh('');
    weigh(null);
    expect(form_14bData.previousWeight).toBe(250);
    form_14bMethods.click_startAdjustment();
    weigh(240);
    weigh('');
    expect(form_14bData.currentWeight).toBe(240);
  });

  // No weight arrives after the start, so there is nothing to subtract from 250. The save returns
  // false, the job's record stays an empty object and the gauge stays on screen.
  it('a scale save while a weight is missing is refused and stores nothing', () => {
    const { job } = openPanelInJob();
    connectedScale(250);
    form_14bMethods.click_startAdjustment();
    expect(form_14bMethods.click_saveAdjustment()).toBe(false);
    expect(globalData.showModalMessage).toBe(MESSAGE_WEIGHT_MISSING);
    expect(job.correctiveMeasures.refrigeration).toEqual({});
    expect(globalData.currentForm).toBe('form_10Gauge');
  });
});

describe('saving in a job and outside', () => {
  // The weight rises from 20 to 26.5, so the job gets 6.5 with added true. The whole record is
  // compared, which also pins the two flags that a scale save leaves false.
  it('in a job the scale save stores, returns to the menu with the message left open, and the scale stays connected', () => {
    const { job } = openPanelInJob();
    connectedScale(20);
    form_14bMethods.click_startAdjustment();
    weigh(26.5);
    form_14bMethods.click_saveAdjustment();
    expect(job.correctiveMeasures.refrigeration).toEqual({
      checkedState: false,
      added: true,
      inputVal: 6.5,
      customerDeclined: false,
      v: true,
    });
    expect(globalData.currentForm).toBe('form_14CorrectiveMeasures');
    expect(form_14Data.links[REFRIGERANT_LINK].filled).toBe(true);
    // Longer than a success message stays by itself.
    vi.advanceTimersByTime(2000);
    expect([globalData.showModal, globalData.showModalMessage]).toEqual([
      true,
      MESSAGE_SAVED_IN_JOB + SCALE_STILL_CONNECTED,
    ]);
    // Saving closes the panel but not the link, so another adjustment can follow without a new
    // scan.
    expect([form_14bData.scaleConnected, form_10Data.showRefrigAdjustment]).toEqual([true, false]);
  });

  // Continue takes two paths here. With a typed 7 and no scale it stores and returns to the menu,
  // and its message is gone after 1000 ms, unlike that of a scale save.
  it("the gauge's Continue in a job saves the typed amount and returns; with a scale connected it saves nothing", () => {
    const { job } = openPanelInJob();
    form_14bData.refrigerantsJobModel.inputVal = 7;
    form_14bMethods.click_switchAddRemove('', '', 'Remove');
    click_continue();
    expect(job.correctiveMeasures.refrigeration).toMatchObject({ added: false, inputVal: 7, v: true });
    expect(globalData.currentForm).toBe('form_14CorrectiveMeasures');
    vi.advanceTimersByTime(1000);
    expect(globalData.showModal).toBe(false);

    form_14Methods.click_jobType(form_14Data.links[REFRIGERANT_LINK]);
    // With a scale connected the typed 99 is not stored and the job keeps 7. Continue then closes
    // the panel and clears refrigAdjInJob but stays on the gauge.
    connectedScale(30);
    form_14bData.refrigerantsJobModel.inputVal = 99;
    click_continue();
    expect(job.correctiveMeasures.refrigeration).toMatchObject({ inputVal: 7 });
    expect([globalData.currentForm, form_10Data.showRefrigAdjustment, form_14bData.refrigAdjInJob]).toEqual([
      'form_10Gauge',
      false,
      false,
    ]);
  });

  // Stepping 999 ms and then 1 ms pins the exact moment the message closes.
  it('outside a job the typed save shows its message for 1000 ms, keeps v false, and a job started from the gauge takes it', () => {
    changeForm('form_10Gauge');
    form_10Data.showRefrigAdjustment = true;
    form_14bData.refrigerantsJobModel.inputVal = 12;
    form_14bMethods.click_switchAddRemove('', '', 'Remove');
    form_14bMethods.click_saveRefrigerantNotInJob();
    expect([globalData.showModalMessage, form_10Data.showRefrigAdjustment]).toEqual([
      MESSAGE_TYPED_SAVED,
      false,
    ]);
    vi.advanceTimersByTime(999);
    expect(globalData.showModal).toBe(true);
    vi.advanceTimersByTime(1);
    expect(globalData.showModal).toBe(false);
    // The job is opened after the typed save, so the amount can reach it only through
    // func_setJobDataFromGaugeScreen. It arrives with v still false, whereas a save made inside a
    // job sets v to true.
    const { job } = openVuzJobAt('Gauges & Test-In');
    func_setJobDataFromGaugeScreen(true);
    expect(job.correctiveMeasures.refrigeration).toMatchObject({ added: false, inputVal: 12, v: false });
  });

  // Each label is tried from both starting values. An implementation that merely flipped the flag
  // would fail the first and last rows, where the value has to stay as it was.
  it.each([
    ['Add', true, true],
    ['Add', false, true],
    ['Remove', true, false],
    ['Remove', false, false],
  ])('tapping "%s" with added %s records added %s: the button pressed decides', (label, before, after) => {
    form_14bData.refrigerantsJobModel.added = before;
    form_14bMethods.click_switchAddRemove('', '', label);
    expect(form_14bData.refrigerantsJobModel.added).toBe(after);
  });
});

describe('the cylinder inventory', () => {
  it('"Refrigerant Management" on the panel opens the inventory unfiltered, and Back returns to the gauge', async () => {
    changeForm('form_1Choice');
    changeForm('form_10Gauge');
    form_10Data.showRefrigAdjustment = true;
    // A filter and an open add form are left over on purpose, to show that entering from the panel
    // resets both.
    Object.assign(form_6Data, { filterText: 'R-410A', addRefrigerant: true });
    const panel = mount(RefrigerantAdjustmentPanel);
    await panel.get('button.refrig-inventory').trigger('click');
    expect(globalData.currentForm).toBe('form_6Refrigerants');
    expect([form_6Data.filterText, form_6Data.addRefrigerant]).toEqual(['', false]);
    click_back();
    expect(globalData.currentForm).toBe('form_10Gauge');
  });
});

describe('the scale link', () => {
  // The second connected event has the same text as the first, yet the message is
  // MESSAGE_RECONNECTED, because a reconnection was in progress. A first connection's handling
  // would lose the 250 that the change is measured from.
  it('a loss then "Reconnected Successfully!!" keeps the initial weight and the started adjustment', () => {
    const { connect } = connectedScale(250);
    form_14bMethods.click_startAdjustment();
    weigh(245);
    event(STATUS.reconnecting, [], TEXT_RECONNECTING);
    expect([form_14bData.scaleReconnectionInProgress, globalData.showModalMessage]).toEqual([
      true,
      TEXT_RECONNECTING,
    ]);
    vi.advanceTimersByTime(RECONNECT_MS);
    expect(connect).toHaveBeenCalledOnce();
    event(STATUS.connected, [], 'Inficon is connected Successfully!!');
    expect(globalData.showModalMessage).toBe(MESSAGE_RECONNECTED);
    expect([form_14bData.previousWeight, form_14bData.currentWeight, form_14bData.startAdjustment]).toEqual([
      250,
      245,
      true,
    ]);
    vi.advanceTimersByTime(1000);
    expect(globalData.showModal).toBe(false);
  });

  // Giving up drops the driver and the initial weight, but the typed 3 belongs to the record and
  // not to the link, so it survives.
  it('code 6 clears the weights and the link and keeps the typed record', () => {
    connectedScale(250);
    form_14bData.refrigerantsJobModel.inputVal = 3;
    event(STATUS.gaveUp, [], textGaveUp('Inficon'));
    expect(form_14bData).toMatchObject({
      scaleClass: null,
      previousWeight: null,
      scaleConnected: false,
      scaleConnectionInProgress: false,
    });
    expect(form_14bData.refrigerantsJobModel.inputVal).toBe(3);
    expect(globalData.showModalMessage).toBe(textGaveUp('Inficon'));
  });

  // Two orders are covered: a loss reported after the disconnect must not start a reconnection,
  // and one already waiting must not fire once a disconnected event has cleared the link.
  it("a loss after the technician's disconnect is ignored, and a reconnection due after the link was cleared does nothing", () => {
    const { driver, connect } = connectedScale();
    vi.spyOn(driver, 'disconnect').mockImplementation(() => undefined);
    form_14bMethods.click_disconnectScale();
    event(STATUS.reconnecting, [], TEXT_RECONNECTING);
    vi.advanceTimersByTime(RECONNECT_MS);
    expect(connect).not.toHaveBeenCalled();

    const second = connectedScale();
    event(STATUS.reconnecting, [], TEXT_RECONNECTING);
    event(STATUS.disconnected, [], 'Successfully Disconnected');
    vi.advanceTimersByTime(RECONNECT_MS);
    expect(second.connect).not.toHaveBeenCalled();
  });

  // The weight of 249 arrives after the gauge has been left and still becomes currentWeight, as
  // the adjustment is held in the shared state and not in the panel.
  it("the link outlives the panel: the gauge's Back keeps the scale, its weights and the adjustment", () => {
    openPanelInJob();
    connectedScale(250);
    form_14bMethods.click_startAdjustment();
    click_back();
    weigh(249);
    expect(globalData.currentForm).toBe('form_14CorrectiveMeasures');
    expect([form_14bData.scaleConnected, form_14bData.previousWeight, form_14bData.currentWeight]).toEqual([
      true,
      250,
      249,
    ]);
  });

  // This one runs without a mocked connect: the simulated scale connects and sends 41.5 by itself.
  // As no adjustment has started, that weight becomes previousWeight, and the loading overlay is
  // gone once connected.
  it('connects to the simulated scale and follows its weight', () => {
    sim().ble.addScale({ id: 'S1', weights: [41.5], intervalMs: 100 });
    form_14bMethods.click_scanScale();
    expect(globalData.showLoadingModal).toBe(true);
    vi.advanceTimersByTime(1000);
    expect([form_14bData.scaleConnected, globalData.showLoadingModal, globalData.showModalMessage]).toEqual([
      true,
      false,
      'Scale is connected Successfully!!',
    ]);
    expect(form_14bData.previousWeight).toBe(41.5);
  });
});
