// The combustion analyser's GATT service: text channels, the pump state and
// the pump's text commands. Texts travel one character per byte, each byte's
// value the character's code, with no terminator. Pure and total.

export const ANALYSER_NAME_PART = 'DC710';
export const ANALYSER_SERVICE = 'fa4935cf-3b82-44b6-bd4f-575ea5294300';

export const ANALYSER = {
  s1: 'cb8fed4c-1c37-4245-81b4-ddf6953034ff',
  s2: '4a61b9c4-cf0d-4910-90f4-58727949c64a',
  t1: '64ecb722-d523-4ed5-8460-a40a6ae3981e',
  t2: '5f0c3328-b29e-4633-ac75-f07099dca600',
  ambient: 'da5353e5-9e46-4a47-8773-0b7baa3f4d1f',
  pumpState: '53427144-ba66-4307-ba31-616ba296d26f',
  sensorType: '150e77f8-9823-4933-ba9a-d514e46e91c0',
  pumpCommand: '89b5f6f6-35b8-43d9-8c75-a45f3a28cab2',
} as const;

/** `dataFlag` of each reading the analyser passes up. */
export const ANALYSER_FLAG = {
  s1: 1,
  s2: 2,
  t1: 3,
  t2: 4,
  pumpState: 5,
  ambient: 6,
  /** The one read of the sensor type: outside the channel codes, so no owner takes it for a reading. */
  sensorType: 7,
} as const;

export const PUMP_ON = 'CMD*PUMP=ON';
export const PUMP_OFF = 'CMD*PUMP=OFF';

// Characters per String.fromCharCode call: spreading a long value at once would overflow the stack.
const CHUNK = 4096;

/** One character per byte; every byte is taken. */
export function decodeDataFromHexToASCII(bytes: Uint8Array | null | undefined): string {
  if (!(bytes instanceof Uint8Array)) return '';
  let text = '';
  for (let i = 0; i < bytes.length; i += CHUNK) text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return text;
}

/** One byte per character: its code, cut to 8 bits. */
export function convertStringToBytes(text: string): Uint8Array {
  const chars = String(text ?? '');
  return Uint8Array.from({ length: chars.length }, (_, i) => chars.charCodeAt(i) & 0xff);
}

/** The pump state: its first byte (0 stopped, 1 or 2 running); empty for an empty value. */
export function decodePumpState(bytes: Uint8Array | null | undefined): number | '' {
  return bytes instanceof Uint8Array && bytes.length > 0 ? bytes[0] : '';
}
