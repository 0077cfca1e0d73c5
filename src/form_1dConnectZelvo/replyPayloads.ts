// The payloads of the device's replies, read without trusting them: every
// result field is a text, and a reply that lacks parts gives empty texts for
// what is missing (never an exception).

/** The text between the first and the second underscore (to the end without a second one). */
export function underscorePayload(reply: string): string {
  const parts = String(reply).split('_');
  return parts.length > 1 ? (parts[1] ?? '') : '';
}

/** The payload after the first underscore, underscores inside it kept. */
function afterFirstUnderscore(reply: string): string {
  const text = String(reply);
  const at = text.indexOf('_');
  return at < 0 ? '' : text.slice(at + 1);
}

export interface ReportedAddresses {
  mac: string;
  ip: string;
  subnet: string;
  gateway: string;
  /** "dhcp": automatic addressing; anything else a custom address. */
  mode: string;
}

/** Hardware address groups of one character get a leading 0; the whole is upper-cased. */
export function formatMacAddress(mac: string): string {
  return String(mac)
    .split(':')
    .map((part) => (part.length === 1 ? '0' + part : part))
    .join(':')
    .toUpperCase();
}

/**
 * "success mac_" or "success wifimac_" with the hardware address, "||", then
 * address, mask, gateway and mode separated by "#". Without "||" the whole
 * payload is the hardware address; missing fields are empty.
 */
export function addressReport(reply: string): ReportedAddresses {
  const payload = underscorePayload(reply);
  const bars = payload.indexOf('||');
  const mac = bars < 0 ? payload : payload.slice(0, bars);
  const fields = bars < 0 ? [] : payload.slice(bars + 2).split('#');
  return {
    mac: formatMacAddress(mac),
    ip: fields[0] ?? '',
    subnet: fields[1] ?? '',
    gateway: fields[2] ?? '',
    mode: fields[3] ?? '',
  };
}

export interface ReportedNetwork {
  name: string;
  /** The network asks for a key. */
  psk: boolean;
}

/**
 * "success wifi scan_" with a security word, a blank, then details whose part
 * between the first and second colon is the network name. A reply without a
 * name gives null: there is nothing to pick.
 */
export function wifiNetworkReport(reply: string): ReportedNetwork | null {
  const payload = afterFirstUnderscore(String(reply).replace(/^.*?success wifi scan_/, 'x_'));
  const blank = payload.indexOf(' ');
  const security = blank < 0 ? payload : payload.slice(0, blank);
  const details = blank < 0 ? '' : payload.slice(blank + 1);
  const name = details.split(':')[1] ?? '';
  if (name === '') return null;
  return { name, psk: security === 'wpa_psk' };
}
