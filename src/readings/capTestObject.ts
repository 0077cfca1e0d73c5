// One run-capacitor test of the gauge screen: its three inputs, where the
// volts and amps came from, and the result computed from them at the mains
// frequency of the settings.
import { capTest, mainsFrequencyOf } from '../calc/capacitorTest';
import { checkNullUndefBlankZero } from '../core/validity';
import { form_24Data } from '../settings/settingsState';

type Input = number | string;

/** What a saved test keeps of a capacitor; results are computed again from it. */
export interface CapTestValues {
  capRatedUF: Input;
  capVoltage: Input;
  capVoltageV: boolean;
  capCurrent: Input;
  capCurrentV: boolean;
}

export class obj_capTest {
  capRatedUF: Input = '';
  capVoltage: Input = '';
  capVoltageV = false;
  capCurrent: Input = '';
  capCurrentV = false;
  capCalculated: Input = '';
  capDeviance: Input = '';
  capDeviancePercent: Input = '';
  capStatus = '';
  capColor = '';

  /** Recomputes the result; a blank or zero input hides it, a frequency setting without "Hz" keeps it. */
  calcCap(): void {
    const frequency = form_24Data.setting.frequency;
    if (mainsFrequencyOf(frequency) === null) return;
    if ([this.capRatedUF, this.capCurrent, this.capVoltage].some((v) => checkNullUndefBlankZero(v))) {
      this.capStatus = '';
      this.capColor = '';
      this.capCalculated = '';
      this.capDeviancePercent = '';
      return;
    }
    const result = capTest(
      Number(this.capRatedUF),
      Number(this.capVoltage),
      Number(this.capCurrent),
      frequency,
    );
    this.capCalculated = result.capCalculated ?? '';
    this.capDeviance = result.capDeviance ?? '';
    this.capDeviancePercent = result.capDeviancePercent ?? '';
    this.capStatus = result.capStatus ?? '';
    this.capColor = result.capColor ?? '';
  }

  initialize(): void {
    Object.assign(this, new obj_capTest());
  }

  getValues(): CapTestValues {
    return {
      capRatedUF: this.capRatedUF,
      capVoltage: this.capVoltage,
      capVoltageV: this.capVoltageV,
      capCurrent: this.capCurrent,
      capCurrentV: this.capCurrentV,
    };
  }
}

export const CAP_TEST_KEYS = ['compressor', 'ifm', 'ifm2', 'ifm3', 'ifm4', 'ofm'] as const;
export type CapTestKey = (typeof CAP_TEST_KEYS)[number];

export function createCapTests(): Record<CapTestKey, obj_capTest> {
  return Object.fromEntries(CAP_TEST_KEYS.map((key) => [key, new obj_capTest()])) as Record<
    CapTestKey,
    obj_capTest
  >;
}
