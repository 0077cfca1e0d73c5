/*
 * Runs `calcCap` on fresh tests with inputs assigned directly; the frequency comes from the shared
 * settings, which neither case sets, so the expected figures depend on their initial value.
 */
import { describe, expect, it } from 'vitest';
import { obj_capTest } from './capTestObject';

describe("the gauge's capacitor test", () => {
  it('a restored test whose current is no number shows no result and no grade', () => {
    const cap = new obj_capTest();
    Object.assign(cap, { capRatedUF: 35, capVoltage: 370, capCurrent: 'n/a' });
    cap.calcCap();
    expect([cap.capCalculated, cap.capDeviancePercent, cap.capStatus, cap.capColor]).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });

  it('rated 45, 370 V, 5.8 A at 60 Hz: 41.58 uF, 7.6 %, "Warning"', () => {
    const cap = new obj_capTest();
    Object.assign(cap, { capRatedUF: 45, capVoltage: 370, capCurrent: 5.8 });
    cap.calcCap();
    // 5.8 / (2π × 60 × 370) is 41.58 uF; 41.58 − 45 = −3.42, and 3.42 / 45 = 7.6 %. The deviance
    // keeps its sign, the percentage does not.
    expect([cap.capCalculated, cap.capDeviance, cap.capDeviancePercent, cap.capStatus]).toEqual([
      41.58,
      -3.42,
      7.6,
      'Warning',
    ]);
  });
});
