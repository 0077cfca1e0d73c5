/*
 * Drives the customer screen's logic without mounting it: the geotag map and address take-over,
 * the climate zone lookup, and the footer's Continue and Back. Addresses come from a scripted
 * geocoder, and the entries live in the shared form_4bData, which is reset before each test.
 * `globalData.currentPath` decides where Continue sends the record: into the open job, where a
 * worker fixture shows what was stored, or into the monitoring device set-up, where stubs record
 * the calls. Screens are opened through changeForm first, because Back and Continue return along
 * that trail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { form_1dData } from '../test/writableMonitoringState';
import { addLink } from '../monitoring/zelvoLinks';
import { click_back } from '../shell/backHandler';
import * as equipmentSave from '../shell/equipmentSave';
import { click_continue, FLOW } from '../shell/continueHandler';
import { changeForm } from '../shell/navigation';
import { platform } from '../platform/registry';
import type { LatLng } from '../platform/map';
import { fakeGeotagMap } from '../test/fakeGeotagMap';
import { sim } from '../test/harness';
import type { SimGeocoderScript } from '../platform/sim/map';
import { jobDoc } from '../test/jobFactory';
import { openJob, startUserDbWorker, type WorkerFixture } from '../test/workerFixture';
import { openLocalDb } from '../sync/database';
import { statsQueueIdle } from '../sync/statsQueue';
import { toCloneable } from '../sync/cloneable';
import { form_24Data } from '../test/writableSettings';
import type { JobModel } from '../job/jobModel';
import { form_4Data, form_4bData, form_4dData } from '../test/jobStores';
import { createLegacyModeOptions } from '../job/timelines';
import { form_4bMethods } from './form_4bMethods';
import { createStartCustomer } from '../customers/customerRecord';
import { GEOTAG_MESSAGE, MANDATORY_MESSAGE } from '../customers/customerChecks';
import * as setupDocStore from '../monitoring/setupDocStore';
import * as atmPressure from '../monitoring/atmPressure';
import * as internetCommands from '../monitoring/internetCommands';

/** The usage counted in this month's local statistics (their delivery fails here, so they stay). */
async function counted(): Promise<Record<string, number>> {
  // Counting is queued, so the queue has to run empty before the documents are read; otherwise a
  // count just made could be absent.
  await statsQueueIdle();
  const { rows } = await globalData.localDB_Stats!.allDocs({ include_docs: true });
  return Object.assign({}, ...rows.map((r) => (r.doc as { stats?: object }).stats ?? {}));
}

/**
 * One timer turn lets promise callbacks that are already pending run before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The geotag map handed to the screen, as the map component does once it has drawn. */
function drawnMap(at?: LatLng) {
  const map = fakeGeotagMap(at);
  // Handing the map over also sends the first address request, for the marker's starting position.
  form_4bMethods.func_handleMapEvents(map.view, map.marker, map.options);
  return map;
}

async function geotag(script: SimGeocoderScript) {
  // The script must be in place before the map is drawn, since drawing already asks for the
  // address. The flush then lets the answer arrive, because saving uses the answer received so
  // far.
  sim().map.geocoder = script;
  globalData.googleMap = true;
  drawnMap();
  await flush();
  form_4bMethods.click_saveAddress();
}

/**
 * A new database name per test keeps the usage counts of one test out of the next.
 */
let statsDbs = 0;
beforeEach(() => {
  globalData.uId = '4711';
  globalData.localDB_Stats = openLocalDb(`stats-${++statsDbs}`);
  form_4bMethods.func_resetToDefault();
});

describe('the start record', () => {
  it('has no sample ZIP and an empty geotag (the device set-up stores it as the site)', () => {
    expect(createStartCustomer()).toMatchObject({
      customerZip: '',
      geoTag: {},
      countryCode: 230,
      customerID: -1,
    });
  });
});

describe('"Use Address"', () => {
  // Expected values stand in the order street, city, state, ZIP, country, county. A part the
  // address lacks is expected as an empty string, not as a leftover.
  it.each([
    ['four parts', 'fourParts', ['95 Franklin St', 'Buffalo', 'NY', '14202', 'USA', 'Erie']],
    [
      'five parts: the fourth is the country',
      'fiveParts',
      ['Suite 200', '95 Franklin St', 'Buffalo', '', 'NY 14202', 'Erie'],
    ],
    ['three parts: no ZIP, no country', 'threeParts', ['Franklin St', 'Buffalo', 'NY', '', '', 'Erie']],
    ['a parish: no county', 'parish', ['1300 Perdido St', 'New Orleans', 'LA', '70112', 'USA', '']],
  ] as const)('takes an address of %s', async (_name, script, expected) => {
    // Two values typed beforehand show both sides of the take-over: the second street line
    // survives, while the county is replaced, even by an empty one in the parish case.
    form_4bData.customerInfo.customerStreet2 = 'Unit 4';
    form_4bData.customerInfo.customerCounty = 'typed before';
    await geotag(script);
    const r = form_4bData.customerInfo;
    expect([
      r.customerStreet1,
      r.customerCity,
      r.customerState,
      r.customerZip,
      r.customerCountry,
      r.customerCounty,
    ]).toEqual(expected);
    expect(r.customerStreet2).toBe('Unit 4');
    // Taking the address closes the map, marks the customer as geotagged and counts the use once.
    expect(globalData.googleMap).toBe(false);
    expect(form_4bData.geoTag).toBe(true);
    expect(await counted()).toEqual({ geoTaggedCustomer: 1 });
  });

  it("geotags the address's own position and fills the NY-Erie figures once", async () => {
    await geotag('fourParts');
    // State NY and county Erie form the key "NY-Erie", whose figures fill the record. The record
    // keeps the key in `climateZone` and the zone number in `climateZones`, while
    // `form_4bData.climateZone` holds the number the select shows.
    expect(form_4bData.customerInfo).toMatchObject({
      geoTag: { lat: 42.88652, lng: -78.87726 },
      climateZone: 'NY-Erie',
      climateZones: 5,
      annualUsage: 800,
      electricRate: 0.169,
    });
    expect(form_4bData.climateZone).toBe(5);
    // The select: shown, kept as the zone, and no second lookup.
    form_4bData.customerInfo.customerCounty = 'Kings';
    // The county was changed to Kings just before, so a second lookup would show up as another key
    // or other figures. The key and the usage of 800 stay, and only the zone number follows the
    // pick from 5 to 3.
    form_4bMethods.click_changeClimateZone(3);
    expect(form_4bData.climateZone).toBe(3);
    expect(form_4bData.customerInfo).toMatchObject({
      climateZone: 'NY-Erie',
      annualUsage: 800,
      electricRate: 0.169,
      climateZones: 3,
    });
  });

  it('a hand-picked zone without a key is kept; typed hours stay', () => {
    // No figures exist for state ZZ, so the picked zone 6 stands and the typed usage must come
    // through as the text "950".
    Object.assign(form_4bData.customerInfo, { customerState: 'ZZ', annualUsage: '950' });
    form_4bMethods.click_changeClimateZone(6);
    expect([
      form_4bData.climateZone,
      form_4bData.customerInfo.climateZones,
      form_4bData.customerInfo.annualUsage,
    ]).toEqual([6, 6, '950']);
  });

  it('changes nothing for an answer without results, or before the first answer', async () => {
    sim().map.geocoder = 'none';
    globalData.googleMap = true;
    const { bubble } = drawnMap();
    // The first save comes before any answer has arrived, the second after an answer without
    // results. Neither may touch the record or close the map.
    form_4bMethods.click_saveAddress();
    await flush();
    form_4bMethods.click_saveAddress();
    // Spreading the record into its own expectation makes the other fields compare with
    // themselves, so this pins just the street and the geotag, whose coordinates are null after
    // the reset.
    expect(form_4bData.customerInfo).toEqual({
      ...form_4bData.customerInfo,
      customerStreet1: '',
      geoTag: { lat: null, lng: null },
    });
    expect([globalData.googleMap, form_4bData.mapAddress, bubble.text()]).toEqual([true, null, '']);
  });

  it('geocodes the spot a drag ends on, and keeps only the answer to the latest request', async () => {
    // Collecting the resolvers lets the test answer the requests in an order of its choosing.
    const answers: ((a: unknown) => void)[] = [];
    vi.spyOn(platform().map, 'reverseGeocode').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const map = drawnMap({ lat: 1, lng: 1 });
    map.dragTo({ lat: 2, lng: 2 });
    // The first request comes from handing the map over, the second from the end of the drag.
    expect(vi.mocked(platform().map.reverseGeocode).mock.calls).toEqual([
      [{ lat: 1, lng: 1 }],
      [{ lat: 2, lng: 2 }],
    ]);
    const answer = (street: string) => ({
      results: [{ formatted_address: `${street}, Town, NY 1`, geometry: { location: { lat: 0, lng: 0 } } }],
    });
    // The later request is answered first. The answer to the first one then arrives late and must
    // be dropped, or the bubble and the saved street would belong to a spot the marker has left.
    answers[1](answer('2 Second St'));
    await flush();
    answers[0](answer('1 First St'));
    await flush();
    expect(map.bubble.text()).toBe('2 Second St, Town, NY 1');
    form_4bMethods.click_saveAddress();
    expect(form_4bData.customerInfo.customerStreet1).toBe('2 Second St');
  });
});

describe('Continue and Back in a job', () => {
  let w: WorkerFixture;
  const saveEquipment = vi.fn();
  beforeEach(() => {
    // Continue in a job really writes through the worker here, so the tests can compare the open
    // job with its stored copy.
    w = startUserDbWorker();
    saveEquipment.mockClear();
    form_4Data.infoOptions = createLegacyModeOptions();
    form_4Data.formIndex = 'Customer Info';
    vi.spyOn(equipmentSave, 'func_saveEquipmentDetails').mockImplementation(saveEquipment);
    globalData.currentPath = FLOW.job;
    // Opening the job screen before the customer screen builds the trail that Back and a
    // successful Continue follow to form_4EditJob.
    changeForm('form_4EditJob');
    changeForm('form_4bCustomer');
  });
  afterEach(() => w.stop());

  // Name and phone are valid by default, so a refusal can come only from the field a test
  // overrides.
  const fill = (fields: Record<string, unknown> = {}) =>
    Object.assign(form_4bData.customerInfo, {
      customerName: 'Niagara Bakery',
      customerPhone: '7165550142',
      ...fields,
    });
  // Continue starts the job write without waiting for it or returning its promise, so the test
  // gives the read and write a number of timer turns to finish.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await flush();
  };

  // Each row breaks a single check; 31 characters is the first length over the limit of 30. The
  // same message appears whichever check fails.
  it.each([
    ['a name of 31 characters', { customerName: 'x'.repeat(31) }],
    ['a contact of 31 characters', { customerContact: 'y'.repeat(31) }],
    ['a 9-digit phone', { customerPhone: '716555014' }],
    ['an e-mail with a plus sign', { customerEmail: 'a+b@x.com' }],
  ])('refuses %s with the mandatory-fields message', (_name, fields) => {
    const job = openJob(jobDoc());
    // The copy is needed because `job.Customer` is the live object; comparing it with itself would
    // pass even after a change.
    const before = toCloneable(job.Customer);
    fill(fields);
    click_continue();
    expect([globalData.showModal, globalData.showModalMessage]).toEqual([true, MANDATORY_MESSAGE]);
    // The checks return before an id is given out, so a refused new customer keeps -1.
    expect([globalData.currentForm, job.Customer, form_4bData.customerInfo.customerID]).toEqual([
      'form_4bCustomer',
      before,
      -1,
    ]);
  });

  it('an empty phone passes while the phone is not mandatory, and the e-mail is stored trimmed', async () => {
    // With the setting off an empty phone is no error, so this Continue gets through to the job.
    form_24Data.setting.custPhoneMandt = false;
    const job = openJob(jobDoc());
    fill({ customerPhone: '', customerEmail: '  A@B.CO ' });
    click_continue();
    await settle();
    expect(job.Customer).toMatchObject({ customerPhone: '', customerEmail: 'A@B.CO' });
  });

  it('stores a new customer with an id once, resets the screen, marks the step and goes back', async () => {
    // The new customer's id is the clock's current time, so a fixed date makes it predictable.
    vi.setSystemTime(1_750_000_000_000);
    const job = openJob(jobDoc());
    fill();
    click_continue();
    await settle();
    expect(job.Customer).toMatchObject({ customerName: 'Niagara Bakery', customerID: 1_750_000_000_000 });
    expect((await w.db.get(job._id)).Customer).toMatchObject({ customerID: 1_750_000_000_000 });
    // The entries are cleared once the record has gone to the job, so the name is empty here
    // although the stored customer has it.
    expect([
      form_4bData.customerInfo.customerName,
      form_4Data.infoOptions?.[1].visited,
      globalData.currentForm,
    ]).toEqual(['', true, 'form_4EditJob']);
    expect(saveEquipment).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it("keeps a server customer's id", async () => {
    const job = openJob(jobDoc());
    // Only -1 stands for a customer without an id; any other value, text included, is left alone.
    fill({ customerID: 'srv-77' });
    click_continue();
    await settle();
    expect(job.Customer.customerID).toBe('srv-77');
  });

  it('a job given null coordinates by a first Continue takes the customer geotag of a later one', async () => {
    const job = openJob(jobDoc({ geoTag: {} }));
    fill();
    click_continue();
    await settle();
    // The first Continue copies the record's geotag although its coordinates are null. The job
    // therefore has a geotag object that places it nowhere, and it must still count as empty
    // later.
    expect(job.geoTag).toEqual({ lat: null, lng: null });
    // Continue went back to the job and cleared the entries, so the screen is opened and filled
    // again.
    changeForm('form_4bCustomer');
    fill({ geoTag: { lat: 42.88652, lng: -78.87726 } });
    click_continue();
    await settle();
    expect(job.geoTag).toEqual({ lat: 42.88652, lng: -78.87726 });
    expect((await w.db.get(job._id)).geoTag).toEqual({ lat: 42.88652, lng: -78.87726 });
    // A job placed once keeps its place.
    changeForm('form_4bCustomer');
    // The job now has real coordinates, so this other position goes into the customer record but
    // not into the job's place.
    fill({ geoTag: { lat: 1, lng: 2 } });
    click_continue();
    await settle();
    expect(job.geoTag).toEqual({ lat: 42.88652, lng: -78.87726 });
  });

  it('saves the equipment chosen from the related list as well, then forgets the choice', async () => {
    openJob(jobDoc());
    fill();
    // This flag makes Continue save the equipment as well. It is cleared afterwards, so the next
    // customer does not save the same choice again.
    form_4bData.equipmentSelected = true;
    click_continue();
    await settle();
    expect(saveEquipment).toHaveBeenCalledTimes(1);
    expect(form_4bData.equipmentSelected).toBe(false);
  });

  it('Back saves nothing and drops the entries and the profile hand-over', () => {
    const job: JobModel = openJob(jobDoc());
    const before = toCloneable(job.Customer);
    fill();
    // The profile and the equipment flag are set beforehand so that Back has something to drop;
    // without them the checks below would pass on the defaults.
    Object.assign(form_4dData, { setCloudSystemProfile: true, cloudSystemProfileObj: { profileId: -1 } });
    form_4bData.equipmentSelected = true;
    click_back();
    expect([job.Customer, form_4bData.customerInfo.customerName, form_4bData.equipmentSelected]).toEqual([
      before,
      '',
      false,
    ]);
    expect([
      form_4dData.setCloudSystemProfile,
      form_4dData.cloudSystemProfileObj,
      globalData.currentForm,
    ]).toEqual([false, null, 'form_4EditJob']);
  });
});

describe('Continue and Back in the monitoring device set-up', () => {
  // Stubs stand in for the calls to the device, so the tests check what would be sent and for
  // which serial.
  const device = {
    funcZV_saveConfig: vi.fn(),
    funcZV_saveAtmPressureToConfig: vi.fn(),
    click_fetchMacAddress: vi.fn(),
  };
  /** Two device links, the last one current; the device was configured before (no internet step). */
  const setUp = (fields: Partial<typeof form_1dData>) => {
    // Two links with different names show that the serial comes from the current link and not
    // simply from the first one.
    const [old, current] = [addLink(), addLink()];
    [old.name, current.name] = ['ZV-OLD', 'ZV21D0001'];
    Object.assign(form_1dData, { manageInternetConnection: false, allStepsCompleted: false, ...fields });
  };
  beforeEach(() => {
    Object.values(device).forEach((f) => f.mockClear());
    vi.spyOn(setupDocStore, 'funcZV_saveConfig').mockImplementation(device.funcZV_saveConfig);
    vi.spyOn(atmPressure, 'funcZV_saveAtmPressureToConfig').mockImplementation(
      device.funcZV_saveAtmPressureToConfig,
    );
    vi.spyOn(internetCommands, 'click_fetchMacAddress').mockImplementation(device.click_fetchMacAddress);
    // This path is what turns Continue and Back to their device set-up branches.
    globalData.currentPath = FLOW.zelvoSetup;
    // The equipment screen is opened in between, yet Back from the customer screen is expected to
    // land on the review screen.
    changeForm('form_10bZelvoReview');
    changeForm('form_4cEquipment');
    changeForm('form_4bCustomer');
    Object.assign(form_4bData.customerInfo, {
      customerName: 'Site',
      customerPhone: '7165550142',
      customerZip: '14202',
    });
  });

  it('refuses a customer without a geotag, keeping the new id', () => {
    setUp({});
    click_continue();
    expect(globalData.showModalMessage).toBe(GEOTAG_MESSAGE);
    expect(device.funcZV_saveConfig).not.toHaveBeenCalled();
    // The id is given out before the geotag is checked, so a second try after geotagging goes on
    // with the same id.
    expect(form_4bData.customerInfo.customerID).not.toBe(-1);
  });

  // With the steps still open, Continue moves on to the internet screen; with them done, it goes
  // back to the review it came from.
  it.each([
    [false, 'form_10cZelvoInternet'],
    [true, 'form_10bZelvoReview'],
  ])(
    'stores the geotagged customer for the current device (all steps done: %s) and goes on to %s',
    (done, next) => {
      setUp({ allStepsCompleted: done });
      // The set-up checks this flag and not the coordinates in the record, so setting it is enough
      // to pass.
      form_4bData.geoTag = true;
      click_continue();
      // The address is fetched because `manageInternetConnection` is false in this set-up.
      expect(device.click_fetchMacAddress).toHaveBeenCalledTimes(1);
      expect(device.funcZV_saveConfig).toHaveBeenCalledWith(
        'customerInfo',
        expect.objectContaining({ customerName: 'Site' }),
        'ZV21D0001',
      );
      expect(device.funcZV_saveAtmPressureToConfig).toHaveBeenCalledWith('14202', 'US', 'ZV21D0001');
      expect(globalData.currentForm).toBe(next);
    },
  );

  // Outside the set-up, Back clears the screen; here the entries must survive so the technician
  // can return to them.
  it('Back keeps the entries', () => {
    setUp({});
    click_back();
    expect([form_4bData.customerInfo.customerName, globalData.currentForm]).toEqual([
      'Site',
      'form_10bZelvoReview',
    ]);
  });
});
