/*
 * Mounts the geotag modal on a page and judges it by the service calls the simulator records, the
 * markers in the DOM and the customer form it fills. Before a test, the setup puts the app online
 * at a stored position, on the customer screen with the "Manual" tab active; a test then changes
 * the one condition it is about. The first group loads the library before opening the modal, while
 * the second opens the modal first and steers the pending load through `sim().map.load`. The
 * mounted wrapper is shared through `modal`, so that a new opening and the cleanup can both
 * unmount the previous one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { globalData } from '../../test/writableGlobalData';
import { changeForm } from '../../shell/navigation';
import { registerTabWidget } from '../../shell/tabs';
import { func_forceGoogleMapsLoad, initMap } from '../../shell/mapLoader';
import { geotagMapControl } from '../../shell/geotagMapControl';
import { platform } from '../../platform/registry';
import { sim } from '../../test/harness';
import { form_4bData } from '../../customers/customerState';
import GeotagMapModal from './GeotagMapModal.vue';
import { NO_INTERNET_MESSAGE, NO_LOCATION_MESSAGE } from './geotagMessages';

// The geotag modal over the simulated map service (the real map library,
// without tiles): when it draws, what it draws, and how the library loads.

let modal: VueWrapper | null = null;

/**
 * One argument list per recorded call, in call order; an empty array therefore means the service
 * was not called.
 */
const calls = (service: string) =>
  sim()
    .callsOf(service)
    .map((c) => c.args);
const alerts = () => calls('dialogs.alert').map(([message]) => message);

/** The customer screen's tab set, with the tab named active. */
function customerTabs(active: string) {
  // `selectTab` does nothing here, so a test changes the active tab by registering the whole set
  // again with another name.
  const tabs = ['Search', 'Near Me', 'Manual'].map((name) => ({
    name,
    icona: '',
    isActive: name === active,
    forsubchildflag: false,
  }));
  registerTabWidget('form_4bCustomerTabs', { tabs, selectTab: () => undefined });
}

async function openModal() {
  // Two mounted modals would both leave markers in the document and blur the counts, so the
  // earlier one goes first.
  modal?.unmount();
  modal = mount(GeotagMapModal, { attachTo: document.body });
  await flushPromises();
  return modal;
}

/** Asks for the library and waits until it has loaded (and `initMap` has run). */
async function libraryLoaded() {
  func_forceGoogleMapsLoad();
  await vi.waitFor(() => expect(globalData.mapavailable).toBe(true));
  await flushPromises();
}

// Evaluates leaflet once up front; later imports in this run resolve from the module cache and do
// not eat into the waits of the first test.
beforeAll(async () => {
  await import('leaflet');
});

beforeEach(async () => {
  globalData.internetAvailable = true;
  // Sets the fields on whatever object is there, which also works after a test has replaced
  // `currentPosition` with an empty one.
  globalData.currentPosition.lat = 42.8865;
  globalData.currentPosition.lng = -78.8784;
  changeForm('form_4bCustomer');
  customerTabs('Manual');
});
afterEach(() => {
  modal?.unmount();
  modal = null;
});

describe('the geotag map', () => {
  it('draws a tile-less map at zoom 17 on the stored position with one draggable marker, handed to the customer screen', async () => {
    await libraryLoaded();
    const w = await openModal();
    expect(calls('map.createMap')).toEqual([
      [{ zoom: 17, center: { lat: 42.8865, lng: -78.8784 }, mapTypeId: 'hybrid' }],
    ]);
    expect(calls('map.createMarker')).toEqual([
      [expect.objectContaining({ position: { lat: 42.8865, lng: -78.8784 }, draggable: true, drop: true })],
    ]);
    expect(w.findAll('.leaflet-marker-icon')).toHaveLength(1);
    // Checked twice: no tile images in the DOM, and no tile layer on the map object handed to the
    // customer form.
    expect(w.findAll('.leaflet-tile')).toHaveLength(0);
    expect(form_4bData.map?.tileLayerCount).toBe(0);
    await flushPromises();
    // The address lookup uses the marker's position, and its reply fills the info text, hence the
    // further flush before this.
    expect(calls('map.reverseGeocode')).toEqual([[{ lat: 42.8865, lng: -78.8784 }]]);
    expect(w.find('.map-info-text').text()).toBe('95 Franklin St, Buffalo, NY 14202, USA');
  });

  it('"Refresh" puts a new marker on the stored position and hands it over', async () => {
    await libraryLoaded();
    const w = await openModal();
    const first = form_4bData.marker;
    // Moves the first marker away, as a drag would. A refresh that reused the marker's own
    // position would then end at 43, -79 and not at the stored 42.8865, -78.8784.
    first?.setPosition({ lat: 43, lng: -79 });
    await w
      .findAll('button')
      .find((b) => b.text() === 'Refresh')!
      .trigger('click');
    await flushPromises();
    expect(form_4bData.marker).not.toBe(first);
    expect(form_4bData.marker?.getPosition()).toEqual({ lat: 42.8865, lng: -78.8784 });
    // Still one icon, so the replaced marker was taken off the map.
    expect(w.findAll('.leaflet-marker-icon')).toHaveLength(1);
  });

  it('"Use Address" shows the loading modal and takes the address into the customer', async () => {
    await libraryLoaded();
    // Raised by hand because the modal is mounted directly; the last expectation then shows that
    // "Use Address" lowers it again.
    globalData.googleMap = true;
    const w = await openModal();
    await flushPromises();
    await w
      .findAll('button')
      .find((b) => b.text() === 'Use Address')!
      .trigger('click');
    expect(globalData.showLoadingModal).toBe(true);
    expect(form_4bData.customerInfo).toMatchObject({ customerCity: 'Buffalo', climateZone: 'NY-Erie' });
    expect(globalData.googleMap).toBe(false);
  });

  it('without the network shows its message and draws nothing', async () => {
    await libraryLoaded();
    // Goes offline after the library has loaded, so the missing map is due to the network and not
    // to the library.
    globalData.internetAvailable = false;
    await openModal();
    expect(alerts()).toEqual([NO_INTERNET_MESSAGE]);
    expect(calls('map.createMap')).toEqual([]);
  });

  it('without a position service says the location is not enabled', async () => {
    await libraryLoaded();
    globalData.currentPosition = {};
    // Both are needed for this message: with an empty position but a working service, the modal
    // waits for a fix instead, as the next test shows.
    platform().geolocation = null;
    await openModal();
    expect(alerts()).toEqual([NO_LOCATION_MESSAGE]);
    expect(calls('map.createMap')).toEqual([]);
  });

  it('with no position yet waits for a one-shot fix, stores it and draws on it', async () => {
    await libraryLoaded();
    globalData.currentPosition = {};
    sim().position.fix = { latitude: 40.7, longitude: -74, altitude: 10 };
    await openModal();
    // `maximumAge: 0` refuses a cached fix, and an infinite timeout lets the request wait as long
    // as the device needs.
    expect(calls('geolocation.getCurrentPosition')).toEqual([
      [{ maximumAge: 0, timeout: Infinity, enableHighAccuracy: false }],
    ]);
    // An exact match: latitude and longitude are stored under the short names, and the altitude is
    // dropped.
    expect(globalData.currentPosition).toEqual({ lat: 40.7, lng: -74 });
    expect(calls('map.createMap')[0][0]).toMatchObject({ center: { lat: 40.7, lng: -74 } });
  });
});

describe('loading the map library', () => {
  it('an opening before the library has loaded asks for it, and the map draws once it has', async () => {
    // A hanging load stays pending until `finishHangingLoads`, which gives the test a moment with
    // the modal open and no library.
    sim().map.load = 'hang';
    await openModal();
    expect(calls('map.load')).toHaveLength(1);
    expect(calls('map.createMap')).toEqual([]);
    sim().map.finishHangingLoads();
    await vi.waitFor(() => expect(calls('map.createMap')).toHaveLength(1));
    // Still one load, so drawing after the load did not ask for the library a second time.
    expect(calls('map.load')).toHaveLength(1);
  });

  // The changes are passed as functions because they must run inside the test, after the setup and
  // the opening; `modal` is read only then.
  it.each([
    ['another screen shows', () => changeForm('form_3Jobs')],
    ['the "Search" tab shows', () => customerTabs('Search')],
    ['the modal was closed', () => modal?.unmount()],
  ])('a library that loads while %s only becomes available', async (_name, arrange) => {
    sim().map.load = 'hang';
    await openModal();
    arrange();
    sim().map.finishHangingLoads();
    // Waits for the load to take effect before looking for a map. Checked earlier, the empty list
    // would prove nothing.
    await vi.waitFor(() => expect(globalData.mapavailable).toBe(true));
    await flushPromises();
    expect(calls('map.createMap')).toEqual([]);
  });

  it('three openings while each load fails ask for three loads; a pending load is never doubled', async () => {
    sim().map.load = 'fail';
    for (let i = 0; i < 3; i++) {
      await openModal();
      await flushPromises();
    }
    // One load per opening: a failed load is not remembered, so the next opening tries again.
    expect(calls('map.load')).toHaveLength(3);
    sim().map.load = 'hang';
    for (let i = 0; i < 3; i++) await openModal();
    // Three failed loads plus one hanging load make 4; the second and third openings share the
    // pending one.
    expect(calls('map.load')).toHaveLength(4);
    expect(globalData.mapavailable).toBe(false);
  });

  it('initMap draws the open geotag map of the "Manual" tab', async () => {
    sim().map.load = 'hang';
    await openModal();
    // The open modal has registered its control by now, although nothing has been drawn yet.
    expect(geotagMapControl()).not.toBeNull();
    sim().map.load = 'succeed';
    await platform().map.load();
    // Called by hand after a direct load; the hanging load is not released in this test.
    initMap();
    await flushPromises();
    expect([globalData.mapavailable, calls('map.createMap').length]).toEqual([true, 1]);
  });
});
