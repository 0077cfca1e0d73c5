// Cost of decoding one multimeter notification (goals: median under 5 µs for
// a 12-byte DL429 frame, under 10 µs for a 34-byte DL429B frame). Each bench
// body decodes CALLS notifications, so the reported time divided by CALLS is
// the time per notification.
import { bench, describe } from 'vitest';
import { MULTI_UEI, decodeNotification, type FrameDecoderState } from '../src/devices/uei/frameDecoding';
import { encodeDl429, encodeDl429b } from '../src/platform/sim/multimeterFrames';

const CALLS = 1000;
const context = { clamp: { mVAsAmps: false, mVAsAmpsType: 10 }, lastLower: '', lastUpper: '' };

let sink = 0;
function perNotification(frame: number[]): () => void {
  const notification = Uint8Array.from(frame);
  const state: FrameDecoderState = { bufferData: [], ueiModel: null };
  return () => {
    for (let k = 0; k < CALLS; k++)
      sink += decodeNotification(state, MULTI_UEI, notification, context).length;
  };
}

describe(`multimeter notifications, ${CALLS} per iteration`, () => {
  bench('DL429 (12 bytes)', perNotification(encodeDl429('238.6 V')));
  bench('DL429B (34 bytes)', perNotification(encodeDl429b('123.4 V', '5.6 A')));
});

export { sink };
