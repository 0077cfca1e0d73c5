// The definition of the commissioning checklist of the outside equipment
// maker: six sections in this order, each with its rows. The checklist screen
// draws from it and the commissioning report's checklist page prints the
// saved answers (`zedorCommCheckList` of the job's `checkLists`) by it.

export type CommissioningSectionId =
  'section1' | 'section2' | 'section3' | 'section4' | 'section5' | 'section6';

/**
 * The type also picks the blank answer in `defaultCommissioningRecord`: null for a number, false
 * for a checkbox or switch, the first choice for an option, the empty text for a signature and,
 * save one field, for a text. A type added here without a case there leaves its field out of the
 * default record.
 */
export type CommissioningRowType =
  'text' | 'number' | 'option' | 'subheader' | 'checkbox' | 'switch' | 'signature';

/** The process mode in which a row of section 2 applies. */
export type ProcessMode = 'Common' | 'Cooling Mode' | 'Heating Mode';

/**
 * One line of a section. Its answer is stored under the section's id and then `vmodel`, so a key
 * must be unique within its section but need not be across sections; two rows with one key would
 * share one answer.
 */
export interface CommissioningRow {
  name: string;
  type: CommissioningRowType;
  /** The answer key; null on a subheader. */
  vmodel: string | null;
  /**
   * Set on the rows of section 2 only; rows made by `row` leave it out.
   */
  show?: ProcessMode;
  /** A unit text ("cfm", "A", "V", "ft") or the name of a display-unit setting ("unit_pressure"). */
  unit?: string;
  /**
   * The order matters: the first entry becomes the default answer, and an option row without this
   * list starts as null.
   */
  options?: string[];
}

export interface CommissioningSection {
  title: string;
  /** Open on the screen; screen state only. */
  expand: boolean;
  model: CommissioningRow[];
}

export type CommissioningUiData = Record<CommissioningSectionId, CommissioningSection>;

/**
 * The array type does not demand all six ids. One left out still compiles, but the default record
 * then lacks that section's group and `setCommissioningValue` drops every write to it.
 */
export const COMMISSIONING_SECTIONS: readonly CommissioningSectionId[] = [
  'section1',
  'section2',
  'section3',
  'section4',
  'section5',
  'section6',
];

/**
 * As constants these three keep their literal types, which is what lets them stand as a
 * `ProcessMode` in the table below; widened to string they would not compile there.
 */
const C = 'Cooling Mode';
const H = 'Heating Mode';
const BOTH = 'Common';
const TEMPERATURE = 'unit_temperatureDisplay';

/** Section 2: label, answer key (null: subheader), type, mode, unit. */
const PROCESS_ROWS: [string, string | null, CommissioningRowType, ProcessMode, string?][] = [
  ['System Commissioning Process Type', 'processType', 'option', BOTH],
  ['Indoor Measurements', null, 'subheader', BOTH],
  ['CFM LED Flash Rate', 'cfmLedFlashRate', 'text', BOTH],
  ['Record CFM from service facts or product data', 'cfmProductData', 'number', BOTH, 'cfm'],
  ['Motor speed tap if non-Variable Speed', 'motorSpeed', 'text', BOTH],
  ['Motor Amps', 'motorAmps', 'number', BOTH, 'A'],
  ['Return Air DB temperature at return air grille', 'RADBairGrille', 'number', BOTH, TEMPERATURE],
  ['Calculate and record DB temperature drop at indoor unit', 'dbTempDrop', 'number', C, TEMPERATURE],
  ['Calculate and record temperature rise at indoor unit', 'dbTempRise', 'number', H, TEMPERATURE],
  ['Calculate unit capacity (htg. = 1.08* CFM*temp rise)', 'HUnitCapacity', 'number', H],
  ['Record low voltage with equipment in operation', 'LVoltwithEquipOprnID', 'number', H, 'V'],
  ['Record Fuel Type (Gas heat only)', 'recordFuelType', 'number', H],
  ['Fuel Line Size (Gas heat only)', 'fuelLineSize', 'text', H],
  ['Incoming Gas Press HI Fire (Gas heat only)', 'inGasPressureHigh', 'number', H],
  ['Manifold Press HI Fire (Gas heat only)', 'manifoldHiPressure', 'number', H],
  ['Manifold Press LO Fire if multistage (Gas heat only)', 'manifoldLowPressure', 'number', H],
  ['Vent Sys - Single Wall Size (Gas heat only)', 'ventSysSingleWallSize', 'number', H],
  ['Vent Sys - B Vent Size (Gas heat only)', 'vestSysBVentSize', 'number', H],
  ['Other Vent Material (Gas heat only)', 'otherVentMaterial', 'number', H],
  ['Other Vent Size (Gas heat only)', 'otherVentSize', 'number', H],
  ['Combustion Air Source (Gas heat only)', 'combustionAirSource', 'number', H],
  ['Combustion Air Opening Size (Gas heat only)', 'combustionAirOpeningSize', 'number', H],
  ['Actual Vent Length (Only on 90%+ AFUE & Gas heat only)', 'actualVentLength', 'number', H],
  ['Equivalent Vent Length (Only on 90%+ AFUE & Gas heat only)', 'equivalentVentLength', 'number', H],
  ['Outdoor Measurements', null, 'subheader', BOTH],
  ['Liquid Line size:', 'liquidLineSize', 'text', BOTH],
  ['Suction line size', 'suctionLineSize', 'text', BOTH],
  ['Line length in feet', 'linelengthinFt', 'number', BOTH],
  ['If ID unit is above OD unit, Enter distance(ft)', 'IDaboveODft', 'number', BOTH, 'ft'],
  ['OR If ID unit is below OD unit, Enter distance(ft)', 'IDbelowODft', 'number', BOTH, 'ft'],
  ['Record Low Voltage with system operating', 'LVoltwithSysOprn', 'number', C, 'V'],
  ['Record discharge or liquid pressure', 'disOrLiqPres', 'number', C, 'unit_pressure'],
  [
    'Incoming OD High Voltage with equipment in operation (If HP OD)',
    'incommingODHighVoltwithEquipOprn',
    'number',
    H,
    'V',
  ],
  ['Record low voltage with equipment in operation (If HP OD)', 'LVoltwithEquipOprnOD', 'number', H, 'V'],
  ['Record discharge pressure', 'disPres', 'number', H, 'unit_pressure'],
  ['Record total OD unit amps (If HP OD)', 'ttlODUnitAmpsOD', 'number', H, 'A'],
];

/**
 * Section 4: label and answer key. The keys are field names of the stored record, so a changed
 * spelling no longer finds answers saved under the old one, while a label can change freely.
 */
const CHECK_BLOCKS: [string, string][] = [
  ['Load Calculation completed', 'loadCalc'],
  ['Condensate drain with trap flow tested', 'condDrainFlowTested'],
  ['Secondary pan flow tested', 'secndPanFlowTested'],
  ['Ducts pressure tested and sealed', 'ductsPresTestedSealed'],
  ['Air balance completed', 'airBalanceCompleted'],
  ['OD unit, ID unit, & thermostat level', 'OdIdThermostatLevel'],
  ['Vent system complies with code', 'VentSysCompliesCode'],
  ['Hole behind thermostat sealed', 'holeBehindThermostatSealed'],
  ['Grilles & registers sealed to wall/ceiling', 'grillRegitersSealed'],
  ['Explained system operation to owner', 'explainedToOwner'],
  ['Equipment documentation given to owner', 'equipDocToOwner'],
  ['Warranty explained/registered', 'warrentyExplRegis'],
];

/**
 * Builds a row without mode, unit or choices, for the sections other than 2. It takes no null key,
 * so it cannot make a subheader.
 */
const row = (name: string, vmodel: string, type: CommissioningRowType): CommissioningRow => ({
  name,
  type,
  vmodel,
});

/**
 * Reads a table entry by position, so the order label, key, type, mode, unit must match the tuple
 * type. A subheader's null key passes through, and the default record skips that row.
 */
function processRow([name, vmodel, type, show, unit]: (typeof PROCESS_ROWS)[number]): CommissioningRow {
  const r: CommissioningRow = { name, type, vmodel, show };
  if (unit) r.unit = unit;
  // Only `processType` has this type, and it starts as "Cooling Mode". A second option row in the
  // table would get the same two choices.
  if (type === 'option') r.options = ['Cooling Mode', 'Heating Mode'];
  return r;
}

/**
 * Five switch rows for one bank. Both banks land in the same section, so the bank digit keeps
 * their keys apart: bank 2, switch 3 gives the label "S2. Switch 3" and the key "s23".
 */
const switches = (bank: 1 | 2) =>
  [1, 2, 3, 4, 5].map((n) => row(`S${bank}. Switch ${n}`, `s${bank}${n}`, 'switch'));

/** The definition, a new object on every call. */
export function createCommissioningUiData(): CommissioningUiData {
  // Sections and rows are built anew because the screen state flips `expand` on its own copy,
  // while `defaultCommissioningRecord` calls this again just to read the rows; shared objects
  // would carry one caller's changes to the next.
  return {
    section1: { title: 'Section 1: Title', expand: true, model: [row('Dealer', 'dealer', 'text')] },
    section2: { title: 'Section 2: Process', expand: false, model: PROCESS_ROWS.map(processRow) },
    section3: {
      title: 'Section 3: Equipment Info',
      expand: false,
      model: [
        row('Comfort Control (Thermostat) Model', 'thermostatModel', 'text'),
        row('Comfort Control (Thermostat) Serial', 'thermostatSerial', 'text'),
        row('Other Accessory Model', 'otherModel', 'text'),
        row('Other Accessory Serial', 'otherSerial', 'text'),
      ],
    },
    section4: {
      title: 'Section 4: Check Blocks',
      expand: false,
      model: CHECK_BLOCKS.map(([name, key]) => row(name, key, 'checkbox')),
    },
    section5: {
      title: 'Section 5: Dip Switch Setup (VS Only)',
      expand: false,
      model: [...switches(1), ...switches(2)],
    },
    section6: {
      title: 'Customer Signature',
      expand: false,
      model: [row('', 'customerSignature', 'signature')],
    },
  };
}
