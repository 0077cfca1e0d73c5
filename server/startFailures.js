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

/** What keeps the data folder from being used: it cannot be made, read or written. */
const FOLDER_CODES = {
  EACCES: 'this user may not write it',
  EPERM: 'this user may not write it',
  EROFS: 'it is on a read-only file system',
  ENOENT: 'a folder on its way does not exist',
  ENOTDIR: 'a part of its path is a file',
  ENOSPC: 'the disk is full',
};
const FOLDER_IO_ERRORS = [
  [/permission denied/i, 'EACCES'],
  [/read-only file system/i, 'EROFS'],
  [/no such file or directory/i, 'ENOENT'],
  [/not a directory/i, 'ENOTDIR'],
  [/no space left/i, 'ENOSPC'],
];

/** The reason the data folder cannot be used, when that is what the error says; else null. */
function folderProblem(error) {
  if (FOLDER_CODES[error?.code] && typeof error.path === 'string') return FOLDER_CODES[error.code];
  const text = `${error?.message ?? ''} ${error?.cause?.message ?? ''}`;
  if (!/IO error/i.test(text)) return null;
  const found = FOLDER_IO_ERRORS.find(([pattern]) => pattern.test(text));
  return found ? FOLDER_CODES[found[1]] : null;
}

/** A clear sentence for a known start failure; null for any other error. */
export function startFailureMessage(error, config) {
  // A lock that cannot even be made (a folder that may not be written) is no stand-in holding it.
  const problem = folderProblem(error);
  if (problem) {
    return (
      `The data folder ${path.resolve(config.dataDir)} cannot be used: ${problem}. ` +
      'Start the stand-in on another folder (OSKAVELLE_DATA_DIR).'
    );
  }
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
