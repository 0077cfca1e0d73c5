import { markRaw, reactive, type DeepReadonly } from 'vue';
import type { Database } from '../sync/database';
import type { MapMarker, MapView, InfoWindow } from '../platform/map';
import {
  createFreshEquipment,
  createStartEquipment,
  EQUIPMENT_GROUPS,
  type ComponentName,
  type EquipmentInfo,
} from './equipmentRecord';
import { func_convertToDefaultUnits, func_convertToSelectedUnits } from './equipmentUnits';
import {
  EVAPORATOR_MANUFACTURER_DEFINITION,
  MANUFACTURER_DEFINITION,
  VOLTAGE_DEFINITION,
  createDisplayContents,
  createSteps,
  type DisplayContents,
  type EquipmentStep,
  type FieldDefinition,
  type StepName,
} from './formDefinitions';
import { OTHER_MANUFACTURER, createFurnaceStageMap, createNomVoltOptions, type Phase } from './equipmentOptions';

/** State of the equipment form (the "Manual" tab of the equipment screen). */
export interface Form4dData {
  /** The working record; display units while the equipment screen shows it. */
  equipmentInfo: EquipmentInfo;
  steps: EquipmentStep[];
  displayContents: DisplayContents;
  NomVoltOptions: Record<string, Record<Phase, string[]>>;
  mapFurnaceStage: Record<string, '1Stage' | '2Stage'>;
  /** The geotag map, its marker and its info window; kept out of deep reactivity. */
  map: MapView | null;
  marker: MapMarker | null;
  infoWindow: InfoWindow | null;
  /** The working record has a geotag. */
  geoTag: boolean;
  /** A system profile came with a chosen stored equipment and is saved with it as a new profile. */
  setCloudSystemProfile: boolean;
  cloudSystemProfileObj: Record<string, unknown> | null;
  /** The local upload queues, opened at sign-in. */
  localDB_Customer: Database | null;
  localDB_Equipment: Database | null;
  /** "<component>_<field>" of every field whose 30-character notice was shown. */
  errorScreen: string[];
}

export function createForm4dData(): Form4dData {
  return {
    equipmentInfo: createStartEquipment(),
    steps: createSteps(),
    displayContents: createDisplayContents(),
    NomVoltOptions: createNomVoltOptions(),
    mapFurnaceStage: createFurnaceStageMap(),
    map: null,
    marker: null,
    infoWindow: null,
    geoTag: false,
    setCloudSystemProfile: false,
    cloudSystemProfileObj: null,
    localDB_Customer: null,
    localDB_Equipment: null,
    errorScreen: [],
  };
}

const state = reactive(createForm4dData()) as Form4dData;

/** The handles kept out of deep reactivity keep their own types. */
type Handles = 'map' | 'marker' | 'infoWindow' | 'localDB_Customer' | 'localDB_Equipment';
export type Form4dView = DeepReadonly<Omit<Form4dData, Handles>> & Readonly<Pick<Form4dData, Handles>>;

/** Read-only to everyone but this store: the working record, its steps and field definitions change through the operations below. */
export const form_4dData = state as Form4dView;

/** The working record: a fresh one, a stored one chosen, or one filled from elsewhere. */
export function setEquipmentInfo(record: EquipmentInfo): void {
  state.equipmentInfo = record;
}

/** The Split and Package buttons' type of the working record's system. */
export function setSystemType(systemType: string): void {
  state.equipmentInfo.System.systemType = systemType;
}

export function setEquipmentGeoTag(tagged: boolean): void {
  state.geoTag = tagged;
}

/** A fresh form: new steps, no 30-character notices shown yet. */
export function resetEquipmentForm(record: EquipmentInfo): void {
  state.equipmentInfo = record;
  state.steps = createSteps();
  state.geoTag = false;
  state.errorScreen = [];
}

/** A field's 30-character notice was shown. */
export function noteErrorScreen(key: string): void {
  state.errorScreen.push(key);
}

/** A system profile chosen with a stored equipment, saved with it as a new profile; null: none. */
export function setCloudSystemProfile(profile: Record<string, unknown> | null): void {
  state.setCloudSystemProfile = profile !== null;
  state.cloudSystemProfileObj = profile;
}

/** The geotag map and its marker and info window, kept out of deep reactivity. */
export function setEquipmentMap(map: MapView, marker: MapMarker): void {
  state.map = markRaw(map);
  state.marker = markRaw(marker);
}

export function setEquipmentInfoWindow(infoWindow: InfoWindow): void {
  state.infoWindow = markRaw(infoWindow);
}

/** The local upload queues, opened at sign-in. */
export function setUploadQueues(customers: Database | null, equipment: Database | null): void {
  state.localDB_Customer = customers;
  state.localDB_Equipment = equipment;
}

/** Fields of one group of the working record. */
export function updateEquipmentGroup<G extends (typeof EQUIPMENT_GROUPS)[number]>(
  group: G,
  fields: Partial<EquipmentInfo[G]>,
): void {
  Object.assign(state.equipmentInfo[group], fields);
}

/** One field of a group of the working record, as typed or scanned. */
export function setEquipmentField(group: string, field: string, value: unknown): void {
  const fields = (state.equipmentInfo as unknown as Record<string, Record<string, unknown> | undefined>)[group];
  if (fields) fields[field] = value;
}

/** The geotag of the working record's system. */
export function setSystemGeoTag(geoTag: { lat: number; lng: number }): void {
  state.equipmentInfo.System.geoTag = geoTag;
}

/** The map picture of the system's place. */
export function setEquipmentLocationImage(picture: string): void {
  state.equipmentInfo.System.equipmentLocationImage = picture;
}

/** A step's completeness marker: 0 nothing given, 1 partly given, 2 complete. */
export function setStepState(index: number, marker: number): void {
  const step = state.steps[index];
  if (step) step.state = marker;
}

/** The named step opens and every other closes. */
export function openStep(name: string): void {
  for (const s of state.steps) s.isActive = s.name === name;
}

export function closeStep(name: string): void {
  const step = state.steps.find((s) => s.name === name);
  if (step) step.isActive = false;
}

/** A new equipment gets its id (the time of its first save). */
export function setEquipmentId(id: number): void {
  state.equipmentInfo.equipmentId = id;
}

/** The typed "OTHER" names and the "Copy Condenser" ticks become the manufacturers they stand for. */
export function settleManufacturers(): void {
  const record = state.equipmentInfo;
  const contents = state.displayContents;
  const condenserDef = contents.Condenser[MANUFACTURER_DEFINITION];
  if (record.Condenser.Manufacturer === OTHER_MANUFACTURER && condenserDef.other != null) {
    record.Condenser.Manufacturer = condenserDef.other;
    condenserDef.other = null;
  }
  const others = [
    ['Air Handler', MANUFACTURER_DEFINITION],
    ['Furnace', MANUFACTURER_DEFINITION],
    ['Evaporator', EVAPORATOR_MANUFACTURER_DEFINITION],
  ] as const;
  for (const [name, position] of others) {
    const def = contents[name][position];
    if (def.sameAsCondenser) {
      record[name].Manufacturer = record.Condenser.Manufacturer;
      def.sameAsCondenser = false;
      def.other = null;
    }
  }
  for (const [name, position] of others) {
    const def = contents[name][position];
    if (record[name].Manufacturer === OTHER_MANUFACTURER && def.other != null) {
      record[name].Manufacturer = def.other;
      def.other = null;
    }
  }
}

/** Whether a step of the accordion shows at all. */
export function setStepShown(name: StepName, shown: boolean): void {
  const step = state.steps.find((s) => s.name === name);
  if (step) step.show = shown;
}

/** A component's voltage choices; the chosen voltage stays. */
export function setVoltageOptions(component: ComponentName, options: string[]): void {
  const definition = state.displayContents[component][VOLTAGE_DEFINITION];
  if (definition) definition.options = options;
}

/** A manufacturer definition's "Copy Condenser" tick and the name typed for "OTHER". */
export function setManufacturerChoice(
  step: StepName,
  position: number,
  choice: Pick<FieldDefinition, 'other' | 'sameAsCondenser'>,
): void {
  const definition = state.displayContents[step][position];
  if (definition) Object.assign(definition, choice);
}

/**
 * A record of an older version lacks groups or fields: they are completed
 * from a fresh record of the settings' frequency, never rejected.
 */
export function completeEquipmentInfo(frequency: string): void {
  const record = state.equipmentInfo;
  const fresh = createFreshEquipment(frequency) as unknown as Record<string, Record<string, unknown>>;
  const target = record as unknown as Record<string, unknown>;
  for (const name of EQUIPMENT_GROUPS) {
    const group = target[name];
    if (typeof group !== 'object' || group === null || Array.isArray(group)) target[name] = fresh[name];
  }
  const furnace = record.Furnace as unknown as Record<string, unknown>;
  if (typeof furnace.tempRise !== 'object' || furnace.tempRise === null)
    furnace.tempRise = { value1: null, value2: null };
  if (
    record.System.frequency === undefined ||
    record.System.frequency === null ||
    record.System.frequency === ''
  )
    record.System.frequency = frequency;
  const system = record.System as Record<string, unknown>;
  if (system.refNamePlateCharge === undefined) system.refNamePlateCharge = null;
  if (system.lineSet === undefined) system.lineSet = null;
}

/** The working record's numbers in the display units, as the form shows them. */
export function showEquipmentInSelectedUnits(): void {
  func_convertToSelectedUnits(state.equipmentInfo);
}

/** The working record's numbers back in the stored units, before it is saved. */
export function storeEquipmentInDefaultUnits(): void {
  func_convertToDefaultUnits(state.equipmentInfo);
}

/** One end of the furnace's rated temperature rise, as typed. */
export function setTempRise(end: 'value1' | 'value2', value: unknown): void {
  const furnace = state.equipmentInfo.Furnace as unknown as { tempRise?: Record<string, unknown> };
  if (typeof furnace.tempRise === 'object' && furnace.tempRise !== null) furnace.tempRise[end] = value;
  else furnace.tempRise = { value1: null, value2: null, [end]: value };
}
