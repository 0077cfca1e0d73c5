import { globalData } from '../core/globalData';
import { setSlotAirRoles } from '../core/state/liveReadings';
import { renameCustomSlot, setCustomSlotInUse } from '../core/state/probeMapping';
import { UNMAPPED, type CustomSlot } from '../core/tables/mappingTable';
import { customSlotName, customSlotSelected } from '../readings/customSlots';
import { form_9Data, setMappingChoice } from '../readings/mappingState';
import { func_validateMapping } from '../readings/mappingCheck';
import { click_updateMap } from '../readings/updateMap';

// What the Map to Measurement modal offers a reading, and what its choices do.

export type OfferButton =
  | { kind: 'point'; label: string; text: string; highlighted: boolean }
  | { kind: 'humidity'; label: string; code: HumidityCode; highlighted: boolean }
  | { kind: 'slot'; label: string; slot: CustomSlot; highlighted: boolean };

/** The modal's copies, taken when it opens. */
export interface OfferContext {
  readingType: string;
  currentMapping: string;
  systemType: string;
  slotNames: Record<CustomSlot, string>;
  slotInUse: Record<CustomSlot, boolean>;
}

export type HumidityCode = 1 | 4 | 5 | 6;

const humidityPairs: Readonly<
  Record<HumidityCode, { rh: string; dryBulb: string; returnAir: boolean; supplyAir: boolean }>
> = {
  1: {
    rh: 'Outdoor Air Relative Humidity',
    dryBulb: 'Outdoor Air Dry Bulb',
    returnAir: false,
    supplyAir: false,
  },
  4: {
    rh: 'Return Air Relative Humidity',
    dryBulb: 'Return Air Dry Bulb',
    returnAir: true,
    supplyAir: false,
  },
  5: {
    rh: 'Supply Air Relative Humidity',
    dryBulb: 'Supply Air Dry Bulb',
    returnAir: false,
    supplyAir: true,
  },
  6: { rh: UNMAPPED, dryBulb: UNMAPPED, returnAir: false, supplyAir: false },
};

const TEMPERATURES = new Set(['Temp1', 'Temp2', 'Temp3', 'Temp4']);
const HUMIDITY = new Set(['Humidity', 'Humidity_Temp']);

export function openOfferContext(): OfferContext {
  const slots = [1, 2, 3, 4] as const;
  return {
    readingType: form_9Data.selected_readingType,
    currentMapping: form_9Data.selected_currentMapping,
    systemType: String(globalData.systemType ?? ''),
    slotNames: Object.fromEntries(slots.map((s) => [s, globalData[customSlotName(s)]])) as Record<
      CustomSlot,
      string
    >,
    slotInUse: Object.fromEntries(slots.map((s) => [s, globalData[customSlotSelected(s)]])) as Record<
      CustomSlot,
      boolean
    >,
  };
}

/** The buttons for the reading, block by block. */
export function offerFor(ctx: OfferContext): OfferButton[] {
  const { readingType: type, currentMapping: current } = ctx;
  const refrigeration = ctx.systemType === 'Refrigeration';
  const point = (label: string, text = label): OfferButton => ({
    kind: 'point',
    label,
    text,
    highlighted: current === text,
  });
  const slot = (s: CustomSlot): OfferButton => ({
    kind: 'slot',
    label: ctx.slotNames[s],
    slot: s,
    highlighted: ctx.slotInUse[s],
  });
  const buttons: OfferButton[] = [];
  if (type === 'pressureLow') {
    buttons.push(
      point('Suction Pressure', 'Suction Pressure at Compressor'),
      point('Suction Pressure at Evaporator'),
    );
  }
  if (type === 'pressureHigh') {
    buttons.push(
      point('Liquid Line Pressure', 'Liquid Line Pressure at Condenser'),
      point('Discharge Line Pressure'),
    );
  }
  if (type === 'pressureLow' || type === 'pressureHigh') buttons.push(slot(3), slot(4));
  if (HUMIDITY.has(type)) {
    const pair = (label: string, code: HumidityCode): OfferButton => {
      const { rh, dryBulb } = humidityPairs[code];
      return { kind: 'humidity', label, code, highlighted: current === rh || current === dryBulb };
    };
    buttons.push(
      pair(refrigeration ? 'Box/Return Air' : 'Return Air', 4),
      pair('Supply Air', 5),
      pair(refrigeration ? 'Outdoor/Condenser Air' : 'Outdoor Air', 1),
      {
        kind: 'humidity',
        label: current === UNMAPPED ? 'UnMapped' : 'UnMap',
        code: 6,
        highlighted: current === UNMAPPED,
      },
    );
  }
  if (TEMPERATURES.has(type)) {
    if (refrigeration)
      buttons.push(point('Box Temperature', 'Return Air Dry Bulb'), point('Supply Air Dry Bulb'));
    if (ctx.systemType === 'Furnace') buttons.push(point('Cutout Switch Temp'));
    buttons.push(
      point('SLT at Evaporator', 'Suction Line Temp at Evaporator'),
      point('LLT at Evaporator', 'Liquid Line Temp at Evaporator'),
      point('SLT', 'Suction Line Temp at Compressor'),
      point('LLT', 'Liquid Line Temp at Condenser'),
      point('DLT', 'Discharge Line Temp'),
      point(
        refrigeration ? 'Outdoor/Condenser Air Dry Bulb' : 'Outdoor Air Dry Bulb',
        'Outdoor Air Dry Bulb',
      ),
      ...[1, 2, 3, 4, 5, 6].map((n) => point(`Temp ${n}`)),
    );
    for (const s of [1, 2] as const) if (!ctx.slotInUse[s]) buttons.push(slot(s));
  }
  if (type === 'Man_pressure')
    buttons.push(point('Return Static Air Plenum'), point('Supply Static Air Plenum'));
  if (!HUMIDITY.has(type)) {
    buttons.push({ ...point(current === UNMAPPED ? 'UnMapped' : 'UnMap', UNMAPPED) });
  }
  return buttons;
}

export function click_updateMapping(mappingId: unknown, mappingText: string, keepSlots: boolean): void {
  click_updateMap(mappingId, mappingText, keepSlots);
}

/** One choice places both readings of a humidity probe at the same air location. */
export function click_updateHumidityMapping(code: HumidityCode): void {
  const pair = humidityPairs[code];
  setSlotAirRoles(form_9Data.selected_probe, pair.returnAir, pair.supplyAir);
  if (form_9Data.selected_readingType === 'Humidity') {
    click_updateMap(null, pair.rh, false);
    setMappingChoice({ selected_readingType: 'Humidity_Temp' });
    click_updateMap(null, pair.dryBulb, false);
  } else {
    click_updateMap(null, pair.dryBulb, false);
    setMappingChoice({ selected_readingType: 'Humidity' });
    click_updateMap(null, pair.rh, false);
  }
}

/**
 * A new name for slot 1 is saved after the mapping check, which first puts
 * any saved custom name still waiting for its slot into the table. Such a
 * repair points the selection at the repaired reading; the reading the
 * technician tapped is the one the save assigns, so the selection is kept.
 */
function checkMappingKeepingSelection(): void {
  const { selected_Oskavelle_reading, selected_probe, selected_readingType, selected_currentMapping } =
    form_9Data;
  func_validateMapping();
  setMappingChoice({
    selected_Oskavelle_reading,
    selected_probe,
    selected_readingType,
    selected_currentMapping,
  });
}

export const CUSTOM_NAME_EMPTY = 'Please enter a name for this measurement.';
export const CUSTOM_NAME_TAKEN =
  'This name is already used by another measurement. Please choose another name.';

/**
 * Saves the typed name of a custom slot and assigns the reading to it. A name
 * the table refuses (blank, or another entry's key) changes nothing: the
 * answer is the message to show.
 */
export function saveCustomSlot(
  slot: CustomSlot,
  typedName: string,
): { ok: true } | { ok: false; message: string } {
  if (slot === 1 && typedName !== globalData.custom1Mapping) checkMappingKeepingSelection();
  const renamed = renameCustomSlot(slot, typedName);
  if (!renamed.ok)
    return { ok: false, message: renamed.reason === 'taken' ? CUSTOM_NAME_TAKEN : CUSTOM_NAME_EMPTY };
  setCustomSlotInUse(slot, true);
  click_updateMap(null, globalData[customSlotName(slot)], true);
  return { ok: true };
}

function slotSaver(slot: CustomSlot) {
  return (typedName: string) => saveCustomSlot(slot, typedName);
}

/** @public the mapping screen's named action for custom slot 1 (the dialog saves through `saveCustomSlot`) */
export const click_updateMappingTextCustom1 = slotSaver(1);
/** @public the same for custom slot 2 */
export const click_updateMappingTextCustom2 = slotSaver(2);
/** @public the same for custom slot 3 */
export const click_updateMappingTextCustom3 = slotSaver(3);
/** @public the same for custom slot 4 */
export const click_updateMappingTextCustom4 = slotSaver(4);
