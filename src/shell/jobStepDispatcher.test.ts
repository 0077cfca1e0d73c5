/*
 * Drives `click_switchInfoTabs` with steps of the legacy timeline and reads the result from the
 * shared stores. A dispatch test chooses a profile or link state, opens a job with `openJob`,
 * dispatches the step and then compares the target screen's state, `currentForm` and often
 * `formIndex`. The order matters, because the dispatcher reads the profile, the connection and the
 * job at the moment of the call. Steps that ask a question also need their answer queued
 * beforehand and a turn of the event loop before the outcome can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from './navigation';
import type { SystemProfile } from '../core/tables/defaultProfiles';
import { sim } from '../test/harness';
import { jobDoc } from '../test/jobFactory';
import { openJob } from '../test/workerFixture';
import { form_1aMethods } from '../form_1aConnect/form_1aMethods';
import { form_4bData } from '../test/jobStores';
import { form_4dData } from '../test/jobStores';
import { form_4eData } from '../job/jobChoiceState';
import { form_4gData } from '../test/fieldTestStores';
import { form_4Data } from '../test/jobStores';
import { customerZone } from '../customers/customerZone';
import {
  ADD_EQUIPMENT_QUESTION,
  click_switchInfoTabs,
  FOLLOW_UP_QUESTION,
  PROBE_MAPPING_QUESTION,
  TEST_IN_REFUSED,
} from './jobStepDispatcher';
import { createLegacyModeOptions, type TimelineStep } from '../job/timelines';

// The edit-job screen's step dispatcher: what each step loads from the job,
// which screen it opens, and the name it leaves in `formIndex`.

const steps = createLegacyModeOptions();
/**
 * Accepts either of a step's two names, since a step can carry a separate `connectedName`. It
 * throws on an unknown name so that a renamed step fails here and not deep inside the dispatcher.
 */
const stepNamed = (name: string): TimelineStep => {
  const found = steps.find((s) => s.name === name || s.connectedName === name);
  if (!found) throw new Error(`no step ${name}`);
  return found;
};
/**
 * A partial profile is enough, because the dispatcher reads only `systemType` from it, to tell a
 * furnace from other systems.
 */
const profile = (systemType: string) => {
  globalData.selectedProfile = { systemType } as SystemProfile;
};
/**
 * Promise callbacks run before a zero timeout fires, so the answer to a question has been handled
 * once this settles.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The value 'before' is no step's name: finding it in `formIndex` after a dispatch proves that the
// dispatcher wrote nothing there.
beforeEach(() => {
  profile('Air Conditioning');
  form_4Data.infoOptions = createLegacyModeOptions();
  form_4Data.formIndex = 'before';
  changeForm('form_4EditJob');
});

describe('Customer Info', () => {
  // The rows fix the precedence: a known county key wins, then `climateZones`, then zone 1. In the
  // first row the key gives 3 although `climateZones` says 7; in the last the key is not in the
  // table, so 6 is used.
  it.each([
    ['the county key "AL-Autauga"', { climateZone: 'AL-Autauga', climateZones: 7 }, 3],
    ['no key and climateZones 5', { climateZone: '', climateZones: 5 }, 5],
    ['neither', { climateZone: '', climateZones: '' }, 1],
    ['a key the table lacks', { climateZone: 'XX-Nowhere', climateZones: 6 }, 6],
  ])('a customer with %s works in zone %s', (_name, fields, zone) => {
    expect(customerZone(fields)).toBe(zone);
  });

  it('loads a copy of the stored customer: zip kept as text, figures as numbers, the checks run', () => {
    // The figures are stored as text on purpose: '1000.7' has to become the whole number 1000,
    // '0.15' the number 0.15, and the null country code the default 230, while the zip stays text.
    const job = openJob(
      jobDoc({
        Customer: {
          customerName: 'Niagara Bakery',
          customerPhone: '7165550142',
          customerZip: '14214',
          annualUsage: '1000.7',
          electricRate: '0.15',
          countryCode: null,
          geoTag: { lat: 42.9, lng: -78.8 },
          climateZone: 'NY-Erie',
        } as never,
      }),
    );
    click_switchInfoTabs(stepNamed('Customer Info'), 1);
    expect(form_4bData.customerInfo).toMatchObject({
      customerZip: '14214',
      annualUsage: 1000,
      electricRate: 0.15,
      countryCode: 230,
    });
    // The screen has to work on its own object; sharing the job's would let unsaved edits change
    // the job.
    expect(form_4bData.customerInfo).not.toBe(job.Customer);
    // The geo tag marker is true because both coordinates are present, and `errorName` is false
    // because the loaded name passes the check.
    expect([form_4bData.geoTag, form_4bData.errorName, globalData.currentForm, form_4Data.formIndex]).toEqual(
      [true, false, 'form_4bCustomer', 'Customer Info'],
    );
  });

  it('a job without customer opens the reset form with the empty name marked', () => {
    openJob(jobDoc({ Customer: {} as never }));
    // A leftover name makes the reset visible; without it an untouched blank form would pass as
    // well. The name check runs after the reset, hence `errorName` is true.
    form_4bData.customerInfo.customerName = 'left over';
    click_switchInfoTabs(stepNamed('Customer Info'), 1);
    expect([form_4bData.customerInfo.customerName, form_4bData.errorName, form_4bData.geoTag]).toEqual([
      '',
      true,
      false,
    ]);
  });
});

describe('Equipment Info', () => {
  it('loads a copy of the job equipment with its markers; a furnace profile includes the furnace', () => {
    profile('Furnace');
    openJob(
      jobDoc({
        equipments: {
          equipmentId: 9,
          System: { Name: 'Attic', systemType: 'split', geoTag: { lat: 1, lng: 2 } },
        } as never,
      }),
    );
    click_switchInfoTabs(stepNamed('Equipment Info'), 2);
    // The stored System has no `includes`, so 'Furnace' can only come from the selected profile,
    // applied on top of the loaded record.
    expect(form_4dData.equipmentInfo.System).toMatchObject({ Name: 'Attic', includes: 'Furnace' });
    expect([form_4dData.geoTag, form_4dData.steps[0].state, globalData.currentForm]).toEqual([
      true,
      2,
      'form_4cEquipment',
    ]);
  });

  it('a job without equipment gets a fresh record', () => {
    openJob(jobDoc({ equipments: {} as never }));
    // Dirties the store first, so that the blank name below proves a reset took place.
    form_4dData.equipmentInfo.System.Name = 'left over';
    click_switchInfoTabs(stepNamed('Equipment Info'), 2);
    expect([
      form_4dData.equipmentInfo.equipmentId,
      form_4dData.equipmentInfo.System.Name,
      form_4dData.geoTag,
    ]).toEqual([-1, '', false]);
  });
});

describe('the gauge steps', () => {
  // Two keys, one more than `weatherInfo` alone. The dispatcher counts keys: one means nothing
  // captured, two or more mean a capture.
  const captured = { weatherInfo: {}, 'spc-1-1': { d: 118, v: false } };

  // Of the four combinations only a connected manifold with nothing captured goes straight to the
  // gauge; the others open the choice screen, and `testTypeFound` follows the capture alone.
  it.each([
    ['connected, nothing captured', true, { weatherInfo: {} }, 'form_10Gauge', false],
    ['connected, a capture', true, captured, 'form_4eChoice', true],
    ['not connected, nothing captured', false, { weatherInfo: {} }, 'form_4eChoice', false],
    ['not connected, a capture', false, captured, 'form_4eChoice', true],
  ])('%s opens %s', (_name, connected, testin, screen, found) => {
    globalData.connected = connected;
    openJob(jobDoc({ testin: testin as never }));
    click_switchInfoTabs(stepNamed('Gauges & Test-In'), 6);
    expect([
      globalData.currentForm,
      form_4eData.testTypeFound,
      form_4Data.testType,
      globalData.currentPath,
    ]).toEqual([screen, found, 'testin', 4]);
  });

  it('refuses a new Test-In once the corrective measures are done; Test-Out still opens', () => {
    // Both parts are needed for the refusal: a refrigeration record with content and a `condenser`
    // key under maintenance. The empty condenser object still counts, as only the key is looked
    // for.
    openJob(
      jobDoc({
        correctiveMeasures: { maintenance: { condenser: {} }, refrigeration: { added: true } } as never,
      }),
    );
    click_switchInfoTabs(stepNamed('Gauges & Test-In'), 6);
    // The refusal happens before the test type is set and before the screen changes, and it keeps
    // `formIndex` at its old value.
    expect([
      globalData.showModalMessage,
      globalData.currentForm,
      form_4Data.formIndex,
      form_4Data.testType,
    ]).toEqual([TEST_IN_REFUSED, 'form_4EditJob', 'before', '']);
    // Same job, but the corrective measures are weighed only for a test-in, so this step goes
    // through.
    click_switchInfoTabs(stepNamed('Gauges & Test-Out'), 7);
    expect([globalData.currentForm, form_4Data.formIndex]).toEqual(['form_4eChoice', 'Gauges & Test-Out']);
  });

  it('a furnace profile opens the furnace workflow for one view', () => {
    profile('Furnace');
    openJob(jobDoc());
    // Starts from true, so the false below shows that the flag of an earlier pre-inspection does
    // not carry over into a test view.
    form_4gData.preInspectionFlow = true;
    click_switchInfoTabs(stepNamed('Gauges & Test-In'), 6);
    expect([globalData.currentForm, form_4gData.preInspectionFlow]).toEqual(['form_4gFurnace', false]);
  });
});

describe('connect and probe mapping', () => {
  it('Connect while connected disconnects and stays; formIndex names the step', () => {
    globalData.connected = true;
    // The step does not call this method itself: it names the live work 'manifoldLink', and the
    // wiring leads here. The mock keeps the real disconnect from running.
    const stop = vi.spyOn(form_1aMethods, 'click_stopBluetooth').mockReturnValue();
    openJob(jobDoc());
    click_switchInfoTabs(stepNamed('Connect Oskavelle'), 4);
    expect(stop).toHaveBeenCalled();
    expect([globalData.currentForm, form_4Data.formIndex]).toEqual(['form_4EditJob', 'Connect Oskavelle']);
  });

  // Answers are button numbers: 1 is Connect, which opens the connect screen and starts one
  // search, and 2 is Cancel, which does neither.
  it.each([
    [1, 'form_1aConnect', 1],
    [2, 'form_4EditJob', 0],
  ])('View Probe Mapping unconnected, answer %s: %s', async (answer, screen, starts) => {
    globalData.connected = false;
    const start = vi.spyOn(form_1aMethods, 'click_startBluetooth').mockReturnValue();
    // Queued before the click, because the simulated dialog needs its answer when the question is
    // asked.
    sim().confirmAnswers.push(answer);
    openJob(jobDoc());
    click_switchInfoTabs(stepNamed('View Probe Mapping'), 5);
    await flush();
    expect(sim().callsOf('dialogs.confirm')[0].args[0]).toBe(PROBE_MAPPING_QUESTION);
    expect([globalData.currentForm, start.mock.calls.length]).toEqual([screen, starts]);
  });
});

describe('the two questions', () => {
  // Cancel is the third button after the two ways to create equipment, whereas the follow-up
  // question has only Yes and No, so No is 2.
  it.each([
    ['Add Equipment', ADD_EQUIPMENT_QUESTION, 3],
    ['Create Follow-Up Project', FOLLOW_UP_QUESTION, 2],
  ])(
    '%s asked and answered Cancel or No leaves the screen, only formIndex changes',
    async (name, question, button) => {
      sim().confirmAnswers.push(button);
      openJob(jobDoc());
      click_switchInfoTabs(stepNamed(name), 13);
      await flush();
      expect(sim().callsOf('dialogs.confirm')[0].args[0]).toBe(question);
      // The step's name is recorded even though the answer declined, because the dispatcher does
      // not wait for the answer.
      expect([globalData.currentForm, form_4Data.formIndex]).toEqual(['form_4EditJob', name]);
    },
  );
});
