import { reactive } from 'vue';
import type { Database } from '../sync/database';
import type { MapMarker, MapView, InfoWindow } from '../platform/map';
import { createStartEquipment, type EquipmentInfo } from './equipmentRecord';
import {
  createDisplayContents,
  createSteps,
  type DisplayContents,
  type EquipmentStep,
} from './formDefinitions';
import { createFurnaceStageMap, createNomVoltOptions, type Phase } from './equipmentOptions';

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

export const form_4dData: Form4dData = reactive(createForm4dData()) as Form4dData;
