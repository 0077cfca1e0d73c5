import { describe, expect, it, vi } from 'vitest';
import { createBrowserMap, loadLibraryScript } from './browserMap';
import { mapSettingsFrom, type MapSettings } from './mapSettings';
import { platform } from './registry';
import { sim } from '../test/harness';

// The map service: the browser's requests and library script, and the simulator's answers.

const settings = (fields: Partial<MapSettings> = {}): MapSettings => ({
  serviceUrl: 'https://maps.example.com/',
  key: 'k-123',
  imageryTiles: '',
  labelTiles: '',
  attribution: '',
  ...fields,
});

describe('the browser map service', () => {
  it('asks the geocoder and the distance matrix over HTTPS with the key', async () => {
    const asked: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(url);
      return new Response(JSON.stringify({ status: 'OK', results: [] }));
    });
    const map = createBrowserMap(settings());
    expect(await map.reverseGeocode({ lat: 42.9, lng: -78.9 })).toEqual({ status: 'OK', results: [] });
    await map.distanceMatrix([{ lat: 1, lng: 2 }], [{ lat: 3, lng: 4 }, '1 Main St, Town']);
    expect(asked.map((u) => new URL(u))).toEqual([
      expect.objectContaining({ origin: 'https://maps.example.com', pathname: '/maps/api/geocode/json' }),
      expect.objectContaining({ pathname: '/maps/api/distancematrix/json' }),
    ]);
    expect(Object.fromEntries(new URL(asked[0]).searchParams)).toEqual({
      latlng: '42.9,-78.9',
      key: 'k-123',
    });
    expect(Object.fromEntries(new URL(asked[1]).searchParams)).toEqual({
      origins: '1,2',
      destinations: '3,4|1 Main St, Town',
      units: 'imperial',
      key: 'k-123',
    });
  });

  it('builds the static picture address with its markers, and none without a service', () => {
    const request = {
      center: { lat: 42.9, lng: -78.9 },
      zoom: 20,
      width: 300,
      height: 200,
      mapTypeId: 'hybrid' as const,
      markers: [{ lat: 42.9, lng: -78.9 }],
      markerColor: 'blue',
    };
    const url = new URL(createBrowserMap(settings()).staticMapUrl(request));
    expect(url.pathname).toBe('/maps/api/staticmap');
    expect(url.search).toBe(
      '?center=42.9%2C-78.9&zoom=20&size=300x200&maptype=hybrid&markers=color%3Ablue%7C42.9%2C-78.9&key=k-123',
    );
    expect(createBrowserMap(settings({ serviceUrl: '' })).staticMapUrl(request)).toBe('');
  });

  it('without a map service answers a refusal and sends nothing', async () => {
    const asked = vi.fn();
    vi.stubGlobal('fetch', asked);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(
      await createBrowserMap(settings({ serviceUrl: '' })).reverseGeocode({ lat: 1, lng: 2 }),
    ).toMatchObject({
      status: 'REQUEST_DENIED',
      results: [],
    });
    expect(asked).not.toHaveBeenCalled();
  });

  it('fetches the library script asynchronously, and a retry from a fresh address', async () => {
    // The page keeps the elements; this document does not run scripts, so the test plays the browser.
    const added: HTMLScriptElement[] = [];
    vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
      added.push(node as HTMLScriptElement);
      return node;
    });
    const first = loadLibraryScript(1, '/assets/leaflet.js');
    const second = loadLibraryScript(2, '/assets/leaflet.js');
    const [a, b] = added;
    expect([a.getAttribute('src'), a.async, b.getAttribute('src')]).toEqual([
      '/assets/leaflet.js',
      true,
      '/assets/leaflet.js?attempt=2',
    ]);
    a.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow('could not be fetched');
    (window as unknown as { L: unknown }).L = { map: () => undefined };
    b.dispatchEvent(new Event('load'));
    await expect(second).resolves.toMatchObject({ map: expect.any(Function) });
    delete (window as unknown as { L?: unknown }).L;
  });

  it.each([
    [
      { VITE_MAP_SERVICE_URL: 'https://maps.example.com', VITE_MAP_SERVICE_KEY: ' k ' },
      'https://maps.example.com/',
      'k',
    ],
    [{ VITE_MAP_SERVICE_URL: 'http://maps.example.com/' }, '', ''],
    [{}, '', ''],
  ])('reads the settings %j: only HTTPS addresses are used', (env, serviceUrl, key) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(mapSettingsFrom(env)).toMatchObject({ serviceUrl, key, imageryTiles: '' });
  });
});

describe('the simulated map service', () => {
  it('loads the browser map’s own script of the library, not a copy of its own', async () => {
    const added: HTMLScriptElement[] = [];
    vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
      added.push(node as HTMLScriptElement);
      return node;
    });
    const loaded = platform().map.load();
    await vi.waitFor(() => expect(added).toHaveLength(1));
    expect(added[0].getAttribute('src')).toMatch(/\/leaflet\/dist\/leaflet\.js$/);
    // This document runs no scripts: the test runs the library, as the page would.
    await import('leaflet');
    added[0].dispatchEvent(new Event('load'));
    await loaded;
    // Once on the page, the library is used as it is.
    await platform().map.load();
    expect(added).toHaveLength(1);
  });

  it('measures distances in miles, and answers missing elements and missing rows when told', async () => {
    const map = platform().map;
    const origin = { lat: 42.8865, lng: -78.8784 };
    const answer = (await map.distanceMatrix([origin], [{ lat: 42.9, lng: -78.8784 }, 'an address'])) as {
      rows: { elements: { status: string; distance?: { text: string; value: number } }[] }[];
    };
    expect(answer.rows[0].elements[0]).toMatchObject({
      status: 'OK',
      distance: { text: '0.9 mi', value: 1501 },
    });
    expect(answer.rows[0].elements[1]).toEqual({ status: 'NOT_FOUND' });
    sim().map.distances = 'missingElement';
    expect(await map.distanceMatrix([origin], [origin])).toEqual({
      status: 'OK',
      rows: [{ elements: [{ status: 'NOT_FOUND' }] }],
    });
    sim().map.distances = 'noRows';
    expect(await map.distanceMatrix([origin], [origin])).toEqual({ status: 'OK', rows: [] });
  });

  it('gives a static picture of the page’s own origin and records the request', () => {
    const url = new URL(
      platform().map.staticMapUrl({
        center: { lat: 1, lng: 2 },
        zoom: 20,
        width: 300,
        height: 200,
        mapTypeId: 'hybrid',
        markers: [],
      }),
    );
    expect([url.origin, url.pathname]).toEqual([location.origin, '/sim/static-map.png']);
    expect(sim().callsOf('map.staticMapUrl')).toHaveLength(1);
  });
});
