/*
 * Follows job documents through the list logic: a job list becomes card entries, which then
 * receive distances and a new order, or are hidden by a filter. The functions change the entries
 * they are given, so the tests read results off the array they passed in and build a new one for
 * each case. Answers of the distance service are written by hand in the shape applyDistances
 * reads. The last groups check the texts of cards, markers and the details box.
 */
import { describe, expect, it } from 'vitest';
import type { JobList } from '../../job/jobsState';
import { jobListEntryOf } from '../../job/obj_job';
import type { JobState } from '../../job/jobModel';
import type { StoredDoc } from '../../sync/database';
import { jobDoc } from '../../test/jobFactory';
import { jobDetailsOf } from './jobDetails';
import {
  applyDistances,
  applyFilter,
  buildEntries,
  cardTime,
  destinationOf,
  distanceQuery,
  markerLines,
  NO_DISTANCE,
  withoutSeconds,
  type FilterCategory,
} from './jobListEntries';

/**
 * Keyed by _id, so documents in one list need different ids; a repeated id would leave only the
 * last document.
 */
const listOf = (...docs: ReturnType<typeof jobDoc>[]): JobList =>
  Object.fromEntries(docs.map((d) => [d._id, jobListEntryOf(d as unknown as StoredDoc)]));

const measure = (text: string, value: number) => ({ text, value });
/**
 * One answered element, at 1609 metres and two minutes a mile: reached(5) reads "5 mi" with 8045
 * and "10 mins" with 600 seconds.
 */
const reached = (miles: number) => ({
  status: 'OK',
  distance: measure(`${miles} mi`, Math.round(miles * 1609)),
  duration: measure(`${miles * 2} mins`, miles * 120),
});

describe('building the entries', () => {
  it('lists newest first and takes follow-up jobs only when asked', () => {
    // The Ids go in as 1, 3, 2, so the full order expected below, 3, 2, 1, is neither the
    // insertion order nor its reverse.
    const list = listOf(
      jobDoc({ _id: 'old', Id: 1 }),
      jobDoc({ _id: 'follow', Id: 3, subJob: true }),
      jobDoc({ _id: 'new', Id: 2 }),
    );
    expect(buildEntries(list, false).map((e) => e.job)).toEqual(['new', 'old']);
    expect(buildEntries(list, true).map((e) => [e.job, e.visible])).toEqual([
      ['follow', true],
      ['new', true],
      ['old', true],
    ]);
  });
});

describe('the distance request', () => {
  // The columns are the case, the geoTag, the customer and the expected destination. A 0 in either
  // coordinate counts as no position and falls back to the address. In the address each set field
  // is followed by a comma, the last one too, and the order is fixed whatever the order of the
  // customer's keys.
  it.each([
    ['a position', { lat: 42.9, lng: -78.8 }, {}, { lat: 42.9, lng: -78.8 }],
    ['a latitude of 0: by address', { lat: 0, lng: -78.8 }, { customerCity: 'Buffalo' }, 'Buffalo,'],
    ['a longitude of 0 and no address', { lat: 42.9, lng: 0 }, {}, null],
    [
      'street 1 and ZIP only',
      {},
      { customerStreet1: '95 Franklin St', customerZip: '14202' },
      '95 Franklin St,14202,',
    ],
    [
      'every address field, in order',
      {},
      {
        customerZip: '14202',
        customerState: 'NY',
        customerCounty: 'Erie',
        customerCity: 'Buffalo',
        customerStreet2: 'Suite 2',
        customerStreet1: '95 Franklin St',
      },
      '95 Franklin St,Suite 2,Buffalo,Erie,NY,14202,',
    ],
    ['no address at all', {}, { customerName: 'Pat' }, null],
  ])('goes to %s', (_case, geoTag, Customer, destination) => {
    expect(destinationOf({ geoTag, Customer })).toEqual(destination);
  });

  it('orders the three-job case by distance, the job without an address last with "N/A"', () => {
    const list = listOf(
      jobDoc({ _id: 'none', Id: 1, geoTag: {}, Customer: { customerName: 'C' } }),
      jobDoc({ _id: 'city', Id: 2, geoTag: {}, Customer: { customerCity: 'Buffalo' } }),
      jobDoc({ _id: 'located', Id: 3, geoTag: { lat: 42.9, lng: -78.8 } }),
    );
    const entries = buildEntries(list, false);
    const query = distanceQuery(entries);
    // The entries stand as located, city, none. The last one gets no destination, so the two
    // elements below answer located with 5 miles and city with 1.
    expect(query.destinations).toEqual([{ lat: 42.9, lng: -78.8 }, 'Buffalo,']);
    expect(entries.map((e) => e.addressFound)).toEqual([true, true, false]);
    expect(applyDistances(entries, query, [{ elements: [reached(5), reached(1)] }])).toBe(true);
    // The same array is now in distance order, which moves city ahead of located although located
    // is the newer job.
    expect(entries.map((e) => [e.job, e.distanceText, e.durationText])).toEqual([
      ['city', '1 mi', '2 mins'],
      ['located', '5 mi', '10 mins'],
      ['none', 'N/A', 'N/A'],
    ]);
    expect(entries[2].distanceValue).toBe(NO_DISTANCE);
  });

  it('shows a job the service could not place as "N/A" after the placed ones, newest first among them', () => {
    // Three ways to end without a distance: "a" is asked for and not found, "c" is asked for but
    // gets no element, and "d" has no destination to ask for. All three read "N/A" and keep their
    // order by Id, 4, 2, 1, behind "b".
    const list = listOf(
      jobDoc({ _id: 'a', Id: 4 }),
      jobDoc({ _id: 'b', Id: 3 }),
      jobDoc({ _id: 'c', Id: 2 }),
      jobDoc({ _id: 'd', Id: 1, geoTag: {}, Customer: {} }),
    );
    const entries = buildEntries(list, false);
    const query = distanceQuery(entries);
    // "a" not found, "c" beyond the elements given.
    applyDistances(entries, query, [{ elements: [{ status: 'NOT_FOUND' }, reached(3)] }]);
    expect(entries.map((e) => [e.job, e.distanceText])).toEqual([
      ['b', '3 mi'],
      ['a', 'N/A'],
      ['c', 'N/A'],
      ['d', 'N/A'],
    ]);
  });

  // The false result tells this case from an answer that was applied, and the text stays undefined
  // instead of turning into "N/A".
  it('an answer without rows changes nothing', () => {
    const entries = buildEntries(listOf(jobDoc({ _id: 'a', Id: 1 })), false);
    expect(applyDistances(entries, distanceQuery(entries), [])).toBe(false);
    expect(entries[0].distanceText).toBeUndefined();
  });

  it('a list rebuilt while the request ran still gets each job its own distance', () => {
    const list = listOf(
      jobDoc({ _id: 'near', Id: 1 }),
      jobDoc({ _id: 'far', Id: 2 }),
      jobDoc({ _id: 'follow', Id: 3, subJob: true }),
    );
    const query = distanceQuery(buildEntries(list, false));
    // The query was made for far and near, in that order, so 9 miles belong to far and 1 to near.
    // The rebuilt list starts with the follow-up job; matching by position would give it the 9
    // miles and far the 1. It was never asked about, so it gets "N/A".
    const rebuilt = buildEntries(list, true);
    applyDistances(rebuilt, query, [{ elements: [reached(9), reached(1)] }]);
    expect(rebuilt.map((e) => [e.job, e.distanceText])).toEqual([
      ['near', '1 mi'],
      ['far', '9 mi'],
      ['follow', 'N/A'],
    ]);
  });
});

describe('the filter', () => {
  // The second job has neither customer fields nor equipment, so it stands for a job that lacks
  // the compared field.
  const list = listOf(
    jobDoc({
      _id: 'roof',
      jobInfo: { jobId: 'Roof-A', jobNumber: '1308', workPerformed: 'Equipment Service' },
      Customer: { customerName: 'Pat McKenzie', customerPhone: '5550100' },
      equipments: { System: { Name: 'Rooftop 1' } },
    }),
    jobDoc({
      _id: 'bare',
      jobInfo: { jobId: 'Basement', jobNumber: '77', workPerformed: 'Equipment Service' },
      Customer: {},
      equipments: {},
    }),
  );

  // Matching ignores case and takes any part of the text: "roof" finds "Roof-A" by its id, "77"
  // finds the other job by its number, and "top" finds "Rooftop 1".
  it.each<[FilterCategory, string, string[]]>([
    ['Project Number/ID', 'roof', ['roof']],
    ['Project Number/ID', '77', ['bare']],
    ['Customer Name', 'mckenzie', ['roof']],
    ['Customer Phone', '0100', ['roof']],
    ['Equipment Name', 'top', ['roof']],
    // A job without the field compared is hidden.
    ['Equipment Name', '', ['roof']],
  ])('%s containing "%s" shows %j', (category, text, shown) => {
    // The filter leaves every entry in the array and only sets `visible`, so the shown jobs have
    // to be picked out by that flag.
    const entries = buildEntries(list, false);
    applyFilter(entries, category, text);
    expect(entries.filter((e) => e.visible).map((e) => e.job)).toEqual(shown);
  });
});

describe('what a card and a marker show', () => {
  // Seconds are cut only from a time with AM or PM after it; the 24-hour text and text without a
  // time come back unchanged.
  it.each([
    ['1/2/2020, 3:04:05 PM', '1/2/2020, 3:04 PM'],
    ['2.1.2020, 15:04:05', '2.1.2020, 15:04:05'],
    ['no time', 'no time'],
  ])('"%s" is shown as "%s"', (text, shown) => {
    expect(withoutSeconds(text)).toBe(shown);
  });

  // The expected text comes from toLocaleString for the same moment, so the first check holds in
  // whatever locale and time zone the test runs. That moment has no milliseconds, which the UTC
  // string would lose.
  it('writes the stored time in the device locale without seconds, and an unreadable one as stored', () => {
    const ms = new Date(2020, 0, 2, 15, 4, 5).getTime();
    expect(cardTime(new Date(ms).toUTCString())).toBe(withoutSeconds(new Date(ms).toLocaleString()));
    expect(cardTime(ms)).not.toMatch(/:05/);
    expect(cardTime('soon')).toBe('soon');
  });

  // The customer name holds markup on purpose: the value must come out exactly as stored, neither
  // escaped nor stripped. The empty equipment adds no line at all, not a label with an empty
  // value.
  it("labels a marker's lines and leaves out what the job lacks", () => {
    const [entry] = buildEntries(
      listOf(jobDoc({ Customer: { customerName: '<b>x</b>' }, equipments: {} })),
      false,
    );
    expect(markerLines(entry)).toEqual([
      { label: 'Project : ', value: `1308 - ${entry.jobInfo.jobId}` },
      { label: 'Customer : ', value: '<b>x</b>' },
    ]);
  });
});

describe('the job details box', () => {
  // The empty email and the absent county are the unset parts: both must vanish from their lines
  // without leaving a stray comma.
  const customer = {
    customerName: 'Pat',
    customerPhone: '5550100',
    customerEmail: '',
    customerStreet1: '95 Franklin St',
    customerStreet2: 'Suite 2',
    customerCity: 'Buffalo',
    customerState: 'NY',
    customerZip: '14202',
  };

  it('writes the job, customer and address lines from the set parts only', () => {
    const details = jobDetailsOf(
      jobDoc({
        State: 'Unassigned',
        jobInfo: {
          jobId: 'Roof',
          jobNumber: '12',
          workPerformed: 'Equipment Service',
          csrNotes: 'Gate code 4',
        },
        Customer: customer,
      }),
    );
    expect(details).toEqual({
      job: '12 - Roof , Equipment Service',
      notes: 'Gate code 4',
      customer: 'Pat, 5550100',
      address: '95 Franklin St Suite 2, Buffalo, NY, 14202',
      showMapButton: false,
      takeLabel: 'Pick Up',
    });
  });

  // The map button needs both the Assigned state and a usable position, and a latitude of 0 is not
  // one. The action depends on the state alone, so the second row keeps "Start Working" without a
  // map button.
  it.each<[JobState, { lat: number; lng: number }, boolean, string | null]>([
    ['Assigned', { lat: 42.9, lng: -78.8 }, true, 'Start Working'],
    ['Assigned', { lat: 0, lng: -78.8 }, false, 'Start Working'],
    ['Unassigned', { lat: 42.9, lng: -78.8 }, false, 'Pick Up'],
    ['In Progress', { lat: 42.9, lng: -78.8 }, false, null],
  ])('a job %s at %j: map button %s, action %s', (State, geoTag, map, action) => {
    const details = jobDetailsOf(jobDoc({ State, geoTag }));
    expect([details.showMapButton, details.takeLabel]).toEqual([map, action]);
  });

  // Null, not an empty string, is what marks a job without notes.
  it('leaves the notes out when there are none', () => {
    expect(jobDetailsOf(jobDoc({})).notes).toBeNull();
  });
});
