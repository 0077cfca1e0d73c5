// The label of the temperature display unit as reports and the test review
// print it next to a value (kelvin keeps the degree sign there).

const LABELS: Readonly<Record<string, string>> = { degF: '°F', degC: '°C', K: '°K' };

/**
 * "°F", "°C" or "°K"; the empty text for any other unit. A unit that cannot be
 * read as a name throws, so that a report tells of it (its Error 122).
 */
export function temperatureUnitLabel(unit: unknown): string {
  return Object.hasOwn(LABELS, unit as PropertyKey) ? LABELS[unit as string] : '';
}
