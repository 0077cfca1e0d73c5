/*
 * Example tests that pin the exact texts decoded from known frames, and what happens to input that
 * gives none. Most cases run through a helper that plays the driver's part: it holds one decoder
 * state over a list of notifications and carries the last text of each display from call to call.
 * Tests that need the display, the leftover buffer or a value that is no byte array call the
 * decoder directly. The text helpers are checked on their own at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  MULTI_REDFISH,
  MULTI_UEI,
  decodeNotification,
  dec2bin,
  fixedText,
  getHexDL429B,
  quotientText,
  ua2hex,
  type ClampSettings,
  type FrameDecoderState,
} from './frameDecoding';
import { encodeDl429, withCheckByte } from '../../platform/sim/multimeterFrames';

/**
 * The scale has no effect here, as the decoder looks at it only in clamp mode.
 */
const NO_CLAMP: ClampSettings = { mVAsAmps: false, mVAsAmpsType: 10 };

/** Feeds notifications to a fresh decoder as the driver does; the texts of each notification. */
function feed(multiFlag: number, notifications: number[][], clamp = NO_CLAMP) {
  // The state must outlive each call, because the model and the bytes of an unfinished frame are
  // kept in it.
  const state: FrameDecoderState = { bufferData: [], ueiModel: null };
  let lastLower = '';
  let lastUpper = '';
  const drop = vi.fn();
  const perNotification = notifications.map((n) => {
    const texts = decodeNotification(state, multiFlag, Uint8Array.from(n), {
      clamp,
      lastLower,
      lastUpper,
      drop,
    });
    // The decoder updates the last texts only in its own copy of the context, so the caller has to
    // carry them to the next notification. Without this, a range code outside the table would
    // repeat nothing in a later notification.
    for (const t of texts) {
      if (t.display === 'lower') lastLower = t.text;
      else lastUpper = t.text;
    }
    return texts.map((t) => t.text);
  });
  // The grouped form shows when a text came out; the flat one only shows the order.
  return { state, perNotification, texts: perNotification.flat(), drop };
}

/**
 * Bytes 7 and 8 give 18 × 128 + 82 = 2386, and range code 3 means one decimal in volts: "238.6 V".
 * Bytes 0 to 10 add up to 237, and 237 - 109 = 128 passes the check.
 */
const V238 = [133, 1, 3, 0, 0, 0, 0, 82, 18, 0, 0, 109];
/**
 * The lower table ends at range code 4, so code 9 yields the previous lower text and not the
 * reading 5.
 */
const lowerRange9 = withCheckByte([133, 1, 9, 0, 0, 0, 0, 5, 0, 0, 0, 0]);

/** A 34-byte frame with the given ASCII digits and decimals bytes. */
function dl429b(volts: string, voltsDecimals: string, amps = '0000', ampsDecimals = '0'): number[] {
  // The filler 0x20 is no start byte, so the decoder does not take the frame for a cut one.
  const frame = Array<number>(34).fill(0x20);
  frame[0] = 0xf2;
  frame[6] = voltsDecimals.charCodeAt(0);
  frame[16] = ampsDecimals.charCodeAt(0);
  [...volts].forEach((c, i) => (frame[8 + i] = c.charCodeAt(0)));
  [...amps].forEach((c, i) => (frame[18 + i] = c.charCodeAt(0)));
  return frame;
}

/** A 7-byte RedFish frame: mode digit, exponent, two BCD bytes. */
const redFish = (mode: number, e: number, hi: number, lo: number) => [0, mode, 0, e, 0, hi, lo];

// In the 0xD2 case bit 7 of byte 7 is masked out of the reading but raises the sum by 128, hence
// check value 256 with the same text. For DL429B, "04D2" is 1234, while "04d2" is read as "0402",
// which is 1026. Three DL429 frames after a DL429B one make 36 bytes, enough for a 34-byte window,
// yet without 0xF2 they give no text.
describe('multimeter frames to display texts', () => {
  it.each([
    ['DL429 lower frame', MULTI_UEI, [V238], ['238.6 V']],
    [
      'the same with byte 7 = 0xD2 (check value 256)',
      MULTI_UEI,
      [[...V238.slice(0, 7), 0xd2, ...V238.slice(8)]],
      ['238.6 V'],
    ],
    ['DL429 upper frame in A', MULTI_UEI, [[132, 3, 6, 0, 0, 0, 0, 125, 0, 0, 0, 10]], ['12.5 A']],
    ['DL429 upper frame in mA', MULTI_UEI, [[132, 3, 3, 0, 0, 0, 0, 125, 0, 0, 0, 7]], ['12.5 mA']],
    ['check value 127', MULTI_UEI, [[...V238.slice(0, 11), 110]], []],
    ['check value 129', MULTI_UEI, [[...V238.slice(0, 11), 108]], []],
    ['lower range code 9 before any lower text', MULTI_UEI, [lowerRange9], []],
    ['lower range code 9 after "230 V"', MULTI_UEI, [encodeDl429('230 V'), lowerRange9], ['230 V', '230 V']],
    [
      'a lower function outside 0, 1, 5',
      MULTI_UEI,
      [withCheckByte([133, 2, 3, 0, 0, 0, 0, 82, 18, 0, 0, 0])],
      [],
    ],
    ['an upper function 13', MULTI_UEI, [withCheckByte([132, 13, 7, 0, 0, 0, 0, 7, 0, 0, 0, 0])], ['7 A']],
    [
      'two frames in one notification',
      MULTI_UEI,
      [[...V238, ...encodeDl429('12.5 A')]],
      ['238.6 V', '12.5 A'],
    ],
    [
      'DL429B "0","4","D","2" with decimals "1"',
      MULTI_UEI,
      [dl429b('04D2', '1', '0019', '1')],
      ['123.4 V', '2.5 A'],
    ],
    ['DL429B lower-case "d" counts as "0"', MULTI_UEI, [dl429b('04d2', '1')], ['102.6 V', '0 A']],
    ['DL429B decimals byte showing "A"', MULTI_UEI, [dl429b('04D2', 'A')], []],
    [
      'DL429B: 34 bytes without a start byte are no frame',
      MULTI_UEI,
      [dl429b('04D2', '1'), V238, V238, V238],
      ['123.4 V', '0 A'],
    ],
    ['DL429B amps decimals byte showing "F"', MULTI_UEI, [dl429b('04D2', '1', '0010', 'F')], []],
    ['RedFish mode 1, e 1, 0x23 0x45', MULTI_REDFISH, [redFish(0x01, 1, 0x23, 0x45)], ['234.5 V']],
    [
      'RedFish: only the low digits of mode and exponent count',
      MULTI_REDFISH,
      [redFish(0xf1, 0x31, 0x23, 0x45)],
      ['234.5 V'],
    ],
    ['RedFish e 3 rounds to 1 decimal', MULTI_REDFISH, [redFish(1, 3, 0x12, 0x35)], ['1.2 V']],
    ['RedFish e 0 gets its decimal', MULTI_REDFISH, [redFish(1, 0, 0x01, 0x20)], ['120.0 V']],
    ['RedFish other mode', MULTI_REDFISH, [redFish(2, 1, 0x23, 0x45)], []],
    ['RedFish notification under 7 bytes', MULTI_REDFISH, [redFish(1, 1, 0x23, 0x45).slice(0, 6)], []],
    ['RedFish BCD digit above 9', MULTI_REDFISH, [redFish(1, 1, 0x2a, 0x45)], []],
    ['RedFish exponent above 9', MULTI_REDFISH, [redFish(1, 0x0a, 0x23, 0x45)], []],
  ])('%s', (_case, multiFlag, notifications, expected) => {
    expect(feed(multiFlag, notifications).texts).toEqual(expected);
  });

  // Only exponent 4 is converted to amps. 0x01 0x23 is 123, so the signal is 0.0123 V or 12.3 mV:
  // 1.23 A at 10 mV/A and 12.3 A at 1 mV/A. With exponent 3, 1234 stays 1.234 V and is shown with
  // one decimal.
  it.each([
    ['clamp mode, e 3: volts with 1 decimal', 10, 3, 0x12, 0x34, '1.2 V'],
    ['clamp mode, e 4 at 10 mV/A', 10, 4, 0x01, 0x23, '1.23 A'],
    ['clamp mode, e 4 at 1 mV/A', 1, 4, 0x01, 0x23, '12.3 A'],
  ])('RedFish %s', (_case, scale, e, hi, lo, expected) => {
    const { texts } = feed(MULTI_REDFISH, [redFish(1, e, hi, lo)], { mVAsAmps: true, mVAsAmpsType: scale });
    expect(texts).toEqual([expected]);
  });

  it('clamp-mode frames go to the upper display', () => {
    const state: FrameDecoderState = { bufferData: [], ueiModel: null };
    // The helper above keeps only the texts, so the display has to be read from a direct call. The
    // plain array is accepted like a Uint8Array.
    const [value] = decodeNotification(state, MULTI_REDFISH, redFish(1, 4, 0x01, 0x23), {
      clamp: { mVAsAmps: true, mVAsAmpsType: 10 },
      lastLower: '',
      lastUpper: '',
    });
    expect(value.display).toBe('upper');
  });

  it('a frame split 7 + 5 bytes is decoded when the 5 arrive', () => {
    expect(feed(MULTI_UEI, [V238.slice(0, 7), V238.slice(7)]).perNotification).toEqual([[], ['238.6 V']]);
  });

  it('bytes before the start byte wait until the buffer holds more than 11, then are dropped', () => {
    // The first frame is needed to fix the model; before that, bytes without a start byte are
    // discarded on arrival instead of waiting.
    const { state, perNotification } = feed(MULTI_UEI, [V238, [9, 9]]);
    expect(perNotification).toEqual([['238.6 V'], []]);
    expect(state.bufferData).toEqual([9, 9]);
    // The buffer now holds 14 bytes: the two nines are dropped and the 12-byte frame is cut, which
    // leaves it empty.
    decodeNotification(state, MULTI_UEI, Uint8Array.from(encodeDl429('12.5 A')), {
      clamp: NO_CLAMP,
      lastLower: '',
      lastUpper: '',
    });
    expect(state.bufferData).toEqual([]);
  });

  // A DL429 window that fails the check is cut at its next start byte. Four bytes of the 238.6 V
  // frame followed by the whole frame give 274 - 82 = 192, so framing starts again at byte 4.
  // DL429B has no check byte, so there a second 0xF2 inside the window is the sign of a cut frame.
  describe('frames that lost bytes on the way', () => {
    const A12_5 = encodeDl429('12.5 A');
    it.each([
      // Read whole, the first 9 bytes and the next frame would give volts and amps of neither frame.
      [
        'DL429B cut after 9 bytes, then a whole frame',
        [[...dl429b('0900', '1', '0905', '1').slice(0, 9)], dl429b('08FE', '1', '007D', '1')],
        ['230.2 V', '12.5 A'],
      ],
      [
        'DL429B cut and the next frame in one notification',
        [[...dl429b('0900', '1').slice(0, 20), ...dl429b('0001', '0')]],
        ['1 V', '0 A'],
      ],
      // The window of the cut frame and the next fails the check: the next frame is still read.
      ['DL429 cut after 4 bytes, then a whole frame', [V238.slice(0, 4), V238], ['238.6 V']],
      [
        'DL429 cut after 9 bytes, then two whole frames',
        [V238.slice(0, 9), A12_5, V238],
        ['12.5 A', '238.6 V'],
      ],
      // 132 3 5 0 and the next frame's first 8 bytes pass the check (sum 256) and would read "0 A".
      [
        'DL429 cut frame whose join with the next passes the check',
        [[132, 3, 5, 0], encodeDl429('15 mA')],
        ['15 mA'],
      ],
    ])('%s: only the whole frames are read', (_case, notifications, texts) => {
      expect(feed(MULTI_UEI, notifications).texts).toEqual(texts);
    });
  });

  it('bytes before the first start byte of the stream never decode', () => {
    expect(feed(MULTI_UEI, [[1, 2, 3, 0x20], V238]).texts).toEqual(['238.6 V']);
  });

  it('a stream whose first start byte is 0xF2 stays DL429B although 0x85 frames follow', () => {
    // The 12 bytes of the DL429 frame hold no 0xF2. They wait in the buffer until the next DL429B
    // frame arrives and are then dropped as bytes before its start byte.
    const { state, texts } = feed(MULTI_UEI, [dl429b('04D2', '1'), V238, dl429b('0001', '0')]);
    expect(state.ueiModel).toBe('DL429B');
    expect(texts).toEqual(['123.4 V', '0 A', '1 V', '0 A']);
  });

  it('nothing decodes until the model is known', () => {
    // Thirteen bytes would fill a DL429 window, so the empty buffer shows that they were never
    // stored.
    const { state, texts } = feed(MULTI_UEI, [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]]);
    expect([state.ueiModel, texts, state.bufferData]).toEqual([null, [], []]);
  });

  // The object with a length is array-like, but only a Uint8Array, an array or an ArrayBuffer
  // counts as bytes.
  it.each([[null], [undefined], [42], ['text'], [{ length: 3 }]])(
    'notification %j is dropped with a log',
    (value) => {
      const state: FrameDecoderState = { bufferData: [], ueiModel: null };
      const drop = vi.fn();
      expect(
        decodeNotification(state, MULTI_UEI, value, { clamp: NO_CLAMP, lastLower: '', lastUpper: '', drop }),
      ).toEqual([]);
      expect(drop).toHaveBeenCalled();
    },
  );
});

describe('decoding helpers', () => {
  it('ua2hex gives two lower-case digits per byte', () => {
    expect(ua2hex(Uint8Array.of(0, 10, 171, 255))).toEqual(['00', '0a', 'ab', 'ff']);
  });

  it.each([
    [0, '0'],
    [5, '101'],
    [128, '10000000'],
  ])('dec2bin(%i) is %s', (n, bits) => expect(dec2bin(n)).toBe(bits));

  // 71 is "G", the first letter past the valid digits, and 100 is a lower-case "d"; both fall back
  // to "0".
  it.each([
    [48, '0'],
    [57, '9'],
    [65, 'A'],
    [70, 'F'],
    [71, '0'],
    [100, '0'],
    [0, '0'],
  ])('getHexDL429B(%i) is %s', (byte, digit) => expect(getHexDL429B(byte)).toBe(digit));

  // The point is placed in the digit text, not by division, so 1 / 10^9 keeps its zeros where a
  // number would print as "1e-9". For 1200 / 10 the fraction "0" is stripped and the point goes
  // with it.
  it.each([
    [1200, 1, '120'],
    [1234, 1, '123.4'],
    [5, 3, '0.005'],
    [1, 9, '0.000000001'],
    [0, 2, '0'],
  ])('the quotient %i / 10^%i is written %s', (n, p, text) => expect(quotientText(n, p)).toBe(text));

  // Rounding is done in whole numbers: 1250 becomes (1250 + 50) / 100 = 13, so "1.3", and 1235
  // gives 12.85, cut to 12, so "1.2". 9999 / 10^4 carries over into "1.0", and with exponent 0 the
  // 5 is scaled up to 50 to get its decimal.
  it.each([
    [1235, 3, 1, '1.2'],
    [1250, 3, 1, '1.3'],
    [123, 2, 2, '1.23'],
    [5, 0, 1, '5.0'],
    [9999, 4, 1, '1.0'],
  ])('%i / 10^%i with %i decimals is %s', (n, p, decimals, text) =>
    expect(fixedText(n, p, decimals)).toBe(text),
  );
});
