// The load of the live-value goal: twelve wireless probes on four circuits, as
// the manifold's radio network holds at most. Each circuit has a low-side probe
// (suction pressure, suction line and outdoor air temperatures) and a
// high-side probe (liquid line pressure, liquid line and discharge line
// temperatures); circuits 1 and 2 each have a return-air and a supply-air
// humidity probe. The first built-in profile (R410A, TXV) at 3 tons, a
// three-phase condenser and air handler with three legs each. Every tick
// moves every reading a little, as live probes do, so no tick repeats the last.
import { globalData } from '../src/test/writableGlobalData';
import { gv_refrigerants } from '../src/calc/refrigerants';
import { click_selectRefrigerant } from '../src/settings/refrigerantSelection';
import { defaultProfiles } from '../src/core/tables/defaultProfiles';
import { form_2aData } from '../src/test/writableSettings';
import { writableElectrical as form_8Data } from '../src/test/writableState';
import { legSlots } from '../src/test/factories/electrical';
import { celsius, readingLists, type ReadingInputs } from '../src/test/factories/readings';
import type { MeasurementLists } from '../src/core/state/readingsState';
import { probeSlot, reading, useReadings } from '../src/test/factories/probeMapping';
import { firstFlags } from '../src/devices/probeReadings';

export const PROBES = 12;
const circuits = [1, 2, 3, 4];
const airCircuits = [1, 2];

/** A small, repeatable wobble: tick t, reading r. */
const wobble = (t: number, r: number) => Math.sin(t * 1.7 + r * 0.9) * 0.4;

function tickInputs(t: number): ReadingInputs {
  let r = 0;
  const each = (list: number[], raw: (c: number) => number) =>
    list.map((circuit) => ({ raw: raw(circuit) + wobble(t, r++), circuit }));
  return {
    // Low-side probes.
    spc: each(circuits, (c) => 115 + c),
    sltc: each(circuits, (c) => celsius(54 + c)),
    oadb: each(circuits, () => celsius(88)),
    // High-side probes.
    llpc: each(circuits, (c) => 315 + c),
    lltc: each(circuits, (c) => celsius(94 + c)),
    dlt: each(circuits, (c) => celsius(168 + c)),
    // Humidity probes of the two air handlers.
    radb: each(airCircuits, (c) => celsius(74 + c)),
    rarh: each(airCircuits, (c) => 48 + c),
    sadb: each(airCircuits, (c) => celsius(54 + c)),
    sarh: each(airCircuits, (c) => 80 + c),
  };
}

/** Makes the profile, refrigerant and electrical system current; answers `count` ticks' reading models. */
export function twelveProbeSystem(count: number): MeasurementLists[] {
  globalData.arr_refname = gv_refrigerants;
  globalData.selectedProfile = structuredClone(defaultProfiles[0]);
  form_2aData.selectedProfile = globalData.selectedProfile;
  click_selectRefrigerant(gv_refrigerants[22]); // R410A
  globalData.nominalTonnage = 3;
  globalData.circuit_count = circuits.length;
  form_8Data.phase = '3Phase';
  form_8Data.airHandlerPhase = '3Phase';
  form_8Data.SystemCondenser.data = legSlots([236, 230, 224]);
  form_8Data.AirHandler.data = legSlots([240, 230, 220]);
  return Array.from({ length: count }, (_, t) => readingLists(tickInputs(t)));
}

// The same twelve probes as the manifold streams them: each slot's readings
// mapped to the points above, and frames (as delivered, STX … ETX) whose
// values move at every frame. The frame decoder refreshes the slots, the tick
// files them.
type ProbeKind = 'LP' | 'HP' | 'RH';
interface StreamedProbe {
  kind: ProbeKind;
  circuit: number;
  /** Reading type, mapped point and the frame attribute's suffix and base value (psi gauge, °C, %). */
  readings: [type: string, point: string, suffix: string, base: number][];
}

const streamedProbes: StreamedProbe[] = [
  ...circuits.flatMap((c): StreamedProbe[] => [
    {
      kind: 'LP',
      circuit: c,
      readings: [
        ['pressureLow', 'Suction Pressure at Compressor', 'P1', 115 + c],
        ['Temp1', 'Suction Line Temp at Compressor', 'T1', celsius(54 + c)],
        ['Temp2', 'Outdoor Air Dry Bulb', 'T2', celsius(88)],
      ],
    },
    {
      kind: 'HP',
      circuit: c,
      readings: [
        ['pressureHigh', 'Liquid Line Pressure at Condenser', 'P1', 315 + c],
        ['Temp1', 'Liquid Line Temp at Condenser', 'T1', celsius(94 + c)],
        ['Temp2', 'Discharge Line Temp', 'T2', celsius(168 + c)],
      ],
    },
  ]),
  ...airCircuits.flatMap((c): StreamedProbe[] => [
    {
      kind: 'RH',
      circuit: c,
      readings: [
        ['Humidity', 'Return Air Relative Humidity', 'RH', 48 + c],
        ['Humidity_Temp', 'Return Air Dry Bulb', 'RHT', celsius(74 + c)],
      ],
    },
    {
      kind: 'RH',
      circuit: c,
      readings: [
        ['Humidity', 'Supply Air Relative Humidity', 'RH', 80 + c],
        ['Humidity_Temp', 'Supply Air Dry Bulb', 'RHT', celsius(54 + c)],
      ],
    },
  ]),
];

/** Makes the system current (as `twelveProbeSystem`) with the twelve probes in their slots, mapped and streaming. */
export function streamingTwelveProbes(): void {
  twelveProbeSystem(0);
  const slots = Object.fromEntries(
    streamedProbes.map((probe, n) => [
      n,
      probeSlot(
        probe.kind,
        probe.readings.map(([type, point, , base]) => reading(type, point, base, { circuit: probe.circuit })),
        // Every sensor has had its first reading: frames refresh the records.
        Object.fromEntries(Object.values(firstFlags).map((flag) => [flag, false])),
      ),
    ]),
  );
  useReadings(slots);
  globalData.connected = true;
}

/** `count` streaming frames of the twelve probes, every value moving from one frame to the next. */
export function twelveProbeFrames(count: number): string[] {
  return Array.from({ length: count }, (_, t) => {
    let r = 0;
    const attributes = streamedProbes.flatMap((probe, n) => [
      ...probe.readings.map(([, , suffix, base]) => `Z${n}${suffix}="${(base + wobble(t, r++)).toFixed(1)}"`),
      `Z${n}VPC="80"`,
    ]);
    return `\u0002<Vexa Bar="14.62" TOB="27.5" VPC="88" ${attributes.join(' ')}/>\n\u0003`;
  });
}
