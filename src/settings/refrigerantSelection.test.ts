/*
 * Checks what follows from choosing a refrigerant: the saturation functions, the automatic profile
 * name, the hand-over to the profile screen, the copying of a profile into the global state, and
 * the search and picker. The cases write straight into the reactive stores that the application
 * code reads, so state set before a call is its input and state read afterwards is its result. A
 * record has to be selected before a saturation function gives a number. Refrigerant ids double as
 * positions in the shared list, which is how the cases get from an id to a record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, toRaw } from 'vue';
import { mount } from '@vue/test-utils';
import RefrigerantPicker from '../components/RefrigerantPicker.vue';
import { globalData } from '../test/writableGlobalData';
import { form_2aData as profileScreenState } from './profileConfigState';
import { form_8Data as electricalState } from '../electrical/electricalCaptureState';
import { form_10Data as gaugeState } from '../readings/gaugeState';
import { form_4aData as openJobState } from '../test/jobStores';
import { defaultProfiles, type SystemProfile } from '../core/tables/defaultProfiles';
import { DischargeLineSatTemp, gv_refrigerants } from '../calc/refrigerants/index';
import {
  automaticProfileName,
  calcDLSatTemp,
  calcLLSatPressure,
  calcLLSatTemp,
  calcSLSatPressure,
  calcSLSatTemp,
  click_selectRefrigerant,
  func_updateGlobalData,
  keyMonitorSearchRefrigerant,
} from './refrigerantSelection';
import { form_2aMethods } from '../form_2aConfig/form_2aMethods';
import { registerContinueCase } from '../shell/continueHandler';

/** The profile screen's state as these cases start it: no profile under edit. */
function editorState(): Record<string, unknown> {
  // Object.assign returns the store itself, so a later write to the result, such as a parked
  // tempProfile, reaches the code under test. SystemProfile starts as null to show whether a
  // selection put a record there.
  return Object.assign(profileScreenState, { tempProfile: null, SystemProfile: null }) as unknown as Record<
    string,
    unknown
  >;
}

/** Continue runs the visible screen's case; here that case only counts its calls. */
function countContinues(): ReturnType<typeof vi.fn> {
  const continued = vi.fn();
  // The counter is registered under the form that is current at this moment, so it has to be in
  // place before the call that triggers Continue.
  registerContinueCase(globalData.currentForm, continued);
  return continued;
}

/**
 * Ids are indexes into gv_refrigerants: 15 picks the record at position 15, and refrigerantId
 * becomes 15.
 */
const R22 = 1;
const R401A = 11;
const R404A = 15;
const R410A = 22;

/**
 * The built-in profile is cloned so that no case alters the shared table. The overrides are not
 * cloned, so an array passed in stays the same object, which the identity checks on the copied
 * settings can rely on.
 */
function profile(overrides: Partial<SystemProfile> = {}): SystemProfile {
  return { ...structuredClone(defaultProfiles[0]), ...overrides };
}

function select(id: number): void {
  click_selectRefrigerant(globalData.arr_refname[id]);
}

// The very array is assigned, not a copy, so selected records can be compared by identity with
// gv_refrigerants.
beforeEach(() => {
  // The refrigerant table the app shares under this name.
  globalData.arr_refname = gv_refrigerants;
});

describe('live saturation functions', () => {
  // The barometric pressure is added to the gauge reading: 100 psig is 114.696 psia at 14.696 psi
  // but 112 psia at 12 psi, which lowers R22 from 59.165 to 57.607 °F. R22 gives one temperature
  // on all three lines; the blend R401A boils over a range, so its liquid line reads 78.614 °F
  // while suction and discharge read 87.078 °F.
  it.each([
    ['calcSLSatTemp', calcSLSatTemp, R22, 14.696, 100, 59.165],
    ['calcLLSatTemp', calcLLSatTemp, R22, 14.696, 100, 59.165],
    ['calcDLSatTemp', calcDLSatTemp, R22, 14.696, 100, 59.165],
    ['calcSLSatTemp', calcSLSatTemp, R22, 12.0, 100, 57.607],
    ['calcLLSatTemp', calcLLSatTemp, R401A, 14.696, 100, 78.614],
    ['calcSLSatTemp', calcSLSatTemp, R401A, 14.696, 100, 87.078],
    ['calcDLSatTemp', calcDLSatTemp, R401A, 14.696, 100, 87.078],
  ])('%s with refrigerant %i at %d psi barometric, %d psig: %d °F', (_, fn, id, baro, psig, tF) => {
    select(id);
    globalData.selectedPressure = baro;
    expect(fn(psig)).toBeCloseTo(tF, 3);
  });

  it('calcSLSatTemp of R22 at 0 psig is the boiling point of the reference table, not an extrapolation', () => {
    select(R22);
    globalData.selectedPressure = 14.696;
    // 14.696 psia lies between 14.49006 psia at −42 °F and 14.87233 psia at −41 °F.
    expect(calcSLSatTemp(0)).toBeCloseTo(-42 + (14.696 - 14.49006) / (14.87233 - 14.49006), 2);
  });

  it.each([
    [calcSLSatPressure, 40, 68.56],
    [calcSLSatPressure, 45, 76.07],
    [calcLLSatPressure, 40, 68.56],
  ])('gives R22 saturation gauge pressures rounded to 2 decimals (%#)', (fn, tF, psig) => {
    select(R22);
    // An exact match is possible because the function rounds its result itself, 68.5597 becoming
    // 68.56.
    expect(fn(tF)).toBe(psig);
  });

  it('gives saturation pressures in the display unit', () => {
    select(R22);
    globalData.unit_pressure = 'kPa';
    const kPa = calcSLSatPressure(40);
    expect(kPa).toBeCloseTo(68.5597 * 6.894757, 1);
    // Rounding has to come after the unit conversion. 68.5597 psi is about 472.70 kPa, whereas
    // 68.56 psi converted without a further rounding would be 472.7045 and fail here.
    expect(Math.round(kPa * 100) / 100).toBe(kPa);
  });

  it('gives no value, without throwing, before any refrigerant is selected', () => {
    // Pins the precondition: the placeholder has a name but no refrigerant data, and the functions
    // must answer NaN for it.
    expect(globalData.selRefrigObj).toEqual({ name: 'Please Select Refrigerant' });
    for (const fn of [calcSLSatTemp, calcLLSatTemp, calcDLSatTemp, calcSLSatPressure, calcLLSatPressure]) {
      expect(fn(100)).toBeNaN();
    }
  });

  it('reads a pressure passed as text as a number, not as text to append to', () => {
    select(R22);
    // Added as text, "100" and 14.696 would join to "10014.696" instead of giving 114.696.
    expect(calcSLSatTemp('100' as unknown as number)).toBeCloseTo(59.165, 3);
  });

  it('leaves the offline functions on the id they are given', () => {
    select(R410A);
    // Takes absolute pressure and an explicit id, and answers in °C: 15.092 °C is the 59.165 °F
    // that R22 has at 100 psig. The selected R410A must not influence it.
    expect(DischargeLineSatTemp(114.696, R22)).toBeCloseTo(15.092, 3);
  });
});

// The name joins the first condenser's efficiency, a short system type, a short metering device
// and the refrigerant. "Electronic TXV" shortens to "EXV", while "AXV" stays as it is.
describe('automatic profile name', () => {
  it.each([
    ['13-16 SEER', 'Air Conditioning', 'Standard TXV', 'R22', '13-16 SEER, A/C, TXV, R22'],
    ['10-12 SEER', 'Heat Pump', 'Fixed Orifice', 'R410A', '10-12 SEER, HP, Fixed, R410A'],
    ['Class 1', 'Refrigeration', 'Electronic TXV', 'R404A', 'Class 1, Refrig, EXV, R404A'],
    ['18-22 SEER', 'Air Conditioning', 'AXV', 'R407C', '18-22 SEER, A/C, AXV, R407C'],
  ])('%s, %s, %s with %s is "%s"', (efficiency, systemType, meteringDeviceType, refrigerant, name) => {
    expect(
      automaticProfileName(
        { condenserEfficiencyValue: [efficiency], systemType, meteringDeviceType },
        refrigerant,
      ),
    ).toBe(name);
  });
});

describe('click_selectRefrigerant', () => {
  let form_2aData: Record<string, unknown>;
  let click_continue: ReturnType<typeof vi.fn>;
  let click_changeTab: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    click_continue = countContinues();
    // The stub keeps the real tab change from running, so these cases see only whether and when it
    // is requested.
    click_changeTab = vi.spyOn(form_2aMethods, 'click_changeTab').mockImplementation(() => undefined);
    form_2aData = editorState();
    // Both flags start as true so that the closing of the picker is visible as a change.
    globalData.showRefrigerant = true;
    globalData.blankRefrigerant = true;
  });

  it('selects the very record and closes the picker; from the profile editor nothing else runs', () => {
    select(R404A);
    // Reading through reactive state yields a proxy, so toRaw is needed before comparing identity.
    expect(toRaw(globalData.selRefrigObj)).toBe(gv_refrigerants[15]);
    expect(globalData.refrigerantId).toBe(15);
    expect(globalData.showRefrigerant).toBe(false);
    expect(globalData.blankRefrigerant).toBe(false);
    expect(click_continue).not.toHaveBeenCalled();
    expect(click_changeTab).not.toHaveBeenCalled();
  });

  it('turns a refrigerant change from the gauge screen into a new profile with an automatic name', () => {
    // A parked tempProfile is what marks the selection as coming from the gauge screen; with null,
    // neither Continue nor the tab change runs.
    form_2aData.tempProfile = profile();
    select(R22);
    // Read only after the selection, because the store held null until then and receives a new
    // object.
    const saved = form_2aData.SystemProfile as SystemProfile & { profileId: number };
    expect(saved).toMatchObject({ profileName: '13-16 SEER, A/C, TXV, R22', profileId: -1, id: -1 });
    expect(form_2aData.tempProfile).toBeNull();
    expect(click_continue).toHaveBeenCalledTimes(1);
    expect(click_changeTab).not.toHaveBeenCalled();
  });

  it('puts the profile screen back in view mode when the same refrigerant is picked', () => {
    form_2aData.tempProfile = profile();
    // R410A counts as the same refrigerant here, so the parked record is dropped and no new
    // profile appears in the editor.
    select(R410A);
    expect(form_2aData.SystemProfile).toBeNull();
    expect(form_2aData.tempProfile).toBeNull();
    expect(click_changeTab).toHaveBeenCalledWith('Profile');
    expect(click_continue).toHaveBeenCalledTimes(1);
    // Call order numbers run across all mocks, so the lower one proves that view mode is requested
    // before Continue runs.
    expect(click_changeTab.mock.invocationCallOrder[0]).toBeLessThan(
      click_continue.mock.invocationCallOrder[0],
    );
  });
});

describe('func_updateGlobalData', () => {
  let form_8Data: Record<string, unknown>;
  let form_10Data: Record<string, unknown>;
  let form_4aData: { currentJobModel: { equipments: Record<string, unknown> } };

  beforeEach(() => {
    form_8Data = Object.assign(electricalState, { sysOptions: '' }) as unknown as Record<string, unknown>;
    // Starts at "Estimated" so that a profile which leaves the airflow method alone can be told
    // from one that sets it.
    form_10Data = Object.assign(gaugeState, { airflowType: 'Estimated' }) as unknown as Record<
      string,
      unknown
    >;
    openJobState.currentJobModel = { equipments: {} } as unknown as typeof openJobState.currentJobModel;
    form_4aData = openJobState as unknown as typeof form_4aData;
  });

  it('makes the profile current, selects its refrigerant and copies its settings', () => {
    const p = profile({ id: 4, refrigerantId: R22, condensorCount: [2], targetSystemSubCooling: 12 });
    func_updateGlobalData(p);
    expect(toRaw(globalData.selectedProfile)).toBe(p);
    expect(globalData.profileId).toBe(4);
    expect(toRaw(globalData.selRefrigObj)).toBe(gv_refrigerants[R22]);
    // The global state holds the profile's own arrays rather than copies, so a change made through
    // one is seen through the other.
    expect(toRaw(globalData.cond_count)).toBe(p.condensorCount);
    expect(toRaw(globalData.condenserEfficiencyValue)).toBe(p.condenserEfficiencyValue);
    expect(globalData.targetSystemSubCooling).toBe(12);
    expect(form_8Data.sysOptions).toBe('Air Handler');
  });

  it('runs the refrigerant change before the remaining settings are copied', () => {
    editorState().tempProfile = profile();
    const seen: number[] = [];
    // Continue runs inside the refrigerant change and records the subcooling at that moment: still
    // 10, with the profile's 12 arriving only afterwards.
    countContinues().mockImplementation(() => seen.push(globalData.targetSystemSubCooling));
    func_updateGlobalData(profile({ refrigerantId: R22, targetSystemSubCooling: 12 }));
    expect(seen).toEqual([10]);
    expect(globalData.targetSystemSubCooling).toBe(12);
  });

  it('keeps the selection when the profile names no refrigerant record', () => {
    select(R22);
    // No record has id -1, so R22 stays selected while the other settings, such as the name, are
    // still copied.
    func_updateGlobalData(profile({ refrigerantId: -1, profileName: 'No refrigerant' }));
    expect(globalData.refrigerantId).toBe(R22);
    expect(globalData.profileName).toBe('No refrigerant');
  });

  it.each([
    ['Refrigeration', 'Vane Anemometer'],
    ['Air Conditioning', 'Estimated'],
  ])('with a %s profile leaves the airflow method at %s', (systemType, airflowType) => {
    func_updateGlobalData(profile({ systemType }));
    expect(form_10Data.airflowType).toBe(airflowType);
  });

  // Only an air conditioning profile in a package system turns includes into false; sysOptions
  // follows the profile's system type whatever the job's system is.
  it.each([
    ['package', 'Air Conditioning', false, 'Air Handler'],
    ['split', 'Air Conditioning', 'Air Handler', 'Air Handler'],
    ['package', 'Furnace', 'Furnace', 'Furnace'],
    ['split', 'Furnace', 'Furnace', 'Furnace'],
  ])(
    'in a job with a %s system, a %s profile sets includes to %s',
    (type, systemType, includes, sysOptions) => {
      globalData.jobInProgress = true;
      // "untouched" is a marker that no row expects back, so each row proves that includes was
      // written.
      form_4aData.currentJobModel.equipments.System = { systemType: type, includes: 'untouched' };
      func_updateGlobalData(profile({ systemType }));
      expect(form_4aData.currentJobModel.equipments.System).toEqual({ systemType: type, includes });
      expect(form_8Data.sysOptions).toBe(sysOptions);
    },
  );

  it('changes no job equipment without a job in progress or a System record', () => {
    form_4aData.currentJobModel.equipments.System = { systemType: 'split', includes: 'untouched' };
    func_updateGlobalData(profile());
    expect(form_4aData.currentJobModel.equipments.System).toEqual({
      systemType: 'split',
      includes: 'untouched',
    });
    // Second half: a job is running but has no System record, which must neither throw nor create
    // one.
    globalData.jobInProgress = true;
    form_4aData.currentJobModel.equipments = {};
    expect(() => func_updateGlobalData(profile({ systemType: 'Furnace' }))).not.toThrow();
    expect(form_4aData.currentJobModel.equipments).toEqual({});
  });
});

describe('keyMonitorSearchRefrigerant', () => {
  const listed = () => globalData.arr_refname.filter((r) => r.filtered).map((r) => r.name);

  afterEach(() => {
    globalData.filtersearchRefrigerantText = '';
    // Clearing the text alone does not refresh the list; the search has to run again, or the
    // filter would carry over into later cases.
    keyMonitorSearchRefrigerant();
  });

  // "R40" finds R401A to R409A but not R410A, and "r22" finds nothing because case counts.
  it.each([
    [
      'R40',
      ['R401A', 'R401B', 'R402A', 'R402B', 'R404A', 'R406A', 'R407A', 'R407C', 'R407F', 'R408A', 'R409A'],
    ],
    ['r22', []],
    ['R4', gv_refrigerants.filter((r) => r.name.startsWith('R4')).map((r) => r.name)],
  ])('search "%s" lists exactly the names holding it, with exact case', (text, names) => {
    globalData.filtersearchRefrigerantText = text;
    keyMonitorSearchRefrigerant();
    expect(listed()).toEqual(names);
  });

  it('lists every record again, in id order, once the text is cleared', () => {
    globalData.filtersearchRefrigerantText = 'R40';
    keyMonitorSearchRefrigerant();
    globalData.filtersearchRefrigerantText = '';
    keyMonitorSearchRefrigerant();
    expect(listed()).toHaveLength(gv_refrigerants.length);
    // The id must equal the position even after filtering, since selecting by id indexes this
    // list.
    globalData.arr_refname.forEach((r, i) => expect(r.value).toBe(i));
  });
});

describe('refrigerant picker', () => {
  const names = (buttons: { text(): string }[]) => buttons.map((b) => b.text().trim());

  afterEach(() => {
    globalData.filtersearchRefrigerantText = '';
    keyMonitorSearchRefrigerant();
  });

  it('shows only while showRefrigerant is set, with the six quick buttons first', async () => {
    const wrapper = mount(RefrigerantPicker);
    expect(wrapper.find('[data-modal="selectRefrigerant"]').exists()).toBe(false);
    globalData.showRefrigerant = true;
    // Vue updates the DOM asynchronously, so the picker appears only after the next tick.
    await nextTick();
    expect(wrapper.text()).toContain('Select Refrigerant');
    expect(names(wrapper.findAll('.picker-quick button'))).toEqual([
      'R410A',
      'R22',
      'R404A',
      'R407C',
      'R134a',
      'R401A',
    ]);
    expect(wrapper.find('.picker-quick button').attributes('style')).toContain('background-color');
    expect(wrapper.findAll('.picker-list button')).toHaveLength(gv_refrigerants.length);
  });

  it('filters the list on key release and selects the tapped record', async () => {
    globalData.showRefrigerant = true;
    const wrapper = mount(RefrigerantPicker);
    const filter = wrapper.find('input[placeholder="Filter keyword"]');
    await filter.setValue('R41');
    // Setting the value only fills in the text; the key release runs the filter.
    await filter.trigger('keyup');
    expect(names(wrapper.findAll('.picker-list button'))).toEqual([
      'R410A',
      'R413A',
      'R414B',
      'R416A',
      'R417A',
    ]);
    // Index 1 counts within the filtered list, so the tap must reach R413A and not the second
    // record of the full table.
    await wrapper.findAll('.picker-list button')[1].trigger('click');
    expect(globalData.selRefrigObj.name).toBe('R413A');
    expect(wrapper.find('[data-modal="selectRefrigerant"]').exists()).toBe(false);
  });

  it("selects the current profile's refrigerant again on Cancel", async () => {
    // The current profile supplies the refrigerant that Cancel returns to: R22 is made current,
    // R410A is picked over it, and Cancel brings R22 back.
    func_updateGlobalData(profile({ refrigerantId: R22 }));
    select(R410A);
    globalData.showRefrigerant = true;
    const wrapper = mount(RefrigerantPicker);
    await wrapper.find('.picker-cancel').trigger('click');
    expect(globalData.refrigerantId).toBe(R22);
    expect(globalData.showRefrigerant).toBe(false);
  });
});
