/*
 * Runs the near-by requests from the server call to the taps on the drawn markers, with stubbed
 * replies in place of the server. `fakeMapLibrary` replaces the three create calls of the
 * platform's map and records what they were given, so a test reads the outcome from its `Drawn`
 * record. The fake must be installed before the request runs, since the drawing happens inside it.
 * The setup signs a technician in and adds the map areas that the drawing looks up by id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../test/screenWiring';
import { globalData } from '../../test/writableGlobalData';
import { platform } from '../../platform/registry';
import type { InfoLine, MapMarker, MapView, MarkerOptions } from '../../platform/map';
import { sim } from '../../test/harness';
import { stubApi } from '../../test/apiStub';
import * as mapLoader from '../../shell/mapLoader';
import * as picks from '../searchcustequip/storedRecordPicks';
import { form_4bData } from '../../test/jobStores';
import { func_getNearByCustomers, func_getNearByEquipments } from '../../shell/nearBy';
import { MAP_AREA, NEAR_BY_ZOOM } from './nearByMap';

// The near-by map over a stand-in for the map library: what it draws, and
// what the taps on its markers do.

interface Drawn {
  maps: { center: unknown; zoom: number; mapTypeId: string }[];
  markers: { options: MarkerOptions; tap: () => void }[];
  bubbles: InfoLine[][];
}

/**
 * The returned objects carry just the methods that `func_loadMap` and `populateAddress` call on
 * them: `remove` on a view, `onTap` on a marker and `open` on an info window. New calls in that
 * code need matching stubs here.
 */
function fakeMapLibrary(): Drawn {
  const drawn: Drawn = { maps: [], markers: [], bubbles: [] };
  const map = platform().map;
  vi.spyOn(map, 'createMap').mockImplementation((_el, options) => {
    drawn.maps.push({ center: options.center, zoom: options.zoom, mapTypeId: options.mapTypeId });
    return { options, remove: () => undefined } as unknown as MapView;
  });
  vi.spyOn(map, 'createMarker').mockImplementation((_view, options) => {
    const entry = { options, tap: () => undefined as void };
    drawn.markers.push(entry);
    // `onTap` stores the handler in the recorded entry, so `drawn.markers[0].tap()` later runs the
    // real tap code. Before that the tap does nothing.
    return { onTap: (h: () => void) => (entry.tap = h) } as unknown as MapMarker;
  });
  vi.spyOn(map, 'createInfoWindow').mockImplementation((content) => {
    drawn.bubbles.push(content as InfoLine[]);
    return { open: () => undefined } as never;
  });
  return drawn;
}

const HERE = { lat: 42.8865, lng: -78.8773 };
/**
 * The default position is a usable one. Passing `{}` gives a row without lat and lng, which gets
 * no marker.
 */
const customerRow = (name: string, geoTag: unknown = { lat: 42.887, lng: -78.878 }) => ({
  geoTag,
  customerInfo: {
    customerID: 7,
    customerName: name,
    customerEmail: 'a@b.test',
    customerPhone: '555',
    climateZone: 'NY-Erie',
  },
});

beforeEach(() => {
  Object.assign(globalData, {
    userName: 'tech',
    compID: 'acme',
    tokenFromAuth: 'tok',
    internetAvailable: true,
    mapavailable: true,
  });
  // Without an element with the area's id, `func_loadMap` keeps the reply as pending and draws
  // nothing.
  for (const id of Object.values(MAP_AREA)) {
    const area = document.createElement('div');
    area.id = id;
    document.body.append(area);
  }
});

describe('near-by customers', () => {
  it('asks at the known position, draws a hybrid map at zoom 17 and a marker for each located row', async () => {
    // With a known position no fix is requested, and the same point serves as both the query and
    // the map's centre.
    Object.assign(globalData.currentPosition, HERE);
    const drawn = fakeMapLibrary();
    const calls = stubApi(() =>
      Response.json({ results: [customerRow('<b>Smith</b> & Sons'), customerRow('Nowhere', {})] }),
    );
    await func_getNearByCustomers();
    expect(calls[0].path).toBe('app/Customer/nearByCustomers/tech/acme');
    expect(Object.fromEntries(calls[0].query)).toEqual({
      token: 'tok',
      lat: String(HERE.lat),
      lng: String(HERE.lng),
    });
    expect(drawn.maps).toEqual([{ center: HERE, zoom: NEAR_BY_ZOOM, mapTypeId: 'hybrid' }]);
    // Two rows came back but one marker is expected: the "Nowhere" row has no coordinates and is
    // skipped.
    expect(drawn.markers.map((m) => [m.options.draggable, m.options.drop])).toEqual([[false, true]]);
  });

  it('first tap shows the summary as plain text, the second and third load the customer', async () => {
    Object.assign(globalData.currentPosition, HERE);
    const drawn = fakeMapLibrary();
    stubApi(() => Response.json({ results: [customerRow('<b>Smith</b> & Sons')] }));
    await func_getNearByCustomers();
    // The spy only counts and lets the real function run, so the form fields below are really
    // filled.
    const loads = vi.spyOn(picks, 'loadCustomerRecord');
    drawn.markers[0].tap();
    // The tags in the name arrive unchanged inside `value`, which is plain text and not markup.
    expect(drawn.bubbles).toEqual([
      [
        { label: 'Name : ', value: '<b>Smith</b> & Sons' },
        { label: 'Email : ', value: 'a@b.test' },
        { label: 'Phone : ', value: '555' },
        { label: 'Click again on marker to select this ', value: 'customer' },
      ],
    ]);
    expect(loads).not.toHaveBeenCalled();
    drawn.markers[0].tap();
    // The `customerInfo` passed on holds no geotag of its own, yet the flag is true after a pick
    // from the map. The zone 5 comes from the county key "NY-Erie".
    expect([form_4bData.customerInfo.customerName, form_4bData.geoTag, form_4bData.climateZone]).toEqual([
      '<b>Smith</b> & Sons',
      true,
      5,
    ]);
    // Overwrites the name so that the third tap has something to restore; otherwise a tap that did
    // nothing would pass too.
    form_4bData.customerInfo.customerName = 'typed over';
    drawn.markers[0].tap();
    expect(form_4bData.customerInfo.customerName).toBe('<b>Smith</b> & Sons');
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('an empty reply draws the map without markers; without the map library it is loaded and nothing drawn', async () => {
    Object.assign(globalData.currentPosition, HERE);
    const drawn = fakeMapLibrary();
    stubApi(() => Response.json({ results: [] }));
    await func_getNearByCustomers();
    expect([drawn.maps.length, drawn.markers.length]).toEqual([1, 0]);
    globalData.mapavailable = false;
    const load = vi.spyOn(mapLoader, 'mapLibraryReady').mockResolvedValue(false);
    await func_getNearByCustomers();
    // The map count stays at 1, the one from the first request, while the library was asked for
    // once.
    expect([drawn.maps.length, load.mock.calls.length]).toEqual([1, 1]);
  });

  it('no position service: the popup, and a request without a position', async () => {
    Object.assign(globalData.currentPosition, { lat: null, lng: null });
    (platform() as { geolocation: unknown }).geolocation = null;
    const drawn = fakeMapLibrary();
    const calls = stubApi(() => Response.json({ results: [customerRow('A')] }));
    await func_getNearByCustomers();
    // Only the token is sent: lat and lng are left out altogether, not sent as empty values.
    expect([...calls[0].query.keys()]).toEqual(['token']);
    const alerts = sim()
      .callsOf('dialogs.alert')
      .map((c) => c.args.slice(0, 2));
    // The dialog takes the message first and the title second. A single entry also shows the
    // technician is told once: `func_loadMap` looks for a position itself only when `at` is
    // undefined, not when it is null.
    expect(alerts).toEqual([
      ['It seems like the location is not enabled on your phone.', 'Something Went Wrong'],
    ]);
    expect(drawn.maps).toEqual([]);
  });
});

describe('near-by equipment', () => {
  it('a second tap reads the equipment document named by the row', async () => {
    Object.assign(globalData.currentPosition, HERE);
    const drawn = fakeMapLibrary();
    stubApi(() =>
      Response.json({
        results: [{ geoTag: HERE, name: 'Roof 1', systemType: 'package', tonnage: 5, id: 'equipment_1' }],
      }),
    );
    // Mocked, so no database is needed; the test is about which id the tap passes on.
    const read = vi.spyOn(picks, 'loadStoredEquipment').mockResolvedValue(true);
    await func_getNearByEquipments();
    drawn.markers[0].tap();
    // Label and value are joined because the last line splits its sentence between them.
    expect(drawn.bubbles[0].map((l) => l.label + l.value)).toEqual([
      'Name : Roof 1',
      'Type : package',
      'Tonnage : 5',
      'Click again on marker to select this equipment',
    ]);
    drawn.markers[0].tap();
    expect(read).toHaveBeenCalledWith('equipment_1');
  });
});
