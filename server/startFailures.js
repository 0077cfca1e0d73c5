// What a stand-in that cannot start tells the person who started it, in place
// of a database or socket stack trace.
import path from 'node:path';

/** LevelDB keeps one writer per database folder and refuses a second with this error. */
function isDatabaseLocked(error) {
  const text = `${error?.message ?? ''} ${error?.cause?.message ?? ''}`;
  return (
    /IO error: lock .*LOCK/i.test(text) || /\bLOCK\b.*(temporarily unavailable|already held)/i.test(text)
  );
}

/** A clear sentence for a known start failure; null for any other error. */
export function startFailureMessage(error, config) {
  if (isDatabaseLocked(error)) {
    const folder = path.resolve(config.dataDir);
    return (
      `The data folder ${folder} is in use by another stand-in. ` +
      'Stop that one first, or start this one on another folder (OSKAVELLE_DATA_DIR).'
    );
  }
  if (error?.code === 'EADDRINUSE') {
    return (
      `Port ${config.port} on ${config.host} is in use by another program (another stand-in?). ` +
      'Stop it first, or start this one on another port (PORT).'
    );
  }
  if (error?.code === 'EACCES' && error?.syscall === 'listen') {
    return `Port ${config.port} on ${config.host} may not be used by this user: choose another (PORT).`;
  }
  return null;
}
