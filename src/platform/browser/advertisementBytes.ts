/// <reference types="web-bluetooth" />
import { canonicalUuid } from './bleChooser';

// A browser hands over an advertisement already taken apart (name,
// manufacturer data, service data), never its raw bytes. The drivers read raw
// advertising bytes, so the elements are put back together here in the
// standard layout: length, type, payload, one element after another.

const AD_FLAGS = 0x01;
const AD_COMPLETE_NAME = 0x09;
const AD_SERVICE_DATA_16 = 0x16;
const AD_MANUFACTURER_DATA = 0xff;
/** LE general discoverable, BR/EDR not supported: what a broadcasting instrument advertises. */
const GENERAL_DISCOVERABLE = 0x06;
const BASE_UUID_TAIL = '-0000-1000-8000-00805f9b34fb';

/** What of an advertisement the browser exposes. */
export interface AdvertisementParts {
  name?: string;
  manufacturerData?: ReadonlyMap<number, DataView>;
  serviceData?: ReadonlyMap<string | number, DataView>;
}

const bytesOf = (view: DataView) => Array.from(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));

function element(type: number, payload: number[]): number[] {
  // An element's length byte counts the type and the payload; longer payloads cannot be carried.
  const cut = payload.slice(0, 254);
  return [cut.length + 1, type, ...cut];
}

/** The flags element, the name, each manufacturer's data, each 16-bit service's data. */
export function advertisementBytes(parts: AdvertisementParts): Uint8Array {
  const out: number[] = [...element(AD_FLAGS, [GENERAL_DISCOVERABLE])];
  if (parts.name) out.push(...element(AD_COMPLETE_NAME, Array.from(new TextEncoder().encode(parts.name))));
  parts.manufacturerData?.forEach((view, company) =>
    out.push(...element(AD_MANUFACTURER_DATA, [company & 0xff, (company >> 8) & 0xff, ...bytesOf(view)])),
  );
  parts.serviceData?.forEach((view, uuid) => {
    const id =
      typeof uuid === 'number' ? canonicalUuid(uuid.toString(16).padStart(4, '0')) : canonicalUuid(uuid);
    // Only the 16-bit form fits the short element; others are left out.
    if (!id.startsWith('0000') || !id.endsWith(BASE_UUID_TAIL)) return;
    const short = parseInt(id.slice(4, 8), 16);
    out.push(...element(AD_SERVICE_DATA_16, [short & 0xff, (short >> 8) & 0xff, ...bytesOf(view)]));
  });
  return Uint8Array.from(out);
}
