// The label of the temperature display unit as reports and the test review
// print it next to a value (kelvin keeps the degree sign there).

const LABELS: Readonly<Record<string, string>> = { degF: '°F', degC: '°C', K: '°K' };

/** "°F", "°C" or "°K"; the empty text for any other unit. */
export function temperatureUnitLabel(unit: unknown): string {
  return typeof unit === 'string' && Object.hasOwn(LABELS, unit) ? LABELS[unit] : '';
}
