/*
 * Checks which buttons the wand panel lists and what choosing one does. The list tests set up
 * global and screen state and compare the labels from `wandButtons`; the option tests call
 * `click_wandMethod` and look at panel flags, spies and recorded dialogs. `zelvoConnected` matters
 * to both: it adds the restart button to the gauge's list, and it makes the handler refuse every
 * other option.
 */
import { addLink } from '../monitoring/zelvoLinks';
import { describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { form_4Data } from '../test/jobStores';
import { writableGauge as form_10Data } from '../test/writableState';
import { form_1eData } from '../test/writableMonitoringState';
import { form_10Methods } from '../form_10Gauge/form_10Methods';
import { sim } from '../test/harness';
import { click_wandMethod, click_wandTutorial, wandButtons } from './wand';
import { form_14bData } from '../checklists/refrigerantAdjustmentState';
import { form_14cData } from '../checklists/airflowChecklistState';

const options = (screen: string) => wandButtons(screen).map((b) => b.label);
/**
 * In the order of the screen's own options, which `wandButtons` keeps; the restart is missing
 * because it needs a connected device.
 */
const gaugeAll = ['Refrigerant Adjustment', 'Airflow Correction', 'Start Trending', 'Quick Export'];

describe('wand panel contents', () => {
  it('lists the gauge options, leaving out what does not apply', () => {
    expect(options('form_10Gauge')).toEqual(gaugeAll);
    globalData.zelvoConnected = true;
    expect(options('form_10Gauge')).toEqual([...gaugeAll, 'Restart Oskavelle Zelvo']);
    globalData.zelvoConnected = false;
    // Of the five options two remain: the refrigeration profile drops the airflow correction, a
    // non-empty test type drops the refrigerant adjustment, and the restart went with the
    // connection.
    globalData.selectedProfile = {
      systemType: 'Refrigeration',
    } as unknown as typeof globalData.selectedProfile;
    form_4Data.testType = 'testin';
    form_10Data.showTrending = true;
    expect(options('form_10Gauge')).toEqual(['Stop Trending', 'Quick Export']);
    // The handler still gets the option, not the text shown.
    expect(wandButtons('form_10Gauge')[0]).toMatchObject({ option: 'Start Trending', icon: 'line-chart' });
  });

  it("is empty on a screen without a menu, and on the device list until a device's charts show", () => {
    expect(options('form_3Jobs')).toEqual([]);
    // A view other than ChartView leaves out every option, so the list is empty although the
    // screen has a menu.
    form_1eData.view = 'ZelvoList';
    expect(options('form_1eZelvo')).toEqual([]);
    form_1eData.view = 'ChartView';
    expect(options('form_1eZelvo')).toEqual(['Overview', 'Alerts']);
  });

  it('the wand button opens and closes the panel', () => {
    click_wandTutorial();
    expect(globalData.wandHelper).toBe(true);
    click_wandTutorial();
    expect(globalData.wandHelper).toBe(false);
  });
});

describe('wand options', () => {
  it('open the gauge panels; only the refrigerant adjustment is marked for the open job', () => {
    globalData.wandHelper = true;
    click_wandMethod('form_10Gauge', 'Refrigerant Adjustment');
    expect(globalData.wandHelper).toBe(false);
    expect(form_10Data.showRefrigAdjustment).toBe(true);
    // Without a job in progress the panel opens all the same, but the adjustment is not tied to a
    // job.
    expect(form_14bData.refrigAdjInJob).toBe(false);
    globalData.jobInProgress = true;
    click_wandMethod('form_10Gauge', 'Refrigerant Adjustment');
    expect(form_14bData.refrigAdjInJob).toBe(true);
    // The gauge's Continue then ignores the airflow panel; its own "Save Airflow" still saves.
    click_wandMethod('form_10Gauge', 'Airflow Correction');
    expect(form_10Data.showAirflowCorrection).toBe(true);
    expect(form_14cData.airflowCorrectionInJob).toBe(false);
  });

  it('while a device is connected only the restart runs; the others are refused', async () => {
    // Two links, to show that the restart goes to the one added last and not to the earlier one.
    const [first, current] = [addLink(), addLink()];
    const earlier = vi.spyOn(first, 'restartZelvo');
    const restartZelvo = vi.spyOn(current, 'restartZelvo');
    const quickExport = vi.spyOn(form_10Methods, 'click_quickExport').mockImplementation(() => undefined);
    globalData.zelvoConnected = true;
    click_wandMethod('form_10Gauge', 'Quick Export');
    expect(quickExport).not.toHaveBeenCalled();
    // The handler does not wait for the popup, so the check polls for it. The dialog receives the
    // message first and the title second, the reverse of `displayPopup`.
    await vi.waitFor(() =>
      expect(sim().callsOf('dialogs.alert')[0].args).toEqual([
        'Please disconnect to use this feature!',
        'Oskavelle Zelvo is Connected',
        'Continue',
      ]),
    );
    // The connection is tested before the screen, so the restart also runs from a screen other
    // than the gauge.
    click_wandMethod('form_2aConfig', 'Restart Oskavelle Zelvo');
    expect(restartZelvo).toHaveBeenCalledTimes(1);
    expect(earlier).not.toHaveBeenCalled();
    // Raised by `holdForExchange`, which the handler calls before the restart.
    expect(globalData.showLoadingModal).toBe(true);
  });
});
