/*
 * Follows a device setup answer from the server to the boxes on the overview screen.
 * overviewSetupOf accepts or rejects the answer, overviewBoxes turns an accepted setup into headed
 * rows, and the mounted component requests the answer and draws the result. The table tests skip
 * the request and build setups by hand from the empty one, so a case names only the fields it
 * depends on. A property test at the end feeds arbitrary answers through the same two functions.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { scriptApi } from '../test/scriptedApi';
import ZelvoOverview from './ZelvoOverview.vue';
import * as fc from 'fast-check';
import { DEVICE_SETUP_PATH, type DeviceSetupAnswer } from '../monitoring/deviceSetup';
import { emptyOverviewSetup, overviewBoxes, overviewSetupOf, type OverviewSetup } from './overviewFields';
import { useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

/**
 * Overrides replace a whole top-level field and are not merged into it: passing systemProfile as
 * null drops the entire profile.
 */
const answer = (over: Record<string, unknown> = {}) => ({
  status: true,
  customerInfo: { customerName: 'Ann', customerStreet1: '12 Main', customerPhone: '7165550101' },
  equipmentInfo: {
    System: { Name: 'Roof', systemType: 'split', nominalTonnage: 3, ifmPhase: '1Phase', ifmVoltage: '240V' },
    Condenser: { Phase: 'Single Phase', NominalVoltage: '240V' },
  },
  systemProfile: {
    systemType: 'Air Conditioning',
    compressorCount: [1],
    evaporatorEfficiencyValue: ['Class 4'],
  },
  refrigerantName: 'R410A',
  alertMonitoringUsers: [],
  ...over,
});

/** The value shown beside a label, in whichever box holds it first. */
function valueOf(setup: OverviewSetup, label: string): string | string[] | undefined {
  // Gives undefined when no row has the label, which lets the table tell a row left out from one
  // that shows "-".
  return overviewBoxes(setup)
    .flatMap((b) => b.rows)
    .find((r) => r.label === label)?.value;
}

/**
 * The names an answer must carry without null; the property test uses them as keys so that its
 * objects resemble real answers.
 */
const FIELDS = [
  'customerInfo',
  'equipmentInfo',
  'systemProfile',
  'refrigerantName',
  'alertMonitoringUsers',
] as const;
const setupWith = (part: Partial<OverviewSetup>): OverviewSetup => ({ ...emptyOverviewSetup(), ...part });
/**
 * The second argument adds parts beside System, such as Condenser or Furnace, not fields inside
 * it.
 */
const system = (fields: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  setupWith({ equipmentInfo: { System: fields, ...extra } });

describe('the device overview', () => {
  // The cases pin down how zero, missing and unknown differ by row. A tonnage of 0 is a real value
  // and shows "0 Tons", while a missing one shows "-"; a compressor count of 0 also shows "-". An
  // unknown system type shows "-", and an unknown fan phase drops the voltage as well. Phase and
  // voltage codes are spelled out: "3Phase" with "460V" reads "Three Phase, 460 Volts".
  it.each([
    ['Tonnage', system({ nominalTonnage: 3 }), '3 Tons'],
    ['Tonnage', system({ nominalTonnage: 0 }), '0 Tons'],
    ['Tonnage', system({}), '-'],
    [
      'Compressor',
      system({}, { Condenser: { Phase: 'Single Phase', NominalVoltage: '240V' } }),
      'Single Phase, 240 Volts',
    ],
    ['Indoor Fan Motor', system({ ifmPhase: '3Phase', ifmVoltage: '460V' }), 'Three Phase, 460 Volts'],
    ['Indoor Fan Motor', system({ ifmPhase: 'other', ifmVoltage: '460V' }), ''],
    ['Outdoor Fan Motor Phase', system({ ofmPhase: '1Phase' }), '-'],
    ['System Type', system({}), ''],
    ['System Type', system({ systemType: 'split' }), 'Split'],
    ['System Type', system({ systemType: 'other' }), '-'],
    ['Furnace Type', system({ systemType: 'package' }), 'NA'],
    [
      'Furnace Type',
      system({ systemType: 'package' }, { Furnace: { gasOrElectric: 'electric' } }),
      'Electric',
    ],
    ['Furnace Type', system({ systemType: 'split' }, { Furnace: { gasOrElectric: 'gas' } }), undefined],
    ['System Mode', setupWith({ systemProfile: { systemType: 'Heat Pump' } }), '-'],
    [
      'System Mode',
      setupWith({
        systemProfile: { systemType: 'Heat Pump' },
        equipmentInfo: { System: { cooling: false } },
      }),
      'Heating',
    ],
    ['System Mode', setupWith({ systemProfile: { systemType: 'Air Conditioning' } }), undefined],
    [
      'Evaporator Type',
      setupWith({ systemProfile: { evaporatorEfficiencyValue: ['Class 4'] } }),
      'Class 4 ,DTD 17-22',
    ],
    [
      'Condenser Type',
      setupWith({ systemProfile: { condenserEfficiencyValue: ['10-12 SEER'] } }),
      '10-12 SEER : Mid Eff',
    ],
    ['Condenser Type', setupWith({ systemProfile: { condenserEfficiencyValue: ['9 SEER'] } }), '-'],
    ['No. of Compressors', setupWith({ systemProfile: { compressorCount: [0] } }), '-'],
    ['Address', setupWith({ customerInfo: { customerStreet1: 'Main' } }), ['Main, ', '-']],
    ['Address', setupWith({}), ['-', '-']],
    ['Phone No.', setupWith({ customerInfo: { customerPhone: '555' } }), '555'],
    ['Phone No.', setupWith({ customerInfo: { countryCode: '1', customerPhone: '555' } }), '+1 555'],
  ])('%s of %j shows %j', (label, setup, expected) => {
    // An expected undefined means the row is absent: Furnace Type for a split system, and System
    // Mode for plain air conditioning. For a package system without furnace data the row stays and
    // reads "NA".
    expect(valueOf(setup, label)).toEqual(expected);
  });

  // An object as refrigerant does not reject the answer, unlike a null in one of the five fields,
  // which discards it whole.
  it('an answer is taken only with status true and none of its five fields null; an object refrigerant is none', () => {
    expect(overviewSetupOf(answer({ refrigerantName: { name: 'R410A' } }))?.refrigerantName).toBe('');
    for (const field of [
      'alertMonitoringUsers',
      'refrigerantName',
      'systemProfile',
      'equipmentInfo',
      'customerInfo',
    ])
      expect(overviewSetupOf(answer({ [field]: null }))).toBeNull();
    // The fields are complete here, so the status alone causes the refusal.
    expect(overviewSetupOf(answer({ status: false }))).toBeNull();
  });

  it('an active device fills its boxes from the answer; an inactive one shows nothing, though the request is sent', async () => {
    globalData.tokenFromAuth = 'tok';
    // The odd refrigerant goes through the component too, so the screen must still fill from the
    // rest of the answer.
    const calls = scriptApi({ [`GET ${DEVICE_SETUP_PATH}`]: () => answer({ refrigerantName: { odd: 1 } }) });
    const active = mount(ZelvoOverview, {
      props: { zelvoobj: { zelvoID: 'ZV1', status: 'active' }, viewtype: 'Overview' },
    });
    // Checked before the promises are flushed: the headings are already drawn while the answer is
    // pending.
    expect(active.text()).toContain('Customer Information:');
    await flushPromises();
    expect(active.text()).toContain('Ann');
    // One section for each of the three boxes.
    expect(active.findAll('section')).toHaveLength(3);
    expect(globalData.showLoadingModal).toBe(false);

    const inactive = mount(ZelvoOverview, {
      props: { zelvoobj: { zelvoID: 'ZV2', status: 'inactive' }, viewtype: 'Overview' },
    });
    await flushPromises();
    // The answer has arrived by now, so the blank screen comes from the inactive status and not
    // from waiting.
    expect(inactive.text()).toBe('');
    // Both ids in mount order show that the inactive device was asked about as well.
    expect(calls.map((c) => c.query.get('zelvoID'))).toEqual(['ZV1', 'ZV2']);
  });

  // The customer data in this answer is complete, yet Ann must not appear: an answer is taken
  // whole or not at all, so no box is filled from its good parts.
  it('an answer with one required field null changes nothing', async () => {
    scriptApi({ [`GET ${DEVICE_SETUP_PATH}`]: () => answer({ systemProfile: null }) });
    const wrapper = mount(ZelvoOverview, {
      props: { zelvoobj: { zelvoID: 'ZV1', status: 'active' }, viewtype: 'Overview' },
    });
    await flushPromises();
    expect(wrapper.text()).not.toContain('Ann');
  });
});

describe('outside answers of the overview and the alerts view', () => {
  it('any answer body gives boxes or none, never a throw', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.anything(),
        fc.dictionary(fc.constantFrom(...FIELDS), fc.anything()),
        async (body, fields) => {
          // The arbitrary body mostly tests rejection. The second candidate sets status true and
          // uses the known field names, so it can pass that check and reach overviewBoxes with odd
          // values inside.
          for (const candidate of [body, { status: true, ...fields }]) {
            const setup = overviewSetupOf(candidate as DeviceSetupAnswer);
            // A rejected answer is a valid outcome, so only accepted ones are examined further.
            if (!setup) continue;
            const boxes = overviewBoxes(setup);
            // The three headings and their order must hold whatever the fields contain; bad data
            // may change the rows but never remove a box.
            expect(boxes.map((b) => b.heading)).toEqual([
              'Customer Information:',
              'Equipment Information:',
              'System Information:',
            ]);
            // Every value is text, or lines of text.
            for (const { value } of boxes.flatMap((b) => b.rows))
              for (const line of [value].flat()) expect(typeof line).toBe('string');
          }
        },
      ),
      { seed: 59, numRuns: 300 },
    );
  });
});
