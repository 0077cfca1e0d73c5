/*
 * Takes one new job through its customer screen in a single long test, where each stage builds on
 * the state left by the one before. Visible fields are checked through the page, while map state,
 * geocoder calls and the stored job are read from the app's globals by small helpers. The
 * simulated position has to be set before the map opens, and the check that no map library was
 * fetched has to come before that too.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';
import { openCustomerOfNewJob } from './customerScreen';

// The customer of a job, typed and geotagged on the customer screen: the
// map (no tiles here), a dragged marker, "Use Address" with the county's
// climate figures, the climate-zone picture, and "Submit" into the job,
// which the phone still holds after a reload. Its own stand-in: the job it
// stores would change other journeys' job counts.

const config = serverConfig({});
const journey = withOwnStandIn(config);
const ARTIFACTS = 'e2e/artifacts';
/**
 * Serves both as the simulated position and as the expected centre of the map, and the end of the
 * drag is judged against it.
 */
const BUFFALO = { latitude: 42.8864, longitude: -78.8784, altitude: 180 };

/**
 * Covers just the globals this test touches. The casts go through unknown, so the compiler does
 * not notice when the app's own shapes change. map is null while no map exists.
 */
type PageGlobals = {
  __sim: {
    position: { fix: unknown };
    callsOf(service: string): { args: unknown[] }[];
  };
  blueApp: {
    form_4bData: { map: { getZoom(): number; getCenter(): unknown; tileLayerCount: number } | null };
  };
  globalData: { userDB: { get(id: string): Promise<unknown> } };
};

/**
 * Gives one argument list per recorded call, in call order. The service name is passed as a
 * parameter because a function run in the page cannot see the test's variables.
 */
const calls = (page: Page, service: string) =>
  page.evaluate((s) => (window as unknown as PageGlobals).__sim.callsOf(s).map((c) => c.args), service);

/**
 * Reads the phone's own database, so a match proves the local save without waiting for
 * replication.
 */
const phoneJob = (page: Page, id: string) =>
  page.evaluate((docId) => (window as unknown as PageGlobals).globalData.userDB.get(docId), id) as Promise<
    Record<string, Record<string, unknown>>
  >;

describe('the customer screen', () => {
  it('geotags the customer of a job on the map and stores it in the job', async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context);
    const app = new AppPage(page, journey.standIn.baseURL);
    await app.open();

    // The map library is a chunk of its own, fetched with the first map: the
    // page's own markup neither loads nor preloads it, and the start does not
    // ask for it.
    const markup = await (await page.request.get(journey.standIn.baseURL)).text();
    const initial = [...markup.matchAll(/<(?:script|link)\b[^>]*>/g)].map((m) => m[0]);
    // Guards the next check: if the pattern found no script tags at all, "no leaflet tag" would
    // pass without having looked at anything.
    expect(initial.some((tag) => /\.js\b/.test(tag))).toBe(true);
    expect(initial.filter((tag) => /leaflet/i.test(tag))).toEqual([]);
    // Resource timing lists what the current document has fetched, and a reload starts the list
    // again. Returning start times rather than a count shows in a failure when the fetch happened.
    const libraryFetches = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((r) => /leaflet/i.test(r.name))
          .map((r) => r.startTime),
      );
    const mapAvailable = () =>
      page.evaluate(
        () => (window as unknown as { globalData: { mapavailable: boolean } }).globalData.mapavailable,
      );

    await page.evaluate((fix) => ((window as unknown as PageGlobals).__sim.position.fix = fix), BUFFALO);
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    const jobId = await openCustomerOfNewJob(page);
    const form = page.getByRole('form', { name: 'Customer' });
    await form.waitFor();
    // Signed in, the whole app here, a job open: still no map, so no map library.
    expect(await libraryFetches()).toEqual([]);
    // The flag turns true once the map has been opened, as checked again after the marker appears.
    expect(await mapAvailable()).toBe(false);

    // Typed in by hand, with the field messages as they are typed.
    await form.getByRole('textbox', { name: 'Name*' }).fill('N'.repeat(31));
    await form.getByText('This field should not be empty or greater than 30 Characters.').waitFor();
    await form.getByRole('textbox', { name: 'Name*' }).fill('Niagara Bakery');
    await form.getByRole('textbox', { name: 'Contact' }).fill('Dana Price');
    // Nine digits are one too few and raise the message. The digit typed next is appended, which
    // gives 7165550142; fill would have replaced the text instead.
    await form.getByRole('textbox', { name: 'Phone*' }).pressSequentially('716555014');
    await form.getByText('Length must be of 10 digits.').waitFor();
    await form.getByRole('textbox', { name: 'Phone*' }).pressSequentially('2');
    await form.getByRole('textbox', { name: 'Email' }).pressSequentially('dana@bakery');
    await form.getByText('Email should be of form abc@example.com.').waitFor();
    await form.getByRole('textbox', { name: 'Email' }).pressSequentially('.com');
    // A single read is enough, as correcting a field should leave no message behind. It covers all
    // the fields at once.
    expect(await form.locator('.error-text').count()).toBe(0);
    await page.screenshot({ path: `${ARTIFACTS}/customer-manual.png` });

    // The geotag map: no tiles, zoom 17, on the phone's position, one draggable marker.
    await form.getByRole('button', { name: 'Geotag Address' }).click();
    const geotag = page.getByRole('dialog', { name: 'Geotag' });
    const marker = geotag.locator('.leaflet-marker-icon');
    await marker.waitFor();
    // The marker is already drawn, so the library has loaded by now. One entry means that its
    // chunk was fetched once and not again by another part of the screen.
    expect(await libraryFetches()).toHaveLength(1);
    expect(await mapAvailable()).toBe(true);
    await geotag.getByText('95 Franklin St, Buffalo, NY 14202, USA').waitFor();
    expect(await geotag.locator('.leaflet-marker-icon').count()).toBe(1);
    expect(await marker.getAttribute('class')).toContain('leaflet-marker-draggable');
    expect(await geotag.locator('.leaflet-tile').count()).toBe(0);
    const drawn = await page.evaluate(() => {
      const map = (window as unknown as PageGlobals).blueApp.form_4bData.map;
      return map && { zoom: map.getZoom(), center: map.getCenter(), tiles: map.tileLayerCount };
    });
    expect(drawn).toEqual({ zoom: 17, center: { lat: BUFFALO.latitude, lng: BUFFALO.longitude }, tiles: 0 });
    // Opening the map asks for one address only, and the altitude of the position is left out of
    // the request.
    expect(await calls(page, 'map.reverseGeocode')).toEqual([
      [{ lat: BUFFALO.latitude, lng: BUFFALO.longitude }],
    ]);
    await page.screenshot({ path: `${ARTIFACTS}/customer-geotag-map.png` });

    // A drag asks the address of the spot where it ends.
    const box = (await marker.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Several small moves imitate a finger, as Leaflet begins a drag only after the pointer has
    // travelled a few pixels. The marker ends 40 pixels to the right and 60 down.
    await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2 + 60, { steps: 8 });
    await page.mouse.up();
    // Exactly one further request is expected although the pointer moved in eight steps.
    await expect.poll(() => calls(page, 'map.reverseGeocode').then((c) => c.length)).toBe(2);
    // Skips the request made on opening and takes the first argument of the second one.
    const [[dragged]] = (await calls(page, 'map.reverseGeocode')).slice(1) as [
      [{ lat: number; lng: number }],
    ];
    // Down the screen is south and right is east, so the latitude has to fall and the longitude to
    // rise.
    expect(dragged.lat).toBeLessThan(BUFFALO.latitude);
    expect(dragged.lng).toBeGreaterThan(BUFFALO.longitude);

    await geotag.getByRole('button', { name: 'Use Address' }).click();
    await geotag.waitFor({ state: 'detached' });
    // Without exact, a name would also match as part of a longer label.
    const value = (name: string) => form.getByRole('textbox', { name, exact: true }).inputValue();
    expect(await Promise.all(['Street #1', 'City', 'State', 'Zip', 'County', 'Country'].map(value))).toEqual([
      '95 Franklin St',
      'Buffalo',
      'NY',
      '14202',
      'Erie',
      'USA',
    ]);
    expect(await form.getByRole('combobox', { name: 'Climate Zone' }).inputValue()).toBe('5');
    expect(
      await form.getByRole('textbox', { name: 'Estimated Electrical Rate (per KWH):' }).inputValue(),
    ).toBe('0.169');
    expect(
      await form.getByRole('textbox', { name: 'Estimated Annual Cooling Usage (Hours)' }).inputValue(),
    ).toBe('800');
    expect(await form.getByRole('button', { name: 'Geotag Address' }).getAttribute('class')).toContain(
      'tagged',
    );
    await page.screenshot({ path: `${ARTIFACTS}/customer-geotagged.png`, fullPage: true });

    await form.getByRole('button', { name: 'About climate zones' }).click();
    const zones = page.getByRole('dialog', { name: 'Climate Zones' });
    await zones.getByRole('img', { name: /Climate zones 1 to 8/ }).waitFor();
    // complete is also true for an image that failed to load, so the width is checked as well.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
    await page.screenshot({ path: `${ARTIFACTS}/customer-climate-zones.png` });
    await zones.getByRole('button', { name: 'Close' }).click();

    // "Submit" stores the customer in the job and goes back to its timeline.
    await app.footer().getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => app.currentForm()).toBe('form_4EditJob');
    // The optional access covers a job that has no Customer part yet; the poll goes on until the
    // name arrives.
    await expect
      .poll(() => phoneJob(page, jobId).then((j) => j.Customer?.customerName))
      .toBe('Niagara Bakery');
    const stored = await phoneJob(page, jobId);
    // Usage, rate and zone number are stored as numbers although the form holds text. The geoTag
    // is not the marker's last spot: its latitude 42.88652 lies above the starting 42.8864,
    // whereas the drag ended below it.
    expect(stored.Customer).toMatchObject({
      customerPhone: '7165550142',
      customerEmail: 'dana@bakery.com',
      customerCounty: 'Erie',
      customerZip: '14202',
      climateZone: 'NY-Erie',
      climateZones: 5,
      annualUsage: 800,
      electricRate: 0.169,
      geoTag: { lat: 42.88652, lng: -78.87726 },
    });
    // The position is kept twice, inside Customer and on the job itself, and the two have to
    // agree.
    expect(stored.geoTag).toEqual({ lat: 42.88652, lng: -78.87726 });

    // The phone keeps it.
    await page.reload();
    await page.waitForFunction(() => 'blueApp' in window);
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    // Read after a new sign-in, since the reload threw away everything the page held in memory.
    expect((await phoneJob(page, jobId)).Customer).toMatchObject({
      customerName: 'Niagara Bakery',
      climateZone: 'NY-Erie',
    });
    expect(problems).toEqual([]);
    await context.close();
  });
});
