/*
 * Drives the equipment screen through its shared stores: tests set a profile and edit the working
 * record, then call a form method, mount the form or press Continue. Markers, rendering and the
 * scan are checked on those stores and on the rendered text. The picture tests replace the
 * browser's image and canvas, and the Submit tests run the footer's Continue against a worker
 * database or a mocked set-up save. The profile and a freshly reset record are set before every
 * test, so cases start from the same state and list only what differs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { click_continue, FLOW } from '../shell/continueHandler';
import { changeForm } from '../shell/navigation';
import type { SystemProfile } from '../core/tables/defaultProfiles';
import { sim } from '../test/harness';
import { fakeGeotagMap } from '../test/fakeGeotagMap';
import { jobDoc } from '../test/jobFactory';
import { openJob, startUserDbWorker, type WorkerFixture } from '../test/workerFixture';
import { openLocalDb } from '../sync/database';
import { toCloneable } from '../sync/cloneable';
import * as setupDocStore from '../monitoring/setupDocStore';
import { form_4dMethods } from '../form_4dEquipmentManual/form_4dMethods';
import { MANUFACTURER_DEFINITION } from '../customers/formDefinitions';
import { form_4Data, form_4dData } from '../test/jobStores';
import { createLegacyModeOptions } from '../job/timelines';
import { GEOTAG_MESSAGE } from '../customers/customerChecks';
import { func_updateTimeLineState } from '../customers/completeness';
import { SCAN_ERROR_MESSAGE } from '../shell/equipmentScan';
import {
  CAPACITY_MESSAGE,
  LENGTH_MESSAGE,
  RATED_INPUT_MESSAGE,
  SCROLL_DELAY_MS,
  TONNAGE_MESSAGE,
  stepHeaderId,
} from './footerCases';
import EquipmentManualForm from './EquipmentManualForm.vue';

// The equipment screen: its markers, the form's rendering rules, the scan,
// the geotag picture, and Submit into the job or the device set-up.

const profile = (fields: Partial<SystemProfile> & Record<string, unknown> = {}) => {
  // The default system type comes before the spread, so a case can override it by passing its own.
  globalData.selectedProfile = { systemType: 'Air Conditioning', ...fields } as SystemProfile;
};
/**
 * Read through a function so that every use sees the record now in the store, also after a submit
 * has emptied the form.
 */
const record = () => form_4dData.equipmentInfo;
const states = () => form_4dData.steps.map((s) => s.state);
/**
 * A zero timeout fires after the promise callbacks already waiting, so work queued that way is
 * done when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  profile();
  form_4dMethods.func_resetToDefault();
  globalData.uId = '4711';
  // The random name gives each test its own database, so statistics from one do not turn up in the
  // next.
  globalData.localDB_Stats = openLocalDb(`equipment-stats-${Math.random()}`);
});

describe('completeness markers', () => {
  // The numbers are the step's index and its expected state: 0 for empty or invalid, 1 for partly
  // filled, 2 for complete. A text over 30 characters outweighs the rest: a geotag alone gives 1,
  // but a geotag with a 31-character name gives 0.
  it.each<[string, () => void, number, number]>([
    [
      'a name of 31 characters, geotagged',
      () => Object.assign(record().System, { Name: 'n'.repeat(31), geoTag: { lat: 1, lng: 2 } }),
      0,
      0,
    ],
    ['a geotag without a name', () => (record().System.geoTag = { lat: 1, lng: 2 }), 0, 1],
    [
      'a name and a geotag',
      () => Object.assign(record().System, { Name: 'RTU-1', geoTag: { lat: 1, lng: 2 } }),
      0,
      2,
    ],
    [
      'all five condenser fields',
      () =>
        Object.assign(record().Condenser, {
          Manufacturer: 'TRANE',
          Phase: 'Single Phase',
          NominalVoltage: '208V/230V',
          ModelNumber: 'M',
          SerialNumber: 'S',
        }),
      1,
      2,
    ],
    ['one condenser field', () => (record().Condenser.SerialNumber = 'S'), 1, 1],
    [
      'an air handler model number of 31 characters',
      () =>
        Object.assign(record()['Air Handler'], {
          Phase: 'Single Phase',
          NominalVoltage: '120V',
          ModelNumber: 'm'.repeat(31),
        }),
      2,
      0,
    ],
    [
      'evaporator model and serial',
      () => Object.assign(record().Evaporator, { ModelNumber: 'E', SerialNumber: 'F' }),
      4,
      2,
    ],
  ])('%s: step %s gets state %s', (_name, arrange, step, state) => {
    // Blanked first so that only the fields a case fills can count. In "one condenser field" that
    // leaves the serial number alone, hence state 1.
    record().Condenser.Phase = '';
    record().Condenser.NominalVoltage = '';
    arrange();
    func_updateTimeLineState();
    expect(states()[step]).toBe(state);
  });

  it('a fresh record under a furnace profile with a furnace model number is amber, never green', () => {
    profile({ systemType: 'Furnace' });
    form_4dMethods.click_changeSystemIncludes('Furnace');
    record().Furnace.ModelNumber = 'F-80';
    func_updateTimeLineState();
    // Index 3 is the Furnace step; one model number is not enough to complete it.
    expect(states()[3]).toBe(1);
  });
});

describe('the accordion', () => {
  it('opens one step at a time; the open one closes on a second tap', () => {
    const [system, condenser] = form_4dData.steps;
    form_4dMethods.click_activateTab(condenser, 1);
    expect(form_4dData.steps.filter((s) => s.isActive).map((s) => s.name)).toEqual(['Condenser']);
    // The same call as before now closes the step, so click_activateTab works as a toggle and must
    // not be used to make sure that a step is open.
    form_4dMethods.click_activateTab(condenser, 1);
    expect(form_4dData.steps.some((s) => s.isActive)).toBe(false);
    form_4dMethods.click_activateTab(system, 0);
    expect(system.isActive).toBe(true);
  });
});

describe('what the form shows', () => {
  const open = async (step: string) => {
    // The flags are set directly because a tap would close a step that is already open. Exactly
    // the named step ends up active.
    for (const s of form_4dData.steps) s.isActive = s.name === step;
    const wrapper = mount(EquipmentManualForm);
    await flush();
    return wrapper;
  };

  it('shows the steps of the system type; a furnace profile shows System and Furnace only', async () => {
    // Each call mounts the form anew, so it shows the profile set just before it.
    const titles = async () => (await open('System')).findAll('.eq-step-title').map((t) => t.text());
    expect(await titles()).toEqual(['System', 'Condenser', 'Air Handler', 'Evaporator']);
    profile({ systemType: 'Refrigeration' });
    expect(await titles()).toEqual(['System', 'Condenser', 'IFM', 'Evaporator']);
    profile({ systemType: 'Furnace' });
    // Setting the profile is only half of a change to a furnace; the furnace cases also make this
    // call so that the steps follow.
    form_4dMethods.click_changeSystemIncludes('Furnace');
    expect(await titles()).toEqual(['System', 'Furnace']);
  });

  it('writes the per-ton line from rated airflow and tonnage', async () => {
    Object.assign(record().System, { ratedAirflow: 1200, nominalTonnage: 3 });
    // 1200 divided by 3 tons gives the 400.
    expect((await open('System')).text()).toContain('Rated Airflow / Ton : 400');
    record().System.nominalTonnage = 0;
    // With a tonnage of 0 there is no quotient to show, so the whole line is left out.
    expect((await open('System')).text()).not.toContain('Rated Airflow / Ton');
  });

  it('an electric furnace profile drops the gas fields and relabels input and cutout', async () => {
    profile({ systemType: 'Furnace', fuelType: 'Electric', furnaceType: '0' });
    form_4dMethods.click_changeSystemIncludes('Furnace');
    const text = (await open('Furnace')).text();
    expect(text).not.toMatch(/Gas Pressure|Manifold Pressure/);
    expect(text).toContain('Total KW of Heat Strips');
    // A bracket after the label would mean an added qualifier; the electric label has to stand
    // without one.
    expect(text).not.toContain('Total KW of Heat Strips (');
    expect(text).toContain('Rated Switch Cutout');
    expect(text).not.toContain('High Fire)');
  });

  it.each([
    ['0', false],
    ['1', true],
    ['2', false],
    ['3', true],
  ])('furnace type %s shows the low-fire fields: %s', async (furnaceType, shown) => {
    profile({ systemType: 'Furnace', fuelType: 'Gas', furnaceType });
    form_4dMethods.click_changeSystemIncludes('Furnace');
    // Comparing with the expected flag makes types 0 and 2 check that the fields are absent, not
    // merely skip them.
    expect((await open('Furnace')).text().includes('Low Fire')).toBe(shown);
  });

  it('labels the nominal tonnage as a capacity outside BTU/h', async () => {
    globalData.unit_capacity = 'kW';
    expect((await open('System')).text()).toContain('Nominal Capacity(kW)');
  });

  it('the Copy Condenser tick, a typed other manufacturer and the temperature rise reach the working record', async () => {
    const air = await open('Air Handler');
    await air.get('#eq-Air-Handler-Manufacturer').setValue('OTHER');
    // This field is looked up only after "OTHER" has been chosen, since the choice is what calls
    // for it.
    const other = air.findAll('label.field').find((l) => l.text().includes('Other Manufacturer'));
    await other!.get('input').setValue('Acme Cooling');
    await air.get('.copy-check input').setValue(true);
    // The tick and the typed name are kept with the field definition, not in the record, which
    // still says "OTHER". Submit later turns them into the stored manufacturer.
    expect(form_4dData.displayContents['Air Handler'][MANUFACTURER_DEFINITION]).toMatchObject({
      sameAsCondenser: true,
      other: 'Acme Cooling',
    });
    expect(record()['Air Handler'].Manufacturer).toBe('OTHER');

    profile({ systemType: 'Furnace', fuelType: 'Gas', furnaceType: '0' });
    form_4dMethods.click_changeSystemIncludes('Furnace');
    const furnace = await open('Furnace');
    const [from, to] = furnace.findAll('.range-row input');
    await from.setValue('35');
    await to.setValue('65');
    // The inputs deliver the texts "35" and "65", but the record has to hold numbers.
    expect(record().Furnace.tempRise).toEqual({ value1: 35, value2: 65 });
  });

  it('a name over 30 characters shows its notice and remembers the field', async () => {
    record().System.Name = 'x'.repeat(31);
    const wrapper = await open('System');
    expect(wrapper.text()).toContain('This field should not be greater than 30 characters.');
    // The key joins the step and field names. Submit reads this list, so its form matters beyond
    // this screen.
    expect(form_4dData.errorScreen).toContain('System_Name');
  });
});

describe('the barcode scan', () => {
  // The entry right after the manufacturer is the model number, the field the scans below write
  // to.
  const modelDef = () => form_4dData.displayContents.Condenser[MANUFACTURER_DEFINITION + 1];

  it('stores the text as scanned in the step group', async () => {
    sim().scanResults.push({ cancelled: false, text: '  4TTR3036/A-1 ', format: 'CODE_128' });
    await form_4dMethods.click_scanBarcode(modelDef(), 3, form_4dData.steps[1]);
    // The spaces at both ends survive: nothing is trimmed on the way into the record.
    expect(record().Condenser.ModelNumber).toBe('  4TTR3036/A-1 ');
  });

  it.each([
    ['cancelled', { cancelled: true, text: '', format: '' }],
    ['empty', { cancelled: false, text: '', format: 'QR_CODE' }],
  ])('a %s scan shows the scan error and keeps the value', async (_name, result) => {
    // A value is put in first, so the check can tell "left alone" from "overwritten with an empty
    // text".
    record().Condenser.ModelNumber = 'kept';
    sim().scanResults.push(result);
    await form_4dMethods.click_scanBarcode(modelDef(), 3, form_4dData.steps[1]);
    expect([globalData.showModalMessage, record().Condenser.ModelNumber]).toEqual([
      SCAN_ERROR_MESSAGE,
      'kept',
    ]);
  });
});

describe('the geotag picture', () => {
  let loads: 'load' | 'error';
  beforeEach(() => {
    loads = 'load';
    class FakeImage {
      crossOrigin = '';
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(_url: string) {
        // The callback fires one timer later, so handlers attached after src still get called. The
        // outcome is read at that moment from loads, which a test can set beforehand.
        setTimeout(() => (loads === 'load' ? this.onload?.() : this.onerror?.()), 0);
      }
    }
    vi.stubGlobal('Image', FakeImage);
    // Nothing is really drawn and the data URL is fixed, so these tests cover the handing over of
    // the picture, not its pixels.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: () => undefined,
    } as never);
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAAA');
  });
  afterEach(() => vi.unstubAllGlobals());

  const useAddress = async () => {
    // The modal is opened first so that its final state says something: closed after a stored
    // picture, still open after a failed one.
    globalData.googleMap = true;
    const map = fakeGeotagMap({ lat: 42.8864, lng: -78.8784 });
    form_4dMethods.func_handleMapEvents(map.view, map.marker, map.options);
    await form_4dMethods.click_saveAddress();
  };

  it('asks for a 300 × 200 hybrid picture at zoom 20 with a blue marker and stores it as PNG', async () => {
    // By the time this resolves the picture has loaded or failed, so the checks need no further
    // waiting.
    await useAddress();
    expect(sim().callsOf('map.staticMapUrl').at(-1)?.args[0]).toEqual({
      center: { lat: 42.8864, lng: -78.8784 },
      zoom: 20,
      width: 300,
      height: 200,
      mapTypeId: 'hybrid',
      markers: [{ lat: 42.8864, lng: -78.8784 }],
      markerColor: 'blue',
    });
    expect(record().System.equipmentLocationImage).toBe('data:image/png;base64,AAAA');
    expect([record().System.geoTag, form_4dData.geoTag, globalData.googleMap]).toEqual([
      { lat: 42.8864, lng: -78.8784 },
      true,
      false,
    ]);
  });

  it('a picture that fails keeps the geotag and the modal', async () => {
    loads = 'error';
    await useAddress();
    expect(record().System.equipmentLocationImage).toBeUndefined();
    // The geotag is set independently of the picture, so a failed load must not undo it.
    expect([form_4dData.geoTag, globalData.googleMap]).toEqual([true, true]);
  });
});

describe('Submit', () => {
  let w: WorkerFixture;
  beforeEach(() => {
    w = startUserDbWorker();
    form_4Data.infoOptions = createLegacyModeOptions();
    form_4Data.formIndex = 'Equipment Info';
    globalData.currentPath = FLOW.job;
    // The job form is entered before the equipment form, the order in which a user arrives; a
    // successful submit is expected to end on the job form again.
    changeForm('form_4EditJob');
    changeForm('form_4cEquipment');
  });
  afterEach(() => w.stop());

  // Which value is asked for depends on system type and unit. Air conditioning needs the tonnage,
  // called a capacity in kW; refrigeration is asked for capacity even in BTU/h; a furnace needs
  // its rated input. Both an empty text and null count as missing.
  it.each<[string, Partial<SystemProfile>, string, () => void, string]>([
    [
      'air conditioning, tonnage cleared',
      {},
      'BTU/h',
      () => (record().System.nominalTonnage = ''),
      TONNAGE_MESSAGE,
    ],
    ['air conditioning in kW', {}, 'kW', () => (record().System.nominalTonnage = null), CAPACITY_MESSAGE],
    [
      'refrigeration without tonnage: the rated capacity is asked',
      { systemType: 'Refrigeration' },
      'BTU/h',
      () => Object.assign(record().System, { nominalTonnage: '', ratedCapacity: null }),
      CAPACITY_MESSAGE,
    ],
    [
      'a furnace without rated input',
      { systemType: 'Furnace' },
      'BTU/h',
      () => (record().Furnace.ratedInput = ''),
      RATED_INPUT_MESSAGE,
    ],
  ])('%s stops with its message', (_name, fields, unit, arrange, message) => {
    profile(fields);
    globalData.unit_capacity = unit;
    const job = openJob(jobDoc());
    // Taken before the submit, to show afterwards that a refused one leaves the job's equipment as
    // it was.
    const before = toCloneable(job.equipments);
    arrange();
    click_continue();
    expect([globalData.showModalMessage, globalData.currentForm, job.equipments]).toEqual([
      message,
      'form_4cEquipment',
      before,
    ]);
  });

  it('opens the System step and scrolls to it a second after the message', () => {
    // The fake clock has to be running before click_continue, or the scroll would be scheduled on
    // the real one.
    vi.useFakeTimers();
    const header = document.createElement('button');
    // The form is not mounted here, so a bare button carries the id by which the scroll finds its
    // target.
    header.id = stepHeaderId('System');
    header.scrollIntoView = vi.fn();
    document.body.append(header);
    openJob(jobDoc());
    // Closed on purpose, so that the open state checked below can only come from the submit.
    form_4dData.steps[0].isActive = false;
    record().System.nominalTonnage = '';
    click_continue();
    expect(form_4dData.steps[0].isActive).toBe(true);
    // One millisecond short of the delay nothing may have happened; the next one completes it.
    vi.advanceTimersByTime(SCROLL_DELAY_MS - 1);
    expect(header.scrollIntoView).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(header.scrollIntoView).toHaveBeenCalled();
    header.remove();
    vi.useRealTimers();
  });

  it.each([
    [31, LENGTH_MESSAGE],
    [30, null],
  ])('a name of %s characters whose notice was shown: message %s', (length, message) => {
    openJob(jobDoc());
    record().System.nominalTonnage = 3;
    record().System.Name = 'n'.repeat(length);
    // Entered by hand because no mounted field is there to do it. The case with 30 characters
    // shows that the key alone does not block: the present length decides, so a corrected name
    // passes.
    form_4dData.errorScreen.push('System_Name');
    globalData.showModalMessage = '';
    click_continue();
    // The message was cleared before the submit, so an empty text means none was shown; it is
    // turned into null to match the table.
    expect(globalData.showModalMessage || null).toBe(message);
  });

  it('stores the record in the job: "OTHER" and Copy Condenser both take the typed name, the geotag moves to the job', async () => {
    const job = openJob(jobDoc());
    const contents = form_4dData.displayContents;
    Object.assign(record().System, { nominalTonnage: 3, Name: 'RTU-7', geoTag: { lat: 40.5, lng: -75.5 } });
    record().Condenser.Manufacturer = 'OTHER';
    contents.Condenser[MANUFACTURER_DEFINITION].other = 'Acme Cooling';
    // The air handler gets no name of its own. The tick makes it take the condenser's, which is
    // itself resolved from "OTHER" to "Acme Cooling".
    contents['Air Handler'][MANUFACTURER_DEFINITION].sameAsCondenser = true;
    click_continue();
    // click_continue gives nothing to wait for, so a run of short timer turns lets the save reach
    // the worker's database before it is read.
    for (let i = 0; i < 20; i++) await flush();
    const stored = (await w.db.get(job._id)) as unknown as typeof job;
    expect(stored.equipments).toMatchObject({
      System: { Name: 'RTU-7' },
      Condenser: { Manufacturer: 'Acme Cooling' },
      'Air Handler': { Manufacturer: 'Acme Cooling' },
    });
    expect(Number(stored.equipments.equipmentId)).toBeGreaterThan(0);
    expect(stored.geoTag).toEqual({ lat: 40.5, lng: -75.5 });
    // The empty name shows that the form was cleared after saving, so the next equipment does not
    // start with this one's values.
    expect([form_4Data.infoOptions?.[2].visited, globalData.currentForm, record().System.Name]).toEqual([
      true,
      'form_4EditJob',
      '',
    ]);
  });

  it('on the device set-up a record without geotag stops; with one it goes to the setup document and the customer', () => {
    globalData.currentPath = FLOW.zelvoSetup;
    const save = vi.spyOn(setupDocStore, 'funcZV_saveConfig').mockResolvedValue(undefined as never);
    // A valid tonnage gets the record past the earlier check, so that the missing geotag is what
    // stops it.
    record().System.nominalTonnage = 3;
    click_continue();
    expect(globalData.showModalMessage).toBe(GEOTAG_MESSAGE);
    expect(save).not.toHaveBeenCalled();
    // Setting the flag is enough to pass; the record's own System.geoTag is not filled in here.
    form_4dData.geoTag = true;
    click_continue();
    // The undefined third argument is spelled out because the whole argument list is compared.
    expect(save).toHaveBeenCalledWith(
      'equipmentInfo',
      expect.objectContaining({ equipmentId: expect.any(Number) }),
      undefined,
    );
    expect(globalData.currentForm).toBe('form_4bCustomer');
  });
});
