// Value tables of the system profile: the classes that set a condenser's
// over-ambient difference or an evaporator's DTD, and the choice lists of the
// profile form. Differences are °F; the "other units" texts are what the form
// shows under any other temperature unit.
import type {
  CondenserEfficiencyValue,
  EvaporatorAirflowValue,
  FuelType,
  FurnaceType,
  MeteringDeviceType,
  RefrigerationEvaporatorValue,
  SystemType,
} from './systemProfile';

export interface CondenserEfficiencyClass {
  value: CondenserEfficiencyValue;
  label: string;
  /** °F difference of condensing temperature over outdoor air. */
  condenserDTDCTOA: number;
  /** The same difference as the form shows it in other temperature units. */
  shownInOtherUnits: number;
  offeredForRefrigeration: boolean;
}

export const condenserEfficiencyClasses: readonly CondenserEfficiencyClass[] = [
  {
    value: '6-8 SEER',
    label: 'Standard',
    condenserDTDCTOA: 30,
    shownInOtherUnits: 17,
    offeredForRefrigeration: true,
  },
  {
    value: '10-12 SEER',
    label: 'Medium',
    condenserDTDCTOA: 25,
    shownInOtherUnits: 14,
    offeredForRefrigeration: true,
  },
  {
    value: '13-16 SEER',
    label: 'High',
    condenserDTDCTOA: 20,
    shownInOtherUnits: 11,
    offeredForRefrigeration: true,
  },
  {
    value: '18-22 SEER',
    label: 'Ultra High',
    condenserDTDCTOA: 15,
    shownInOtherUnits: 8,
    offeredForRefrigeration: false,
  },
];

export interface EvaporatorAirflowClass {
  value: EvaporatorAirflowValue;
  /** cfm per ton */
  designAirflow: number;
  /** °F difference */
  evaporatorDTD: number;
}

/** Air conditioning and heat pumps. */
export const evaporatorAirflowClasses: readonly EvaporatorAirflowClass[] = [
  { value: 'High Latent Capacity', designAirflow: 350, evaporatorDTD: 40 },
  { value: 'Standard Operation', designAirflow: 400, evaporatorDTD: 35 },
  { value: 'High Sensible Capacity', designAirflow: 450, evaporatorDTD: 30 },
];

/**
 * Design airflow (cfm per ton) that the DTD of a non-custom first evaporator
 * stands for: only the two outer classes are told apart, anything else is the
 * standard 400.
 */
export function designAirflowForDTD(evaporatorDTD: number | null | undefined): number {
  if (evaporatorDTD === 30) return 450;
  if (evaporatorDTD === 40) return 350;
  return 400;
}

export interface RefrigerationEvaporatorClass {
  value: RefrigerationEvaporatorValue;
  /** DTD range shown under °F. */
  rangeShownF: string;
  /** DTD range shown under other temperature units. */
  rangeShownOther: string;
  /** °F difference set by the class. */
  evaporatorDTD: number;
}

/** Offered for a non-custom evaporator when the application is "Other". */
export const refrigerationEvaporatorClasses: readonly RefrigerationEvaporatorClass[] = [
  { value: 'Class 1', rangeShownF: '7-9', rangeShownOther: '4-5', evaporatorDTD: 8 },
  { value: 'Class 2', rangeShownF: '10-15', rangeShownOther: '5-8', evaporatorDTD: 12.5 },
  { value: 'Class 3', rangeShownF: '12-16', rangeShownOther: '7-9', evaporatorDTD: 14 },
  { value: 'Class 4', rangeShownF: '17-22', rangeShownOther: '9-12', evaporatorDTD: 19.5 },
  { value: 'Class 5', rangeShownF: '10', rangeShownOther: '5', evaporatorDTD: 10 },
];

export interface HeadPressureControl {
  id: number;
  name: string;
}

/** Any control but "None" asks for the minimum condensing temperature and pressure. */
export const headPressureControls: readonly HeadPressureControl[] = [
  { id: 0, name: 'None' },
  { id: 1, name: 'Fan Cycling' },
  { id: 2, name: 'Fan Speed Control' },
  { id: 3, name: 'Air Dampers' },
  { id: 4, name: 'Condenser Flooding' },
];

export const HEAD_PRESSURE_NONE = 0;
/** Fan cycling also asks for the pressure differential. */
export const HEAD_PRESSURE_FAN_CYCLING = 1;

export const systemTypes: readonly { value: SystemType; shown: string }[] = [
  { value: 'Air Conditioning', shown: 'A/C' },
  { value: 'Heat Pump', shown: 'H/P' },
  { value: 'Refrigeration', shown: 'Refrigeration' },
  { value: 'Furnace', shown: 'Furnace' },
];

export interface MeteringDevice {
  value: MeteringDeviceType;
  shown: string;
  offeredFor: readonly SystemType[];
}

export const meteringDevices: readonly MeteringDevice[] = [
  { value: 'Standard TXV', shown: 'TXV', offeredFor: ['Air Conditioning', 'Heat Pump', 'Refrigeration'] },
  { value: 'Electronic TXV', shown: 'EXV', offeredFor: ['Air Conditioning', 'Heat Pump', 'Refrigeration'] },
  {
    value: 'Fixed Orifice',
    shown: 'Fixed Orifice',
    offeredFor: ['Air Conditioning', 'Heat Pump', 'Refrigeration'],
  },
  { value: 'AXV', shown: 'AXV', offeredFor: ['Refrigeration'] },
];

export function meteringDevicesFor(systemType: string): MeteringDevice[] {
  return meteringDevices.filter((d) => (d.offeredFor as readonly string[]).includes(systemType));
}

export const fuelTypes: readonly FuelType[] = [
  'Electric',
  'Propane',
  'Natural Gas',
  'Butane',
  'Oil',
  'Other',
];

export const furnaceTypes: readonly { value: FurnaceType; shown: string }[] = [
  { value: '0', shown: 'Single stage induced draft (80+ AFUE) (Category I)' },
  { value: '1', shown: 'Two stage induced draft (80+ AFUE) (Category I)' },
  { value: '2', shown: 'Single stage condensing furnace (90+ AFUE) (Category IV)' },
  { value: '3', shown: 'Two stage condensing Furnace (90+ AFUE) (Category IV)' },
  { value: '4', shown: 'Modulating condensing Furnace (90+ AFUE) (Category IV)' },
  { value: '5', shown: 'Other' },
];
