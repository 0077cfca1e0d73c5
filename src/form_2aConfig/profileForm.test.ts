/*
 * Exercises the rules behind the profile editor without mounting the form. Tests often do what a
 * control does in two steps: they write the chosen value into the shared store, then call the
 * handler that derives the dependent fields from it. The checks cover system type defaults, lists
 * kept per evaporator, unit conversion between shown entries and stored °F, and the automatic
 * name. Before each test a blank profile is open for creation, because handlers change nothing in
 * view mode.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { applicationRefrigeration } from '../core/tables/applicationRefrigeration';
import { defaultProfiles } from '../core/tables/defaultProfiles';
import { form_2aData } from '../test/writableSettings';
import { form_2aMethods as m } from './form_2aMethods';
import { applicationRowFor } from '../settings/systemProfileEditor';
import { setUpProfileScreen } from '../test/profileScreen';
import type { CorrectiveLink } from '../checklists/correctiveMeasuresState';
import { form_14Data } from '../test/checklistStores';

const R22 = 1;
/**
 * Reads the record afresh on each call, so a check still sees the current one after the store's
 * record has been replaced.
 */
const editor = () => form_2aData.SystemProfile;

/**
 * Fills the menu so that the airflow entry sits third, and returns that same object; a change of
 * its visibility made through the store shows up in the test.
 */
function airflowCorrectionMenu() {
  const links = [{ name: 'a' }, { name: 'b' }, { name: 'Airflow Correction', visible: true }];
  form_14Data.links = links as unknown as CorrectiveLink[];
  return links[2];
}

beforeEach(() => {
  setUpProfileScreen();
  m.click_changeTab('Create');
});

describe('system type and targets', () => {
  it('a blank profile switched to refrigeration gets "Other", custom Class 1 evaporators, target 12, and hides airflow correction', () => {
    const entry = airflowCorrectionMenu();
    m.click_changeSystemType('Refrigeration');
    // The lists have one place because a blank profile has one evaporator. "Other" brings neither
    // a box temperature nor a DTD, so both stay null for the user to enter.
    expect(editor()).toMatchObject({
      applicationRefrigerationId: 17,
      boxTemperature: [null],
      evaporatorDTD: [null],
      customEvaporator: [true],
      evaporatorEfficiencyValue: ['Class 1'],
      targetSystemSuperheat: 12,
      targetSuperheat: [12],
      heatingMode: true,
    });
    expect(editor().selectedApplicationRefrigeration.name).toBe('Other');
    // The target is kept in three places, the system value, the list per evaporator and the entry
    // field, and they must agree.
    expect(form_2aData.manualtargetSystemSuperHeat).toBe(12);
    expect(entry.visible).toBe(false);
  });

  it('refrigeration with AXV back to air conditioning: standard TXV, high latent evaporators, cooling, 14.5', () => {
    const entry = airflowCorrectionMenu();
    m.click_changeSystemType('Refrigeration');
    m.click_changeMeteringDeviceType('AXV');
    m.click_changeSystemType('Air Conditioning');
    // The AXV chosen under refrigeration does not survive the return: metering device, evaporator
    // class, mode and target all go back to air-conditioning values.
    expect(editor()).toMatchObject({
      meteringDeviceType: 'Standard TXV',
      evaporatorEfficiencyValue: ['High Latent Capacity'],
      heatingMode: false,
      targetSystemSuperheat: 14.5,
    });
    expect(entry.visible).toBe(true);
  });

  it('a heat pump in heating gets 12 everywhere; back to cooling with EXV gives 14.5', () => {
    m.click_changeSystemType('Heat Pump');
    // The handler reads the count from the record and resizes the lists to it, so the count must
    // be written first.
    editor().evaporatorCount[0] = 2;
    m.click_changeCount('evap');
    m.click_changeHeatingMode();
    // The first number is the system target, the other two belong to the evaporators.
    expect([editor().targetSystemSuperheat, ...editor().targetSuperheat]).toEqual([12, 12, 12]);
    m.click_changeMeteringDeviceType('Electronic TXV');
    m.click_changeHeatingMode();
    expect([editor().targetSystemSuperheat, ...editor().targetSuperheat]).toEqual([14.5, 14.5, 14.5]);
  });

  it('"Ice Cream Freezer" fills every evaporator with -25 °F box and DTD 10, shown as 10 under °F', () => {
    m.click_changeSystemType('Refrigeration');
    editor().evaporatorCount[0] = 2;
    m.click_changeCount('evap');
    // Puts the table row into the record as the select would; the handler then copies its id, box
    // temperature and DTD, the last two to both evaporators.
    editor().selectedApplicationRefrigeration = applicationRowFor(
      applicationRefrigeration.findIndex((a) => a.name === 'Ice Cream Freezer'),
    );
    m.click_selectApplicationRegrigeration();
    expect(editor()).toMatchObject({
      applicationRefrigerationId: 5,
      boxTemperature: [-25, -25],
      evaporatorDTD: [10, 10],
    });
    expect([form_2aData.manualEvaporatorDTD, form_2aData.manualtargetBoxTemp]).toEqual([10, -25]);
  });

  it('in view mode class buttons, the heat pump mode and the refrigerant button change nothing', () => {
    // Passing false as the last argument leaves the profile open for viewing, not editing.
    m.click_chooseProfile(defaultProfiles[5], false, false);
    // A text snapshot compares the whole record by content, so even a change made inside one of
    // its lists would show.
    const before = JSON.stringify(editor());
    m.click_setDTDCTOACondenser('6-8 SEER', 30, 0);
    m.click_changeEvaporatorEfficiencyValue('High Sensible Capacity', 0, 30);
    m.click_changeHeatingMode();
    m.click_changeSystemType('Refrigeration');
    m.click_showRefrigerentModel();
    expect(JSON.stringify(editor())).toBe(before);
    expect(globalData.showRefrigerant).toBe(false);
  });
});

describe('evaporators', () => {
  it('one to three air-conditioning evaporators and back to two', () => {
    editor().evaporatorCount[0] = 3;
    m.click_changeCount('evap');
    // Added evaporators take name, class, target and custom flag, but their DTD starts as null;
    // only the first keeps its 40.
    expect(editor()).toMatchObject({
      evaporatorName: ['Evaporator 1', 'Evaporator 2', 'Evaporator 3'],
      evaporatorDTD: [40, null, null],
      evaporatorEfficiencyValue: ['High Latent Capacity', 'High Latent Capacity', 'High Latent Capacity'],
      targetSuperheat: [14.5, 14.5, 14.5],
      customEvaporator: [false, false, false],
    });
    editor().evaporatorCount[0] = 2;
    m.click_changeCount('evap');
    // Shrinking drops entries from the end, and every list per evaporator must shrink with the
    // names or positions would no longer match.
    expect(editor().evaporatorName).toEqual(['Evaporator 1', 'Evaporator 2']);
    expect([editor().boxTemperature, editor().targetSuperheat].map((l) => l.length)).toEqual([2, 2]);
  });
});

describe('entry fields', () => {
  // Subcooling is a temperature difference, so conversion only scales: 5 °C or 5 K gives 5 × 1.8 =
  // 9 °F, with no 32 added. An empty entry counts as 0.
  it.each([
    ['degF', '', 0],
    ['degF', 8, 8],
    ['degC', 5, 9],
    ['K', 5, 9],
  ])('under %s a subcooling entry of %j stores %s °F', (unit, entry, stored) => {
    globalData.unit_temperature = unit;
    form_2aData.manualtargetSystemSubCooling = entry;
    m.click_changeSystemSubCooling();
    expect(editor().targetSystemSubCooling).toBeCloseTo(stored, 6);
  });

  it('under °C a profile shows its differences scaled and its box temperature with the offset', () => {
    globalData.unit_temperature = 'degC';
    const freezer = {
      ...defaultProfiles[6],
      customEvaporator: [true],
      evaporatorDTD: [18],
      boxTemperature: [-13],
    };
    m.click_selectProfile(freezer, false);
    // Differences are only scaled, 18 / 1.8 = 10, while the box temperature also loses the offset,
    // (-13 - 32) / 1.8 = -25. The superheat of 6.67 is 12 / 1.8 rounded to two places.
    expect([
      form_2aData.manualEvaporatorDTD,
      form_2aData.manualtargetBoxTemp,
      form_2aData.manualtargetSystemSuperHeat,
    ]).toEqual([10, -25, 6.67]);
    m.click_changeTab('Edit');
    form_2aData.manualtargetBoxTemp = -20;
    // The argument counts evaporators from 1, so this writes index 0: -20 × 1.8 + 32 = -4 °F.
    m.click_changeBoxTemp(1);
    expect(editor().boxTemperature[0]).toBeCloseTo(-4, 6);
  });
});

describe('automatic name', () => {
  // The name joins efficiency, system type, metering device and refrigerant in short form. A
  // furnace uses its fuel type instead and leaves out the refrigerant, even though one is
  // selected.
  it.each([
    [
      {
        condenserEfficiencyValue: ['10-12 SEER'],
        systemType: 'Air Conditioning',
        meteringDeviceType: 'Fixed Orifice',
      },
      R22,
      '10-12 SEER, A/C, Fixed, R22',
    ],
    [{ systemType: 'Furnace', fuelType: 'Propane' }, R22, 'Furnace, Propane'],
    [
      { condenserEfficiencyValue: ['13-16 SEER'], systemType: 'Refrigeration', meteringDeviceType: 'AXV' },
      15,
      '13-16 SEER, Refrig, AXV, R404A',
    ],
  ])('%j with refrigerant %s is named %s', (fields, refrigerant, name) => {
    globalData.selRefrigObj = globalData.arr_refname[refrigerant];
    Object.assign(editor(), fields);
    form_2aData.autoPopulateProfileName = true;
    m.click_autoPopulateProfileName();
    expect(editor().profileName).toBe(name);
    // With the option off the same call empties the name, leaving room for a typed one.
    form_2aData.autoPopulateProfileName = false;
    m.click_autoPopulateProfileName();
    expect(editor().profileName).toBe('');
  });

  it('is not cut to the 35 characters of a typed name', () => {
    globalData.selRefrigObj = { name: 'R-Some-Very-Long-Refrigerant-Name' };
    form_2aData.autoPopulateProfileName = true;
    m.click_autoPopulateProfileName();
    // The leading parts come from the blank profile's defaults. The result has 53 characters, so a
    // limit applied to typed input must not be applied here.
    expect(editor().profileName).toBe('6-8 SEER, A/C, TXV, R-Some-Very-Long-Refrigerant-Name');
    expect(editor().profileName.length).toBeGreaterThan(35);
  });
});
