import { reactive } from 'vue';
import { globalData } from '../core/globalData';
import { keptFlagUrls } from '../platform/keptFiles';

// The flag pictures of the phone countries, by two-letter code (lower case).
// Each is a file of its own, fetched only when the list shows it and kept
// from then on. Offline, only a kept flag is shown: asking for one the phone
// never fetched would only fail.
const files = import.meta.glob<string>('/node_modules/flag-icons/flags/4x3/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byCode = new Map(Object.entries(files).map(([path, url]) => [path.replace(/^.*\/|\.svg$/g, ''), url]));

export function flagUrl(code: string): string {
  return byCode.get(code) ?? '';
}

const kept = reactive(new Set<string>());

/** Asks which flags the device keeps (when the country list opens). */
export async function refreshKeptFlags(): Promise<void> {
  for (const url of await keptFlagUrls()) kept.add(url);
}

/** The flag's picture may be asked for: online, or kept on the device. */
export function flagShown(code: string): boolean {
  const url = flagUrl(code);
  if (url === '') return false;
  if (globalData.internetAvailable) return true;
  return typeof location !== 'undefined' && kept.has(new URL(url, location.href).href);
}
