import {
  AIR_HANDLER_LOCATIONS,
  BLOWER_SPEEDS,
  BLOWER_TYPES,
  CONDENSER_LOCATIONS,
  FURNACE_LOCATIONS,
  INITIAL_VOLTAGES,
  MANUFACTURERS,
  PHASES,
} from './equipmentOptions';

// The equipment form's accordion steps and field definitions, per component
// in display order. The definitions also carry screen state: each component's
// voltage choices and the manufacturer definitions' copy flag and typed name.

export type StepName = 'System' | 'Condenser' | 'Air Handler' | 'Furnace' | 'Evaporator';

export interface EquipmentStep {
  name: StepName;
  isActive: boolean;
  /** System types under which the step is shown, plus "Furnace" where it shows under a Furnace profile. */
  display: string[];
  show: boolean;
  /** Completeness: 0, 1 or 2. */
  state: number;
}

export function createSteps(): EquipmentStep[] {
  const step = (name: StepName, display: string[], show: boolean, isActive = false): EquipmentStep => ({
    name,
    isActive,
    display,
    show,
    state: 0,
  });
  return [
    step('System', ['split', 'package', 'Furnace'], true, true),
    step('Condenser', ['split', 'package'], true),
    step('Air Handler', ['split'], true),
    step('Furnace', ['split', 'package', 'Furnace'], false),
    step('Evaporator', ['split'], true),
  ];
}

export type FieldKind =
  | 'text'
  | 'button'
  | 'captureImage'
  | 'option'
  | 'numberConverted'
  | 'number'
  | 'select'
  | 'multi'
  | 'numberLow';

export interface FieldDefinition {
  label: string;
  type: FieldKind;
  /** The field of the step's group it edits; for "captureImage" the group whose `image` it takes. */
  vmodel: string;
  /** The 30-character limit applies. */
  checkLength?: boolean;
  /** Name of the operation a button runs. */
  onclick?: string;
  icon?: string;
  /** Shared-state field whose display unit follows the label. */
  unit?: string;
  options?: string[];
  /** Manufacturer definitions: the name typed for "OTHER"; null when none. */
  other?: string | null;
  /** Manufacturer definitions of Air Handler, Furnace and Evaporator: "Copy Condenser". */
  sameAsCondenser?: boolean;
  /** Label of the nominal tonnage when capacity is not shown in BTU/h. */
  kWlabel?: string;
  /** Label under a profile whose fuel is "Electric". */
  furnaceElectricLabel?: string;
  /** Hidden for an electric furnace profile. */
  notElectric?: boolean;
}

export type DisplayContents = Record<StepName, FieldDefinition[]>;

/** Positions of the definitions that the record rules change. */
export const VOLTAGE_DEFINITION = 1;
export const MANUFACTURER_DEFINITION = 2;
export const EVAPORATOR_MANUFACTURER_DEFINITION = 0;

const text = (label: string, vmodel: string, checkLength = false): FieldDefinition => ({
  label,
  type: 'text',
  vmodel,
  ...(checkLength ? { checkLength: true } : {}),
});
const number = (label: string, vmodel: string, more: Partial<FieldDefinition> = {}): FieldDefinition => ({
  label,
  type: 'number',
  vmodel,
  ...more,
});
const select = (label: string, vmodel: string, options: readonly string[]): FieldDefinition => ({
  label,
  type: 'select',
  vmodel,
  options: [...options],
});
const manufacturer = (copyFlag: boolean): FieldDefinition => ({
  ...select('Select Manufacturer', 'Manufacturer', MANUFACTURERS),
  other: null,
  ...(copyFlag ? { sameAsCondenser: false } : {}),
});
const nameplate = (): FieldDefinition[] => [
  text('Model Number', 'ModelNumber', true),
  text('Serial Number', 'SerialNumber', true),
];
const electricalStart = (component: string): FieldDefinition[] => [
  select(`${component} Phase`, 'Phase', PHASES),
  select(`${component} Nominal Voltage`, 'NominalVoltage', INITIAL_VOLTAGES),
];

export function createDisplayContents(): DisplayContents {
  return {
    System: [
      text('Equipment Name/Id', 'Name', true),
      {
        label: 'Geotag Equipment',
        type: 'button',
        vmodel: '',
        onclick: 'click_geotagAddress',
        icon: 'map-marker',
      },
      { label: 'Equipment Photo', type: 'captureImage', vmodel: 'System', icon: 'camera' },
      text('Equipment Notes', 'Notes'),
      { label: 'Frequency', type: 'option', vmodel: 'frequency', options: ['60Hz', '50Hz'] },
      {
        label: 'Nominal Tonnage',
        type: 'numberConverted',
        vmodel: 'nominalTonnage',
        kWlabel: 'Nominal Capacity',
      },
      number('Rated TESP', 'ratedTesp', { unit: 'unit_staticPressure' }),
      number('Total Rated airflow', 'ratedAirflow', { unit: 'unit_airflow' }),
      number('Total Rated Capacity', 'ratedCapacity', { unit: 'unit_capacity' }),
      select('Blower Motor Type', 'blowerType', BLOWER_TYPES),
      select('Blower Fan Speed', 'blowerSpeed', BLOWER_SPEEDS),
      number('Refrigerant Nameplate Charge (Oz)', 'refNamePlateCharge'),
      number('Line Set (ft)', 'lineSet'),
    ],
    Condenser: [
      ...electricalStart('Condenser'),
      manufacturer(false),
      ...nameplate(),
      select('Unit Location', 'location', CONDENSER_LOCATIONS),
    ],
    'Air Handler': [
      ...electricalStart('Air Handler'),
      manufacturer(true),
      ...nameplate(),
      select('Unit Location', 'location', AIR_HANDLER_LOCATIONS),
    ],
    Furnace: [
      ...electricalStart('Furnace'),
      manufacturer(true),
      ...nameplate(),
      number('Rated Input', 'ratedInput', {
        unit: 'unit_capacity',
        furnaceElectricLabel: 'Total KW of Heat Strips',
      }),
      number('Rated Output', 'ratedOutput', { unit: 'unit_capacity' }),
      number('Rated Min. Gas Pressure (inWC)', 'minGasPressure', { notElectric: true }),
      number('Rated Max. Gas Pressure (inWC)', 'maxGasPressure', { notElectric: true }),
      {
        label: 'Allowable Temperature Rise',
        type: 'multi',
        vmodel: 'tempRise',
        unit: 'unit_temperatureDisplay',
      },
      number('Rated Manifold Pressure (inWC, High Fire)', 'oskavellePressureHigh', { notElectric: true }),
      {
        label: 'Rated Manifold Pressure (inWC, Low Fire)',
        type: 'numberLow',
        vmodel: 'oskavellePressureLow',
        notElectric: true,
      },
      number('Rated Switch Cutout ( High Fire)', 'switchCutoutHigh', {
        furnaceElectricLabel: 'Rated Switch Cutout',
      }),
      { label: 'Rated Switch Cutout ( Low Fire)', type: 'numberLow', vmodel: 'switchCutoutLow' },
      { label: 'Nameplate Photo', type: 'captureImage', vmodel: 'Furnace', icon: 'camera' },
      select('Unit Location', 'location', FURNACE_LOCATIONS),
    ],
    Evaporator: [manufacturer(true), ...nameplate()],
  };
}
