// The diagnosis of chosen values and windows: suction and liquid pressure
// readings with their target windows, superheat and subcooling records with
// theirs, all in display units, in place of the live lists. The real diagnosis
// grades them. Used by the diagnosis and gauge tests.
import { computedLive, type LiveMember } from '../../diagnostics/computedLive';
import { publishReadings } from './liveSetup';

/** A value with the low and high end of its window. */
export type Windowed = [value: number, low: number, high: number];

export interface DiagnosisValues {
  sp: Windowed;
  hp: Windowed;
  sh: Windowed;
  sc: Windowed;
}

/** Grades of the four measurements: 0 low, 1 normal, 2 high. */
export type Grades = [sp: number, hp: number, sh: number, sc: number];

function windowed([value, low, high]: Windowed) {
  return [
    {
      circuit: 1,
      reading_value: value,
      raw_value: value,
      gauge_lowRange: low,
      gauge_highRange: high,
      gauge_text: '',
      red: false,
    },
  ];
}

/** Publishes the two pressures and answers the members that give the windows and the other two values. */
export function diagnosisMembers(values: DiagnosisValues): Record<string, LiveMember> {
  publishReadings({
    spc: [{ raw: values.sp[0], shown: values.sp[0] }],
    llpc: [{ raw: values.hp[0], shown: values.hp[0] }],
  });
  return {
    ...computedLive,
    targetPressure: () => ({
      targetSLPressure: [{ lowRange: values.sp[1], highRange: values.sp[2] }],
      targetLLPressure: [{ lowRange: values.hp[1], highRange: values.hp[2] }],
    }),
    SLCSuperHeat: () => windowed(values.sh),
    LLCSubCooling: () => windowed(values.sc),
  };
}

/** Values inside, below or above windows of 10 wide, by grade. */
export function valuesOfGrades(grades: Grades): DiagnosisValues {
  const at = (grade: number, low: number): Windowed => [low - 5 + grade * 10, low, low + 10];
  return { sp: at(grades[0], 110), hp: at(grades[1], 300), sh: at(grades[2], 5), sc: at(grades[3], 5) };
}
