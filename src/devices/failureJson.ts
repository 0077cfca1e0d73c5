/** A failure as JSON for a log line; never throws, whatever the central handed over. */
export function failureJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
