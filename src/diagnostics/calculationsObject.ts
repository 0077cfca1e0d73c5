import type { Calculations } from '../calc/calculations';
import { targetSplitCalculations } from '../calc/targetSplit';
import { fixedOrificeCalculations } from '../calc/fixedOrificeTarget';
import { energyCalculations } from '../calc/energy';
import { watts } from '../calc/electricalPower';
import { capTest } from '../calc/capacitorTest';
import {
  DischargeLineSatTemp,
  LiquidLineSatTemp,
  SuctionLineSatTemp,
  superheatMembers,
} from '../calc/refrigerants/index';
import { func_convertTemperature } from '../units/converters';
import { liveCalculations } from './liveCalculations';
import { form_24Data } from '../settings/settingsState';

// The calculation object as the app uses it: the pure formulas, bound to the
// user's display units and to the screens whose settings some members read.

/** Mains frequency of the settings screen ("60Hz" until settings are loaded). */
function settingsFrequency(): unknown {
  const setting = form_24Data.setting as { frequency?: unknown } | undefined;
  return setting?.frequency;
}

export const calculations = {
  ...targetSplitCalculations,
  SuctionLineSatTemp,
  LiquidLineSatTemp,
  DischargeLineSatTemp,
  // Superheat and subcooling come out in the display temperature unit.
  ...superheatMembers((celsius) => func_convertTemperature(celsius, null, null)),
  watts,
  ...energyCalculations,
  ...fixedOrificeCalculations,
  ...liveCalculations,
  capTest: (ratedMicrofarads: number, volts: number, amps: number) =>
    capTest(ratedMicrofarads, volts, amps, settingsFrequency()),
} satisfies Partial<Record<keyof Calculations, unknown>>;
