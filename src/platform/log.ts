// Console logging with secrets redacted: session tokens travel in GET queries,
// database credentials in replication options, and the monitoring device's
// token and Wi-Fi key in its text commands; none of them may reach a log.

const SECRET_QUERY = /([?&](?:token|authToken|password|pass|pwd|APPID)=)[^&\s"']*/gi;
const URL_CREDENTIALS = /(\/\/)[^/\s:@]+:[^/\s@]+@/g;
// A device command runs to its line end; a Wi-Fi key may hold blanks.
const SECRET_COMMAND = /(\b(?:token:|wifi key ))[^\r\n]*/gi;

export function redact(text: string): string {
  return text
    .replace(SECRET_QUERY, '$1[redacted]')
    .replace(URL_CREDENTIALS, '$1[redacted]@')
    .replace(SECRET_COMMAND, '$1[redacted]');
}

function format(args: unknown[]): unknown[] {
  return args.map((a) => (typeof a === 'string' ? redact(a) : a));
}

export const log = {
  info: (...args: unknown[]) => console.log(...format(args)),
  warn: (...args: unknown[]) => console.warn(...format(args)),
  error: (...args: unknown[]) => console.error(...format(args)),
};
