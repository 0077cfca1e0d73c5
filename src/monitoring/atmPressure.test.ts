/*
 * Checks the air pressure look-up from weather answer to stored setup, with the network replaced
 * by a stubbed fetch. Each storing test first picks the answer through the stub, then runs the
 * save, and reads the result back from a setup database opened before each test. The remaining
 * tests call the parsing, conversion and redaction functions directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { funcZV_saveAtmPressureToConfig, hPaToPsi, pressureOfWeather } from './atmPressure';
import { openTestSetupDb, storedSetup } from '../test/zelvoSetupFixture';
import { redact } from '../platform/log';

const json = (value: unknown, status = 200) =>
  new Response(JSON.stringify(value), { status, headers: { 'Content-Type': 'application/json' } });

let asked: URL[];
function weather(answer: () => Response) {
  asked = [];
  vi.stubGlobal('fetch', async (input: string) => {
    asked.push(new URL(String(input)));
    // Returned from an async function, so a rejected promise from answer makes fetch itself
    // reject.
    return answer();
  });
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  openTestSetupDb();
});

describe('the site air pressure', () => {
  it('asks by zip and country with the key, and stores 1013.25 hPa as 14.7 psi', async () => {
    weather(() => json({ main: { pressure: 1013.25 } }));
    await funcZV_saveAtmPressureToConfig('10001', 'US', 'ZV9');
    expect(asked[0].pathname.endsWith('/data/2.5/weather')).toBe(true);
    expect(Object.fromEntries(asked[0].searchParams)).toEqual({
      zip: '10001,US',
      APPID: 'stand-in-weather-key',
      type: 'accurate',
    });
    // 1013.25 hPa is about 14.696 psi, rounded to 14.7; the fallback is stored unrounded, so 14.7
    // shows that the answer was used.
    expect((await storedSetup('ZV9'))?.atmPres).toBe(14.7);
  });

  // The rows leave lookUpHPa by different ways: a null parse, the status check, and the catch for
  // both a rejected fetch and unparsable JSON.
  it.each([
    ['no pressure', () => json({ main: { temp: 290 } })],
    ['a failure', () => json({ cod: 500 }, 500)],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')) as unknown as Response],
    ['a text answer', () => new Response('not json', { status: 200 })],
  ])('with %s stores the standard atmosphere', async (_what, answer) => {
    weather(answer);
    await funcZV_saveAtmPressureToConfig('10001', 'US', 'ZV9');
    expect((await storedSetup('ZV9'))?.atmPres).toBe(14.696);
  });

  it('reads only a positive number as a pressure', () => {
    expect([
      pressureOfWeather({ main: { pressure: 838.5 } }),
      pressureOfWeather({ main: { pressure: '1013' } }),
      pressureOfWeather({ main: { pressure: -1 } }),
      pressureOfWeather(null),
    ]).toEqual([838.5, null, null, null]);
    expect(hPaToPsi(838.5)).toBe(12.16);
  });

  it('the key never reaches a log line', () => {
    expect(
      redact('GET https://w.example/data/2.5/weather?zip=1,US&APPID=secret-key&type=accurate failed'),
    ).not.toContain('secret-key');
  });
});
