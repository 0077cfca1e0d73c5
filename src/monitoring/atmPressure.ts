import { log } from '../platform/log';
import { weatherServiceKey, weatherServiceURL } from '../core/config';
import { func_convertPressure } from '../units/converters';
import { describeError } from '../sync/describeError';
import { funcZV_saveConfig } from './setupDocStore';

// The site's air pressure for the setup document, from the outside weather
// service. Without an answer the standard atmosphere is stored: the look-up
// never holds the setup up.

export const STANDARD_ATMOSPHERE_PSI = 14.696;

/** The hPa of a weather answer, or null when it carries none. */
export function pressureOfWeather(answer: unknown): number | null {
  const main = (answer as { main?: unknown } | null)?.main;
  const pressure = (main as { pressure?: unknown } | null)?.pressure;
  return typeof pressure === 'number' && Number.isFinite(pressure) && pressure > 0 ? pressure : null;
}

export function hPaToPsi(hPa: number): number {
  return Math.round(Number(func_convertPressure(hPa, 'hPa', 'psi')) * 100) / 100;
}

async function lookUpHPa(zip: string, country: string): Promise<number | null> {
  const query = new URLSearchParams({
    zip: `${zip},${country}`,
    APPID: weatherServiceKey(),
    type: 'accurate',
  });
  const url = `${weatherServiceURL()}data/2.5/weather?${query}`;
  try {
    const response = await fetch(url, { headers: { Accept: 'application/json' } });
    if (!response.ok) {
      log.warn(`GET ${url} answered ${response.status}`);
      return null;
    }
    return pressureOfWeather(await response.json());
  } catch (e) {
    log.warn(`GET ${url} failed: ${describeError(e)}`);
    return null;
  }
}

/** Looks the site's pressure up and stores it in psi, 2 decimals; 14.696 without an answer. */
export async function funcZV_saveAtmPressureToConfig(
  zip: unknown,
  country: string,
  serial: string | null | undefined,
): Promise<void> {
  const hPa = await lookUpHPa(String(zip ?? ''), country);
  const psi = hPa === null ? STANDARD_ATMOSPHERE_PSI : hPaToPsi(hPa);
  if (!Number.isFinite(psi)) log.warn('Zelvo air pressure: conversion failed');
  await funcZV_saveConfig('atmPres', Number.isFinite(psi) ? psi : STANDARD_ATMOSPHERE_PSI, serial);
}
