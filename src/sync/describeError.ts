// A short text for an error of the databases or the network, fit for a log
// line: status, name and reason, never the request that carried credentials.

export function describeError(e: unknown): string {
  if (e == null) return '';
  if (typeof e !== 'object') return String(e);
  const err = e as { status?: unknown; name?: unknown; reason?: unknown; message?: unknown };
  const parts = [err.status, err.name, err.reason ?? err.message].filter(
    (p) => typeof p === 'string' || typeof p === 'number',
  );
  return parts.length > 0 ? parts.join(' ') : String(e);
}
