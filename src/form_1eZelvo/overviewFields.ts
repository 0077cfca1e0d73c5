/*
 * Turns a device setup answer into headed boxes of label and text rows. overviewSetupOf decides
 * whether the answer is usable, giving null or an OverviewSetup whose three parts are records, and
 * overviewBoxes builds the boxes from that setup without keeping any state. The stored values are
 * untyped, so the small helpers between the two settle what a missing or unexpected value shows.
 * That fallback depends on the row: "-", "NA" or an empty string.
 */
import type { DeviceSetupAnswer } from '../monitoring/deviceSetup';
import { fieldText, isRecord } from '../monitoring/deviceList';

// The device overview's three boxes, worked out from the setup the server
// holds: every value as text, "-" where the setup has none.

export interface OverviewRow {
  label: string;
  /** One line, or several (the address). */
  value: string | string[];
}

export interface OverviewBox {
  heading: string;
  rows: OverviewRow[];
}

type Fields = Record<string, unknown>;

export interface OverviewSetup {
  customerInfo: Fields;
  equipmentInfo: Fields;
  systemProfile: Fields;
  refrigerantName: string;
}

/**
 * A function rather than a constant, so each caller gets records of its own.
 */
export const emptyOverviewSetup = (): OverviewSetup => ({
  customerInfo: {},
  equipmentInfo: {},
  systemProfile: {},
  refrigerantName: '',
});

/**
 * An empty string, 0 and false count as present here, which is why fanMotor and the tonnage row
 * test for '' as well.
 */
const absent = (v: unknown) => v === undefined || v === null;
const text = fieldText;
/** Missing, empty or zero show "-". */
const dash = (v: unknown) => (text(v) === '' || v === 0 || v === '0' ? '-' : text(v));
const first = (v: unknown) => (Array.isArray(v) ? v[0] : undefined);
/**
 * Falls back to an empty record, so a read such as system.Name gives undefined instead of throwing
 * when the section is missing.
 */
const part = (record: unknown, key: string): Fields => {
  const v = isRecord(record) ? record[key] : undefined;
  return isRecord(v) ? v : {};
};

/** The setup of a valid answer: status true and none of the five fields null; otherwise null. */
export function overviewSetupOf(answer: DeviceSetupAnswer | null): OverviewSetup | null {
  if (!answer || answer.status !== true) return null;
  // alertMonitoringUsers must be present although the result does not carry it. An empty
  // refrigerantName passes, since only null and undefined are refused.
  const required = [
    'alertMonitoringUsers',
    'refrigerantName',
    'systemProfile',
    'equipmentInfo',
    'customerInfo',
  ] as const;
  if (required.some((key) => absent(answer[key]))) return null;
  return {
    customerInfo: isRecord(answer.customerInfo) ? answer.customerInfo : {},
    equipmentInfo: isRecord(answer.equipmentInfo) ? answer.equipmentInfo : {},
    systemProfile: isRecord(answer.systemProfile) ? answer.systemProfile : {},
    // A name text only; an object stands for no name.
    refrigerantName: fieldText(answer.refrigerantName),
  };
}

/** "240V" reads "240 Volts". */
const voltsText = (v: unknown) => text(v).replaceAll('V', ' Volts');

function addressLines(c: Fields): string[] {
  const line1 = `${text(c.customerStreet1)}, ${text(c.customerStreet2)}`;
  const line2 = `${text(c.customerCity)}, ${text(c.customerState)} ${text(c.customerCountry)} ${text(c.customerZip)}`;
  // The comma and spaces keep the joined line from ever being empty, so the parts are tested one
  // by one; a single filled part is enough to show the whole line.
  const empty1 = [c.customerStreet1, c.customerStreet2].every((v) => text(v) === '');
  const empty2 = [c.customerCity, c.customerState, c.customerCountry, c.customerZip].every(
    (v) => text(v) === '',
  );
  return [empty1 ? '-' : line1, empty2 ? '-' : line2];
}

/**
 * Code and number fall back separately: code 1 without a phone gives "+1 -", and a missing code
 * drops the plus sign too.
 */
function phoneText(c: Fields): string {
  const code = text(c.countryCode);
  const phone = text(c.customerPhone);
  return `${code !== '' ? `+${code} ` : ''}${phone !== '' ? phone : '-'}`;
}

/**
 * Phase '1Phase' with '240V' gives "Single Phase, 240 Volts". A missing phase or voltage gives
 * "-", while a phase other than the two known ones gives an empty value.
 */
function fanMotor(phase: unknown, voltage: unknown): string {
  if (absent(phase) || absent(voltage) || phase === '' || voltage === '') return '-';
  if (phase === '1Phase') return `Single Phase, ${voltsText(voltage)}`;
  if (phase === '3Phase') return `Three Phase, ${voltsText(voltage)}`;
  return '';
}

const CONDENSER_TYPES: Readonly<Record<string, string>> = {
  '6-8 SEER': '6-8 SEER : Std Eff',
  '10-12 SEER': '10-12 SEER : Mid Eff',
  '13-16 SEER': '13-16 SEER : High Eff',
  '18-22 SEER': '18-22 SEER : Ultra High Eff',
};

const EVAPORATOR_TYPES: Readonly<Record<string, string>> = {
  'Class 1': 'Class 1, DTD 7-9',
  'Class 2': 'Class 2, DTD 10-15',
  'Class 3': 'Class 3, DTD 12-16',
  'Class 4': 'Class 4 ,DTD 17-22',
  'High Latent Capacity': 'High Latent Capacity, DTD 40',
  'Standard Operation': 'Standard Operation, DTD 35',
  'High Sensible Capacity': 'High Sensible Capacity, DTD 30',
};

/**
 * hasOwn keeps inherited names such as 'toString' from matching; a key outside the table gives
 * "-".
 */
const lookUp = (table: Readonly<Record<string, string>>, v: unknown) =>
  typeof v === 'string' && Object.hasOwn(table, v) ? table[v] : '-';

function equipmentRows(equipment: Fields, profile: Fields): OverviewRow[] {
  const system = part(equipment, 'System');
  const condenser = part(equipment, 'Condenser');
  const furnace = part(equipment, 'Furnace');
  // Not the same field as profile.systemType: this one decides the furnace row, the profile's
  // decides the mode row. When missing it shows as an empty System Type, and an unlisted value
  // shows "-".
  const kind = system.systemType;
  const rows: OverviewRow[] = [
    { label: 'Unit Name', value: dash(system.Name) },
    {
      label: 'System Type',
      value: absent(kind) ? '' : kind === 'split' ? 'Split' : kind === 'package' ? 'Package' : '-',
    },
    {
      label: 'Tonnage',
      value:
        absent(system.nominalTonnage) || system.nominalTonnage === ''
          ? '-'
          : `${text(system.nominalTonnage)} Tons`,
    },
    { label: 'Rated Capacity', value: dash(system.ratedCapacity) },
    {
      label: 'Compressor',
      value:
        text(condenser.Phase) !== '' && text(condenser.NominalVoltage) !== ''
          ? `${text(condenser.Phase)}, ${voltsText(condenser.NominalVoltage)}`
          : '-',
    },
    { label: 'Indoor Fan Motor', value: fanMotor(system.ifmPhase, system.ifmVoltage) },
    { label: 'Outdoor Fan Motor Phase', value: fanMotor(system.ofmPhase, system.ofmVoltage) },
  ];
  if (kind === 'package') {
    const fuel = furnace.gasOrElectric;
    rows.push({
      label: 'Furnace Type',
      value:
        absent(fuel) || fuel === '' ? 'NA' : fuel === 'gas' ? 'Gas' : fuel === 'electric' ? 'Electric' : '',
    });
  }
  // A strict true reads Cooling; false and any other present value read Heating.
  if (profile.systemType === 'Heat Pump') {
    rows.push({
      label: 'System Mode',
      value: absent(system.cooling) ? '-' : system.cooling === true ? 'Cooling' : 'Heating',
    });
  }
  return rows;
}

/**
 * The efficiency and count fields of the profile are read as arrays whose first element counts:
 * ['Class 1'] shows "Class 1, DTD 7-9" and a count of [0] shows "-". The profile also goes to
 * equipmentRows, whose mode row depends on it.
 */
export function overviewBoxes(setup: OverviewSetup): OverviewBox[] {
  const c = setup.customerInfo;
  const p = setup.systemProfile;
  return [
    {
      heading: 'Customer Information:',
      rows: [
        { label: 'Name', value: dash(c.customerName) },
        { label: 'Address', value: addressLines(c) },
        { label: 'Contact', value: dash(c.customerContact) },
        { label: 'Email ID', value: dash(c.customerEmail) },
        { label: 'Phone No.', value: phoneText(c) },
        { label: 'Climate Zone', value: dash(c.climateZones) },
      ],
    },
    { heading: 'Equipment Information:', rows: equipmentRows(setup.equipmentInfo, p) },
    {
      heading: 'System Information:',
      rows: [
        { label: 'Profile Name', value: dash(p.profileName) },
        { label: 'System Type', value: dash(p.systemType) },
        { label: 'Refrigerant', value: dash(setup.refrigerantName) },
        { label: 'Indoor Metering Device', value: dash(p.meteringDeviceType) },
        { label: 'Condenser Type', value: lookUp(CONDENSER_TYPES, first(p.condenserEfficiencyValue)) },
        { label: 'No. of Compressors', value: dash(first(p.compressorCount)) },
        { label: 'Evaporator Type', value: lookUp(EVAPORATOR_TYPES, first(p.evaporatorEfficiencyValue)) },
        { label: 'No. of Evaporators', value: dash(first(p.evaporatorCount)) },
      ],
    },
  ];
}
