/*
 * Draws a 250-job map through hooks the test controls and counts the recorded marker calls at
 * three moments: after drawing, before the map shows, and after it shows. The setup makes the map
 * library available before each case, and fake timers let the test run the pieces to their end.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { func_forceGoogleMapsLoad } from '../../shell/mapLoader';
import { sim } from '../../test/harness';
import { jobDoc } from '../../test/jobFactory';
import type { StoredDoc } from '../../sync/database';
import { jobListEntryOf } from '../../job/obj_job';
import { buildEntries } from './jobListEntries';
import { MARKERS_AT_ONCE, drawJobsMap } from './jobsMap';

// A long list's map draws its first markers at once and the rest a piece at
// a time once it shows; a list gone (or a map drawn anew) stops the pieces.

const entries = (count: number) =>
  buildEntries(
    Object.fromEntries(
      Array.from({ length: count }, (_, i) => {
        // Latitudes run from 42 to 42.249; a 0 would be read as no position and lower the expected
        // count of 250.
        const doc = jobDoc({ _id: `job_${i}`, Id: i, geoTag: { lat: 42 + i / 1000, lng: -78 } });
        return [doc._id, jobListEntryOf(doc as unknown as StoredDoc)];
      }),
    ),
    false,
  );
const markers = () => sim().callsOf('map.createMarker').length;

beforeAll(async () => {
  await import('leaflet');
});

beforeEach(async () => {
  globalData.internetAvailable = true;
  Object.assign(globalData.currentPosition, { lat: 42.88, lng: -78.87 });
  func_forceGoogleMapsLoad();
  await vi.waitFor(() => expect(globalData.mapavailable).toBe(true));
  sim().callsOf('map.createMarker').splice(0);
});

describe('the markers of a long list', () => {
  it.each([
    ['a list still shown draws every marker', true, 250],
    ['a list gone draws no more than the first piece', false, MARKERS_AT_ONCE],
  ])('%s', async (_case, stillShown, drawnAtEnd) => {
    let wanted = true;
    // The promise's executor runs at once, so this placeholder is replaced before anything can
    // call it.
    let show: () => void = () => undefined;
    const shown = new Promise<void>((resolve) => (show = resolve));
    const hooks = { stillWanted: () => wanted, clearPrevious: () => undefined, whenShown: () => shown };
    vi.useFakeTimers();
    const drawn = await drawJobsMap(document.createElement('div'), entries(250), () => undefined, hooks);
    expect(drawn?.positions).toHaveLength(250);
    expect(markers()).toBe(MARKERS_AT_ONCE);
    // The rest waits for the map to show.
    await vi.runAllTimersAsync();
    expect(markers()).toBe(MARKERS_AT_ONCE);
    // Set before `show()`, because each piece asks `stillWanted` before it draws: true lets 150
    // markers follow in six pieces of 25, false ends at the first check with 100.
    wanted = stillShown;
    show();
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(markers()).toBe(drawnAtEnd);
  });
});
