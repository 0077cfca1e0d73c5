/*
 * Drives the gauge and equipment steps of the device setup through click_continue, the way a press
 * of Continue reaches them. The store's save and the two guidance calls are replaced by spies, so
 * a test can tell what would have been stored and which control was pointed at. Each test opens
 * its screen, puts the shared state into a known condition, presses Continue and then looks at the
 * spies, the message and the current screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from '../shell/navigation';
import { click_continue, FLOW } from '../shell/continueHandler';
import * as computedLive from '../diagnostics/computedLive';
import { form_2bData } from '../settings/fanMotorConfigState';
import { form_4dData } from '../test/jobStores';
import * as setupDocStore from '../monitoring/setupDocStore';
import { form_1dData } from '../test/writableMonitoringState';
import { addLink } from '../monitoring/zelvoLinks';
import * as guidance from './alertModel/alertGuidance';
import * as alertStates from '../monitoring/alertModel/alertStates';

let saved: ReturnType<typeof vi.spyOn>;
let pointed: ReturnType<typeof vi.spyOn>;
let electrical: ReturnType<typeof vi.spyOn>;
/**
 * The mocked liveValue reads this variable at the moment of the call, so a test can assign a new
 * list after the mock is installed.
 */
let issues: unknown[];

beforeEach(() => {
  saved = vi.spyOn(setupDocStore, 'funcZV_saveConfig').mockResolvedValue();
  pointed = vi.spyOn(guidance, 'funcZV_showAlertError').mockImplementation(() => {});
  electrical = vi.spyOn(guidance, 'funcZV_showElectricalAnswerMissing').mockImplementation(() => {});
  issues = [];
  // The real function is taken before the spy goes in; read afterwards, it would be the mock
  // itself, and any name other than possibleIssues would recurse without end.
  const real = computedLive.liveValue;
  vi.spyOn(computedLive, 'liveValue').mockImplementation(((name: 'possibleIssues') =>
    name === 'possibleIssues' ? issues : real(name)) as typeof computedLive.liveValue);
  // The steps take their serial from the current link, and the storing test expects this name as
  // the save's third argument.
  addLink().name = 'ZV21D0002';
  globalData.currentPath = FLOW.zelvoSetup;
});

const heatPump = () => {
  globalData.selectedProfile = {
    ...(globalData.selectedProfile ?? {}),
    systemType: 'Heat Pump',
  } as typeof globalData.selectedProfile;
};

describe('the gauge step of the device setup', () => {
  // Sets every review flag, so that a row fails only for the one thing it breaks.
  const allReviewed = () =>
    Object.assign(form_1dData, { reviewIssues: true, reviewAlertMonitoring: true, reviewAlertParams: true });

  // The rows follow the order of the checks in alertChecksPass. In the issues row the assigned
  // array is truthy, so the && goes on to clear the flag as well.
  it.each([
    ['a heat pump without a valve answer', () => heatPump(), 'electrical', undefined],
    [
      'issues listed and not confirmed',
      () => (issues = [{ text: 'swap' }]) && (form_1dData.reviewIssues = false),
      'form_10Gauge_tabZelvoAlert_Config3',
      'Issues',
    ],
    [
      'monitoring not reviewed',
      () => (form_1dData.reviewAlertMonitoring = false),
      'form_10Gauge_tabZelvoAlert_Config1',
      'Monitoring',
    ],
    [
      'a diagnosis in alert',
      () => vi.spyOn(alertStates, 'func_checkInvalidAlertConditions').mockReturnValue(true),
      'form_10Gauge_tabZelvoAlert_Config1',
      'Monitoring',
    ],
    [
      'parameters not reviewed',
      () => (form_1dData.reviewAlertParams = false),
      'form_10Gauge_tabZelvoAlert_Config2',
      'Parameters',
    ],
  ])('%s stops Continue at its control, storing nothing', (what, fault, section, subTab) => {
    changeForm('form_10Gauge');
    allReviewed();
    // The fault comes after allReviewed; the other way round, the review flags it clears would be
    // set back to true.
    fault();
    click_continue();
    // 'electrical' is no control name: it tells the test to expect the other guidance spy.
    if (section === 'electrical') expect(electrical).toHaveBeenCalledTimes(1);
    else expect(pointed).toHaveBeenCalledWith(section, subTab);
    // Two rows point at the same Monitoring tab, so the message is what tells a diagnosis in alert
    // from a missing review.
    expect(globalData.showModalMessage).toBe(
      what === 'a diagnosis in alert'
        ? 'System is in Alert State. Please Make Sure All the Alerts are Green.'
        : '',
    );
    expect([saved.mock.calls.length, globalData.currentForm]).toEqual([0, 'form_10Gauge']);
  });

  it('with every check passed stores the alert settings without names and opens the equipment', () => {
    changeForm('form_10Gauge');
    allReviewed();
    click_continue();
    const [kind, data, serial] = saved.mock.calls[0] as [
      string,
      { alertConfiguration: object[]; alertsMonitoring: object[] },
      string,
    ];
    expect([kind, serial]).toEqual(['alert', 'ZV21D0002']);
    // The key itself must be gone: a row with name set to undefined would still fail here.
    expect([...data.alertConfiguration, ...data.alertsMonitoring].some((row) => 'name' in row)).toBe(false);
    expect(globalData.currentForm).toBe('form_4cEquipment');
  });

  it('does nothing outside the setup flow', () => {
    changeForm('form_10Gauge');
    globalData.currentPath = FLOW.none;
    click_continue();
    // The guidance spies are counted too, which shows that the checks did not even start, not
    // merely that nothing was saved.
    expect([saved.mock.calls.length, electrical.mock.calls.length, pointed.mock.calls.length]).toEqual([
      0, 0, 0,
    ]);
  });
});

describe('the equipment step of the device setup', () => {
  // The equipment screen's own checks come first; a tonnage lets them pass.
  beforeEach(() => {
    form_4dData.equipmentInfo.System.nominalTonnage = 3;
  });

  it('without a geotag asks for one and stores nothing', () => {
    changeForm('form_4cEquipment');
    form_4dData.geoTag = false;
    click_continue();
    expect([globalData.showModalMessage, saved.mock.calls.length]).toEqual(['Please Geotag to Continue.', 0]);
  });

  // Cooling is stored as true only when it is the sole mode chosen: both flags set give false, and
  // so do both unset.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])(
    'a heat pump with cooling %s and heating %s stores cooling %s, with the fan motors',
    (cooling, heating, flag) => {
      heatPump();
      Object.assign(form_1dData, { orangeCooling: cooling, orangeHeating: heating });
      // All four values are filled in because the step copies the fan motors only as a complete
      // set.
      Object.assign(form_2bData, {
        ifmPhase: '3Phase',
        ifmVoltage: '460V',
        ofmPhase: '1Phase',
        ofmVoltage: '230V',
      });
      changeForm('form_4cEquipment');
      form_4dData.geoTag = true;
      click_continue();
      const [kind, record] = saved.mock.calls[0] as [string, { System: Record<string, unknown> }];
      expect(kind).toBe('equipmentInfo');
      expect(record.System).toMatchObject({ cooling: flag, ifmPhase: '3Phase', ofmVoltage: '230V' });
      expect(globalData.currentForm).toBe('form_4bCustomer');
    },
  );
});
