// The flag pictures of the phone countries, by two-letter code (lower case).
// Each is a file of its own, fetched only when the list shows it.
const files = import.meta.glob<string>('/node_modules/flag-icons/flags/4x3/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byCode = new Map(Object.entries(files).map(([path, url]) => [path.replace(/^.*\/|\.svg$/g, ''), url]));

export function flagUrl(code: string): string {
  return byCode.get(code) ?? '';
}
