/*
 * Checks the gauge's capacity, pressure, outdoor-air, refrigerant, equipment-prompt and red-mark
 * rules, mostly by writing shared state, calling a handler and reading the state back. Many
 * expectations lean on starting values that a case doesn't set, such as the login screen, the null
 * picker copy and the 14.696 custom pressure, so state left behind by one case would break
 * another. The red-mark cases call plain functions with their inputs and need no state. The last
 * group mounts the real tab and fires DOM events, which ties the inputs to the same shared
 * figures.
 */
import { describe, expect, it } from 'vitest';
import { h, nextTick } from 'vue';
import { globalData } from '../test/writableGlobalData';
import { sim } from '../test/harness';
import { mountLiveRoot } from '../test/liveRoot';
import { useProfile } from '../test/factories/liveSetup';
import { form_2aData } from '../settings/profileConfigState';
import { form_4Data } from '../test/jobStores';
import { createLegacyModeOptions } from '../job/timelines';
import { writableGauge as form_10Data, writableLogging as form_18Data } from '../test/writableState';
import { form_10Methods as m } from './form_10Methods';
import { barometricChoices } from './barometricPressure';
import { liveOutdoorRed, splitRed, typedOutdoorRed } from './airSideLines';
import { REFRIGERANT_BLOCKED_BY_ZELVO } from './airTonnageActions';
import { EQUIPMENT_LOCKED_QUESTION } from '../shell/lockedEquipment';
import { gaugeView } from './gaugeView';
import AirTonnageTab from './AirTonnageTab.vue';

/**
 * The pair is tons first, then BTU/h. The second figure stays in BTU/h even when the capacity unit
 * is kW.
 */
const shared = () => [globalData.nominalTonnage, globalData.actualRatedCapacity];

describe('nominal tonnage and rated capacity', () => {
  // One ton is 12000 BTU/h, so 3 tons give 36000. In the kW row 10.55 kW is about 35998 BTU/h, or
  // 2.9998 tons; the exact 36000 shows that tons are rounded first and the capacity is then
  // derived from the rounded tons. An empty entry must clear both figures to null, not to 0.
  it.each([
    ['BTU/h', 3, 3, 36000],
    ['kW', 10.55, 3, 36000],
    ['BTU/h', '', null, null],
  ])('%s, nominal entry %s and no rated capacity: %s tons, %s BTU/h', (unit, entry, tons, btuh) => {
    globalData.unit_capacity = unit;
    form_10Data.nominalTonnage = entry;
    m.click_changeNominalTonnage();
    expect(shared()).toEqual([tons, btuh]);
  });

  // A rated capacity goes the other way: 30000 / 12000 = 2.5 tons, and 10 kW × 3412.142 = 34121.42
  // BTU/h, which is 2.843 tons, rounded to 2.84. Here the capacity keeps its own decimals and
  // isn't rebuilt from the rounded tons.
  it.each([
    ['BTU/h', 30000, 2.5, 30000],
    ['kW', 10, 2.84, 34121.42],
  ])(
    'a rated capacity in %s (%s) drives both; emptied, the nominal entry does again',
    (unit, rated, tons, btuh) => {
      globalData.unit_capacity = unit;
      form_10Data.nominalTonnage = unit === 'BTU/h' ? 3 : 10.55;
      m.click_changeNominalTonnage();
      form_10Data.ratedCapacity = rated;
      m.click_changeRatedCapacity();
      expect(shared()).toEqual([tons, btuh]);
      // The typed nominal entry must survive while the rated capacity is in charge, because it is
      // the source to return to once the rated field is emptied.
      expect(form_10Data.nominalTonnage).toBe(unit === 'BTU/h' ? 3 : 10.55);
      form_10Data.ratedCapacity = '';
      m.click_changeRatedCapacity();
      expect(shared()).toEqual([3, 36000]);
    },
  );
});

describe('barometric pressure', () => {
  // Each value here counts as "not known": not a number, the -999999 marker, empty, infinite or
  // undefined. Choosing such a source must also switch the selection itself to 'user', so that the
  // choice shown and the pressure used agree.
  it.each([
    ['altitude', 'calcPressure', NaN],
    ['altitude', 'calcPressure', -999999],
    ['altitude', 'calcPressure', ''],
    ['oskavelle', 'OnBoardPressure', -999999],
    ['oskavelle', 'OnBoardPressure', Infinity],
    ['oskavelle', 'OnBoardPressure', undefined],
  ] as const)(
    '"%s" with %s %s falls back to "Custom Pressure" and the custom value',
    (source, field, value) => {
      // The casts let the test store values that the declared number type would refuse.
      if (field === 'calcPressure') (globalData as { calcPressure: unknown }).calcPressure = value;
      else (globalData.OskavelleConnectData as { OnBoardPressure: unknown }).OnBoardPressure = value;
      // A value that no source supplies, so that 14.696 afterwards can only have been written by
      // the handler.
      globalData.selectedPressure = 1;
      form_10Data.obtainBarometricPressure = source;
      m.click_obtainBarometricPressure();
      expect([form_10Data.obtainBarometricPressure, globalData.selectedPressure]).toEqual(['user', 14.696]);
    },
  );

  it('a known altitude or barometer value is taken as it is', () => {
    globalData.calcPressure = 12.1;
    globalData.OskavelleConnectData.OnBoardPressure = 14.41;
    form_10Data.obtainBarometricPressure = 'altitude';
    m.click_obtainBarometricPressure();
    expect(globalData.selectedPressure).toBe(12.1);
    form_10Data.obtainBarometricPressure = 'oskavelle';
    m.click_obtainBarometricPressure();
    expect([form_10Data.obtainBarometricPressure, globalData.selectedPressure]).toEqual(['oskavelle', 14.41]);
  });

  // Typed values are converted to psi and rounded to two decimals before they are stored: 101.3
  // kPa × 0.145038 = 14.692, and 1.013 bar × 14.5038 = 14.692, both kept as 14.69. The stored
  // custom value and the pressure in use have to be the same number.
  it.each([
    ['psi', 14.2, 14.2],
    ['kPa', 101.3, 14.69],
    ['bar', 1.013, 14.69],
  ])('the custom value typed in %s (%s) is kept and used in psi: %s', (unit, typed, psi) => {
    globalData.unit_pressure = unit;
    m.keyup_userBarometricPressure(String(typed));
    expect([form_10Data.userBarometricPressure, globalData.selectedPressure]).toEqual([psi, psi]);
  });

  // The altitude is left unknown here, so choosing it falls back to the stored custom value. Had
  // the raw entry been stored, the fallback would give 101.3 as if it were psi.
  it('a custom value typed in kPa is the psi fallback of an unknown altitude, not the kPa number', () => {
    globalData.unit_pressure = 'kPa';
    m.keyup_userBarometricPressure('101.3');
    form_10Data.obtainBarometricPressure = 'altitude';
    m.click_obtainBarometricPressure();
    expect([form_10Data.obtainBarometricPressure, globalData.selectedPressure]).toEqual(['user', 14.69]);
  });

  it('offers the altitude while it is known and the manifold barometer while connected and known, both absolute', () => {
    // Builds the list afresh on each call, so that the same expression can be checked after each
    // change of state.
    const offered = () => barometricChoices().map((c) => c.text);
    expect(offered()).toEqual(['Custom Pressure']);
    globalData.calcPressure = 12.1;
    globalData.OskavelleConnectData.OnBoardPressure = 14.5;
    // The barometer value is already known at this point but isn't offered, since the manifold
    // isn't connected yet.
    expect(offered()).toEqual(['Altitude: 12.10 psia', 'Custom Pressure']);
    globalData.connected = true;
    expect(offered()).toEqual(['Altitude: 12.10 psia', 'Oskavelle Sensor: 14.50 psia', 'Custom Pressure']);
    globalData.connected = true;
    globalData.unit_pressure = 'kPa';
    // The stored pressures stay in psi and only the captions are converted: 12.1 × 6.89476 = 83.43
    // and 14.5 × 6.89476 = 99.97. The "psia" suffix gives way to a plain "kPa".
    expect(offered()).toEqual(['Altitude: 83.43 kPa', 'Oskavelle Sensor: 99.97 kPa', 'Custom Pressure']);
  });
});

describe('the outdoor-air figure', () => {
  // The early return comes before the animation is touched, so both the state and the empty
  // animation name stay as they were.
  it('without an outdoor humidity reading the dry bulb stays', () => {
    m.changeStateOudoorAir();
    expect([form_10Data.outdoorAirState, gaugeView.outdoorAirStateAnimation]).toEqual(['oadb', '']);
  });

  it('with one it cycles dry bulb, wet bulb, humidity and flips each time', () => {
    // One entry is enough, as the handler checks only that the list isn't empty, and only when
    // leaving the dry bulb. Three steps then lead back to the start.
    globalData.measDataArr.oarh = [{ circuit: 1, reading_value: 40, raw_value: 40 }];
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      m.changeStateOudoorAir();
      seen.push(`${form_10Data.outdoorAirState} ${gaugeView.outdoorAirStateAnimation}`);
    }
    expect(seen).toEqual(['oawb flipInY', 'oarh flipInY', 'oadb flipInY']);
  });
});

describe('the refrigerant button', () => {
  // The settings are wrapped in functions so that they run inside their own case. Plain
  // assignments would run while the table is built and affect the other tests.
  it.each([
    ['logging', () => (form_18Data.loggingInProgress = true)],
    ['a received stream', () => (globalData.receiveViraDuzozer = true)],
  ])('during %s does nothing', (_, arrange) => {
    arrange();
    m.click_changeRefrigerant();
    // These are the starting values: still on the login screen, no profile copy made and no popup
    // shown. Both conditions are refused silently, unlike the connected device below.
    expect([globalData.currentForm, form_2aData.tempProfile, globalData.showModal]).toEqual([
      'form_0Login',
      null,
      false,
    ]);
  });

  // The handler tests this condition before the silent ones, so the message appears and the screen
  // still doesn't change.
  it('with a monitoring device connected shows why not', () => {
    globalData.zelvoConnected = true;
    m.click_changeRefrigerant();
    expect([globalData.showModal, globalData.showModalMessage]).toEqual([true, REFRIGERANT_BLOCKED_BY_ZELVO]);
    expect(globalData.currentForm).toBe('form_0Login');
  });

  it('otherwise opens the profile picker over a copy of the profile shown', () => {
    useProfile();
    m.click_changeRefrigerant();
    expect(globalData.currentForm).toBe('form_2aConfig');
    expect(globalData.showRefrigerant).toBe(true);
    expect(form_2aData.tempProfile).toMatchObject({ profileName: globalData.selectedProfile!.profileName });
    // Identity matters here, not content: the picker must work on a separate object, or a choice
    // abandoned halfway would already have changed the profile in use.
    expect(form_2aData.tempProfile).not.toBe(form_2aData.SystemProfile);
  });
});

describe('the equipment prompt', () => {
  // Puts the gauge on screen as if reached from a running job, with two screens behind it. The
  // history length of 2 is what the refusal case compares against.
  function onGaugeInJob(path: number): void {
    form_4Data.infoOptions = createLegacyModeOptions();
    globalData.jobInProgress = true;
    globalData.currentPath = path;
    globalData.formHistory = ['form_4EditJob', 'form_1aConnect'];
    globalData.currentForm = 'form_10Gauge';
  }

  it('outside a job asks nothing', () => {
    m.click_inactiveEquipmentData();
    expect(sim().callsOf('dialogs.confirm')).toEqual([]);
  });

  it('"No, I\'m Good!!" leaves the gauge as it is', async () => {
    onGaugeInJob(4);
    // The answer is queued before the click, so that it is there when the prompt asks. 1 stands
    // for the first button, which stays, and 2 for the second, which leaves.
    sim().confirmAnswers.push(1);
    m.click_inactiveEquipmentData();
    // The handler returns before the answer is dealt with. Two turns of the microtask queue let
    // the answer and the code waiting on it run before the state is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(sim().callsOf('dialogs.confirm')[0].args.slice(0, 1)).toEqual([EQUIPMENT_LOCKED_QUESTION]);
    expect([globalData.currentForm, globalData.formHistory.length]).toEqual(['form_10Gauge', 2]);
  });

  it.each([[1], [4]])(
    '"Sure, Take me there!!" in flow %s leaves the gauge for the job\'s "Equipment Info"',
    async (path) => {
      onGaugeInJob(path);
      sim().confirmAnswers.push(2);
      m.click_inactiveEquipmentData();
      await Promise.resolve();
      await Promise.resolve();
      expect(globalData.currentForm).toBe('form_4cEquipment');
      // Changing the screen isn't enough: the gauge must also be gone from the history, so that
      // stepping back can't land on it.
      expect(globalData.formHistory).not.toContain('form_10Gauge');
    },
  );
});

describe('red marks of the air side', () => {
  // Without heating the accepted span includes 10 and 54.5 but not 9.9 or 55; with heating it
  // includes -12.3 and 27 but not -13 or 27.5. The value -17.77778 °C is 0 °F; it lies outside
  // both spans and yet isn't marked when typed.
  it.each([
    ['Air Conditioning', false, 10, false],
    ['Air Conditioning', false, 54.5, false],
    ['Air Conditioning', false, 9.9, true],
    ['Air Conditioning', false, 55, true],
    ['Air Conditioning', false, -17.77778, false],
    ['Heat Pump', true, -12.3, false],
    ['Heat Pump', true, 27, false],
    ['Heat Pump', true, 27.5, true],
    ['Heat Pump', true, -13, true],
    ['Heat Pump', true, -17.77778, false],
  ])('typed outdoor dry bulb, %s (heating %s), %s °C: red %s', (type, heating, celsius, red) => {
    expect(typedOutdoorRed(celsius, type, heating)).toBe(red);
  });

  // A measured value is judged without system type or heating mode, and 0 °F gets no exception
  // here: -17.77778 is red, while the same number typed is not.
  it.each([
    [10, false],
    [54.5, false],
    [9.99, true],
    [60, true],
    [-17.77778, true],
  ])('a measured outdoor dry bulb of %s °C: red %s', (celsius, red) => {
    expect(liveOutdoorRed(celsius)).toBe(red);
  });

  // The expected sign depends on the direction of the heat: heating wants "-" and cooling wants
  // "+", and the other sign is red. A furnace counts as heating even with the heating flag false.
  it.each([
    ['Furnace', false, '+', true],
    ['Furnace', false, '-', false],
    ['Heat Pump', true, '+', true],
    ['Air Conditioning', false, '-', true],
    ['Air Conditioning', false, '+', false],
    ['Refrigeration', false, '-', true],
  ])('temperature split, %s (heating %s), sign %s: red %s', (type, heating, sign, red) => {
    expect(splitRed(sign, type, heating)).toBe(red);
  });
});

describe('the Air/Tonnage tab', () => {
  async function showTab(): Promise<HTMLElement> {
    const { element } = mountLiveRoot({ render: () => h(AirTonnageTab) });
    await nextTick();
    return element;
  }
  // Rows are siblings that follow their section's heading, so the search walks forward from the
  // heading until the caption matches. The result is the figure or the input of that row, or
  // undefined when no row has the caption.
  const rowValue = (root: HTMLElement, section: string, caption: string) => {
    const heading = [...root.querySelectorAll('h4')].find((el) => el.textContent === section)!;
    let el = heading.nextElementSibling;
    while (el && el.getAttribute('aria-label') !== caption) el = el.nextElementSibling;
    return el?.querySelector('.value-figure, input');
  };

  it('3 tons show 36000 BTU/h; a typed return dry bulb moves the temperature split', async () => {
    useProfile({ systemType: 'Air Conditioning' });
    const root = await showTab();
    const tons = root.querySelector<HTMLInputElement>('input[placeholder="Enter Here"]')!;
    tons.value = '3';
    // The tonnage field reacts to "change", while the dry bulb field further down is driven by
    // "input" followed by "keyup". Setting the value from code fires no event by itself.
    tons.dispatchEvent(new Event('change'));
    await nextTick();
    expect(root.querySelector<HTMLInputElement>('input[aria-label="Nominal Capacity"]')!.value).toBe('36000');
    expect(shared()).toEqual([3, 36000]);

    // One side of the split is written straight into the manual data and then mapped for the
    // calculation. The other side is typed into the page, so the result is 75 - 55 = 20.
    form_10Data.manualData.sadb = 55;
    m.func_mapDataForCalc('sadb');
    const returnDryBulb = root.querySelector<HTMLInputElement>('input[aria-label="Return Dry Bulb"]')!;
    returnDryBulb.value = '75';
    returnDryBulb.dispatchEvent(new Event('input'));
    returnDryBulb.dispatchEvent(new KeyboardEvent('keyup'));
    await nextTick();
    expect(rowValue(root, 'Proficiency', 'Temperature Split')?.textContent).toBe('20');
  });

  // The missing tonnage field alone could mean that nothing was rendered, so the rated capacity
  // caption is checked as well.
  it.each(['Refrigeration', 'Furnace'])('a %s profile is asked no nominal tonnage', async (systemType) => {
    useProfile({ systemType });
    const root = await showTab();
    expect(root.querySelector('input[placeholder="Enter Here"]')).toBeNull();
    expect(root.textContent).toContain('Rated Capacity (BTU/h)');
  });
});
