// The diagnosis text table, keyed by the diagnosis key plus "default"; the
// shared state holds it as `troubleShootMsg`. A key is the metering digit (1
// fixed orifice, 2 any other device) and the grades of suction pressure,
// liquid pressure, superheat and subcooling (0 low, 1 normal, 2 high). Keys
// that name the same fault share one entry. Texts are plain text; a line
// break inside a text is shown as one.

/** One entry: named lists of texts, in the order they are shown; "Notes" only where an entry has it. */
export type TroubleShootMessage = Readonly<Record<string, readonly string[]>>;

/**
 * The index type accepts any string and does not say which keys exist. Look up a computed key
 * through messageForKey, which supplies the fallback.
 */
export type TroubleShootMessageTable = Readonly<Record<string, TroubleShootMessage>>;

/** The lists of an entry, in their order. */
export const messageListNames = [
  'Diagnosis',
  'Symptoms',
  'Operational Characteristics',
  'Recommendations',
  'Notes',
] as const;

/**
 * Builds one entry and freezes it together with its lists, because an entry may be shared by
 * several keys and a list by several entries. The arrays passed in are frozen themselves, not
 * copied, so a caller cannot add to them afterwards. An empty list stays in the entry as an empty
 * list.
 */
function entry(
  diagnosis: string,
  symptoms: string[],
  operational: string[],
  recommendations: string[],
  notes?: string[],
): TroubleShootMessage {
  // These names are not integer-like, so the object keeps them in the order written here. That
  // order is the display order and has to agree with messageListNames.
  const lists: Record<string, readonly string[]> = {
    Diagnosis: Object.freeze([diagnosis]),
    Symptoms: Object.freeze(symptoms),
    'Operational Characteristics': Object.freeze(operational),
    Recommendations: Object.freeze(recommendations),
  };
  // Only an omitted argument leaves Notes out. An empty array is truthy, so passing [] gives the
  // entry a Notes list with no texts, which is a different result for code that lists the entry's
  // names.
  if (notes) lists.Notes = Object.freeze(notes);
  return Object.freeze(lists);
}

/**
 * A function rather than a constant: 11111 and 21111 each get an object of their own, with equal
 * content. Having nothing to report, the three other lists are empty and Notes is left out.
 */
const operatingProperly = (): TroubleShootMessage => entry('System is operating properly.', [], [], []);

/**
 * Serves 12201 and 12202: fixed orifice, suction 2, liquid 2, superheat 0, and subcooling 1 or 2,
 * hence "Normal or High subcooling". The line break after the two headings belongs to the text and
 * is shown, so keep it when rewording.
 */
const dirtyCondenserOrOvercharge = entry(
  'System measurements indicate that it has a dirty condenser or is overcharged (too much refrigerant).',
  [
    'High suction pressure',
    'High liquid pressure',
    'Low superheat',
    'Normal or High subcooling',
    'High condensing temperature over outdoor air',
  ],
  [
    'An overcharged or poorly cooled condenser raises the head pressure, so the compressor works harder and draws more current: capacity drops and operating cost rises.',
    'With low superheat, liquid refrigerant can return to the compressor and wash the oil from its bearings, shortening its life.',
  ],
  [
    'Dirty Condenser:\nClean the condenser coil, check that the condenser fan runs at full speed and that no discharge air recirculates, then measure again before changing the charge.',
    'Refrigerant Overcharge:\nIf the condenser is clean and the airflow across it is right, recover refrigerant in small amounts until the superheat reaches its target for the conditions.',
    'Check the indoor airflow as well: low airflow across the evaporator also lowers the superheat of a fixed metering device.',
  ],
);

/**
 * Key 10020: fixed orifice with suction 0, liquid 0, superheat 2 and subcooling 0. The first four
 * symptoms repeat these grades in key order; the rest are further signs to look for.
 */
const undercharged = entry(
  'System measurements indicate that it is undercharged (too little refrigerant)',
  [
    'Low suction pressure',
    'Low liquid pressure',
    'High superheat',
    'Low subcooling',
    'Low compressor current',
    'Warm suction line at the compressor',
  ],
  [
    'An undercharged system loses capacity and runs longer to meet the load, which raises operating cost.',
    'The suction gas returning to the compressor is too warm to cool the motor windings: the compressor runs hot and its life is shortened.',
  ],
  [
    'Find and repair the leak, then evacuate and weigh in the charge, or add refrigerant until the superheat reaches its target for the conditions.',
  ],
);

/**
 * The same array goes into the entries of 10022 and 20022, whose four grades are equal (0, 0, 2,
 * 2) and whose metering digit alone differs. A change here therefore alters both, and the first
 * entry() call freezes it.
 */
const restrictionSymptoms = [
  'Low suction pressure',
  'Low liquid pressure',
  'High superheat',
  'High subcooling',
  'Temperature drop across the liquid line dryer',
  'Frost or sweating after the restriction',
  'Low compressor current',
];

/**
 * Shared by the same two restriction entries. High subcooling comes with low pressures here, so
 * the low readings alone could be mistaken for a shortage of refrigerant.
 */
const restrictedChargeNote = [
  'Do not add refrigerant to a restricted system: the charge will be too high once the restriction is cleared.',
];

/**
 * Key 10022. Unlike the entry for 20022, it also names an undersized metering device, and its step
 * has the size of the device checked.
 */
const fixedOrificeRestriction = entry(
  'System measurements indicate potential liquid restriction, plugged liquid line dryer, or undersized metering device',
  restrictionSymptoms,
  [
    'Refrigerant backs up in the condenser while the evaporator is starved: capacity falls and the system runs longer.',
    'The compressor runs hot on the warm suction gas, which shortens its life.',
  ],
  [
    'Measure the temperature before and after the liquid line dryer and the metering device; replace a dryer that shows a drop, and check that the metering device is the size the manufacturer specifies.',
  ],
  restrictedChargeNote,
);

/**
 * Key 12200. It differs from 12201 and 12202 only in the last digit: with subcooling 0 instead of
 * 1 or 2 the result turns from charge or condenser to airflow.
 */
const airflowOrBypass = entry(
  'Symptoms indicate airflow problem or air bypassing evaporator coil.',
  [
    'High suction pressure',
    'High liquid pressure',
    'Low superheat',
    'Low subcooling',
    'Low temperature split',
  ],
  [
    'Air that bypasses the coil, or too much air across it, leaves the evaporator too little time to remove heat and moisture: comfort and humidity control suffer.',
  ],
  [
    "Check the blower speed and the duct system, seal gaps around the coil and the filter rack, and set the airflow to the manufacturer's figure before judging the charge.",
  ],
  [
    'Adjust the charge only after the airflow is right: a charge set while the airflow is wrong will be wrong once it is corrected.',
  ],
);

/**
 * Serves 11011 and 21011, so the metering digit makes no difference here: suction 1, liquid 0,
 * superheat 1, subcooling 1. Only the liquid pressure is out of range. The empty last argument
 * still creates a Notes list.
 */
const lowHeadDryClimate = entry(
  'System measurements indicate low head pressure. This is typical of a system running below its rated capacity because the air holds little humidity (latent load), as in a dry climate.',
  ['Normal suction pressure', 'Low liquid pressure', 'Normal superheat', 'Normal subcooling'],
  [
    'With little moisture to remove, the evaporator handles mostly sensible heat: the system works normally for the conditions, only below its rated capacity.',
  ],
  [
    'Check the outdoor air temperature and the return air wet bulb: low head pressure is expected with cool outdoor air and dry return air.',
    'If the conditions do not explain it, check the condenser fan control and the compressor before changing the charge.',
  ],
  [],
);

/**
 * Builds the compressor entry around one variable text, the subcooling symptom in fourth place.
 * Everything else is common to both variants, so a wording change made here reaches the fixed
 * orifice keys and the others alike. Each call creates new arrays and a new entry.
 */
function compressorValves(subcoolingSymptom: string): TroubleShootMessage {
  // The first recommendation is a lead-in for the three checks that follow it, so it must stay at
  // the head of the list. It counts as a text of its own, which makes four.
  return entry(
    'System Measurements indicate compressor may have bad valves or internal bypass.',
    [
      'High suction pressure',
      'Low liquid pressure',
      'Normal superheat',
      subcoolingSymptom,
      'Low compressor current',
      'Make sure the gauge valve handles are fully closed',
      'Make sure no hot-gas bypass valve is open',
    ],
    [
      'A compressor that leaks internally moves less refrigerant: capacity and efficiency drop while it keeps running, and its motor runs hot.',
    ],
    [
      'Before condemning the compressor:',
      'Check that the compressor current is well below its rated load amps for the conditions.',
      'Shut the system off and watch the pressures: when they equalise within a minute or two, the valves or internal seals are leaking.',
      'Check a reversing valve or a hot-gas bypass for leakage through it before replacing the compressor.',
    ],
    [],
  );
}

/**
 * Each variant is built once and kept, so that its keys refer to one object. This one serves the
 * six fixed orifice keys with suction 2 and liquid 0: superheat 0 or 1 combined with subcooling 0,
 * 1 or 2.
 */
const compressorValvesLowSubcooling = compressorValves('Normal or Low subcooling');
/**
 * The variant for metering digit 2, used by 22010 and 22011.
 */
const compressorValvesHighSubcooling = compressorValves('Normal or High subcooling');

/**
 * Key 21212: suction 1, liquid 2, superheat 1, subcooling 2. With subcooling 1 instead, 21211
 * selects the dirty condenser entry, so the last digit separates the two faults.
 */
const overcharged = entry(
  'System measurements indicate that it is overcharged (too much refrigerant).',
  [
    'Normal suction pressure',
    'High liquid pressure',
    'Normal superheat',
    'High subcooling',
    'High compressor current',
  ],
  [
    "The extra refrigerant floods the condenser, raising the head pressure and the compressor's current: efficiency drops and operating cost rises.",
  ],
  [
    'Check that the condenser is clean and its fan runs properly, then recover refrigerant until the subcooling reaches its target.',
  ],
  [],
);

/**
 * Key 22202: compared with 21212, suction has risen to 2 and superheat has fallen to 0. The same
 * four grades behind a fixed orifice, 12202, select dirtyCondenserOrOvercharge instead.
 */
const severelyOvercharged = entry(
  'System measurements indicate that it is severely overcharged (too much refrigerant).',
  [
    'High suction pressure',
    'High liquid pressure',
    'Low superheat',
    'High subcooling',
    'High compressor current',
  ],
  [
    'Head pressure and compressor current are high, so capacity and efficiency fall while operating cost rises.',
    'The expansion valve can no longer hold superheat: liquid refrigerant may return to the compressor and damage it.',
  ],
  [
    'Recover refrigerant until the subcooling and the superheat reach their targets, checking that the condenser is clean before judging the result.',
  ],
  [],
);

/**
 * Key 20022, the counterpart of 10022 for devices other than a fixed orifice. Symptoms and note
 * are the shared lists; the diagnosis and the step are worded for an expansion valve.
 */
const valveRestriction = entry(
  'System measurements indicate potential liquid restriction or plugged liquid line dryer.',
  restrictionSymptoms,
  [
    'Refrigerant backs up in the condenser while the evaporator is starved: capacity falls, the system runs longer and the compressor runs hot.',
  ],
  [
    "Measure the temperature before and after the liquid line dryer and the expansion valve; replace a dryer that shows a drop, and check the valve's inlet screen.",
  ],
  restrictedChargeNote,
);

/**
 * Key 20011: both pressures 0, superheat and subcooling 1. The note explains why normal superheat
 * does not rule out low airflow with such a valve. The same grades behind a fixed orifice, 10011,
 * have no entry and fall back to the default.
 */
const lowAirflow = entry(
  'Symptoms indicate low airflow, air bypassing the evaporator coil, or a frozen evaporator coil (indoor coil).',
  [
    'Low suction pressure',
    'Low liquid pressure',
    'Normal superheat',
    'Normal subcooling',
    'High temperature split',
    'Frost on the evaporator or the suction line',
  ],
  [
    'Too little air across the evaporator lowers the coil temperature: capacity drops, and the coil can freeze and stop the airflow altogether.',
  ],
  [
    "Check the filter, the blower speed and the duct system, and set the airflow to the manufacturer's figure.",
    'If the coil is frozen, let it thaw completely with the blower running before measuring again.',
  ],
  [
    'An expansion valve keeps the superheat normal even with low airflow: judge the airflow by the temperature split, not by the superheat.',
  ],
);

/**
 * Serves 21211, 21222, 22211, 22212 and 22222. They have liquid pressure 2 and superheat 1 or 2 in
 * common, while suction and subcooling vary between 1 and 2. Not every such pattern belongs here:
 * 21212 is overcharged, and 21221 has no entry.
 */
const dirtyCondenser = entry(
  'System measurements indicate a dirty or plugged condenser.',
  [
    'Normal suction pressure',
    'High liquid pressure',
    'Normal superheat',
    'Normal or High subcooling',
    'High condensing temperature over outdoor air',
  ],
  [
    "Poor heat rejection raises the head pressure and the compressor's current: capacity and efficiency fall and operating cost rises.",
  ],
  [
    'Clean the condenser coil, check that the condenser fan runs at full speed and that nothing blocks its airflow or recirculates discharge air, then measure again.',
  ],
  [],
);

/**
 * Returns a new array on each call, with the suction symptom first so that the pressures,
 * superheat and subcooling keep the order of the key's grades.
 */
const bulbSymptoms = (suction: string) => [
  suction,
  'Normal liquid pressure',
  'Low superheat',
  'Normal subcooling',
  'Cold or sweating suction line at the compressor',
  'Superheat that does not follow changes of the load',
  'Sensing bulb loose or not insulated',
];

/**
 * The one operational text of both bulb entries. Each wraps it in its own list, so only the
 * wording is shared.
 */
const overfeedingValve =
  'An expansion valve that senses a warm bulb overfeeds the evaporator: liquid refrigerant can return to the compressor and wash the oil from its bearings.';

/**
 * Key 21101: suction 1, liquid 1, superheat 0, subcooling 1. With suction 2 instead, 22101 selects
 * the next entry, whose step does not mention electronic valves.
 */
const electronicValveBulb = entry(
  'System measurements indicate a possibly loose, or improperly adjusted or insulated TXV/EXV bulb.',
  bulbSymptoms('Normal suction pressure'),
  [overfeedingValve],
  [
    'Check that the sensing bulb is clamped tight to a clean, straight part of the suction line and insulated; for an electronic valve check its sensor and settings. Adjust the valve if the superheat stays low.',
  ],
  [],
);

/**
 * Written for the grades of 22101 (2, 1, 0, 1) and reused for 22000, 22001 and 22200. The metering
 * digit matters for these: 12200 selects the airflow entry, and 12000 and 12001 the compressor
 * one.
 */
const thermostaticValveBulb = entry(
  'System measurements indicate a possibly loose, or improperly adjusted or insulated TXV/TEV bulb.',
  bulbSymptoms('High suction pressure'),
  [overfeedingValve],
  [
    'Check that the sensing bulb is clamped tight to a clean, straight part of the suction line and insulated, then adjust the valve if the superheat stays low.',
  ],
  [],
);

/**
 * Key 21110: only subcooling is out of range. Superheat is still 1, which is what separates this
 * slight shortage from a fault that starves the evaporator.
 */
const slightUndercharge = entry(
  'System measurements indicate a slight undercharge (low on refrigerant)',
  ['Normal suction pressure', 'Normal liquid pressure', 'Normal superheat', 'Low subcooling'],
  [
    'The expansion valve still holds the superheat, but the condenser has too little liquid to subcool: capacity is slightly below what it should be.',
  ],
  ['Check for leaks, then add refrigerant in small amounts until the subcooling reaches its target.'],
  [],
);

/**
 * Key 21121: only superheat is out of range, at 2. With normal pressures and subcooling the steps
 * look at the valve and the suction line insulation, not at the charge.
 */
const excessiveSuperheat = entry(
  'System measurements indicate total superheat is excessive',
  ['Normal suction pressure', 'Normal liquid pressure', 'High superheat', 'Normal subcooling'],
  [
    'The suction gas returns too warm to cool the compressor motor, which runs hot and wears faster.',
    'Part of the evaporator carries only vapour, so the coil removes less heat and moisture than it could.',
  ],
  [
    "Check the expansion valve's sensing bulb and adjustment, and insulate the suction line between the evaporator and the compressor.",
  ],
  [],
);

/**
 * The fallback returned by messageForKey. It cannot know which grades led to it, so its symptoms
 * name both directions for each quantity, and its steps start with the setup and the probes before
 * turning to coils and airflow.
 */
const notTypical = entry(
  'System measurements do not match a typical problem. Check that the selected profile and refrigerant match the system, and that every probe is connected and mapped to the right point. The system may have more than one problem, of both charge and airflow: check the airflow before adjusting the charge.',
  [
    'Low or High suction pressure',
    'Low or High liquid pressure',
    'Low or High superheat',
    'Low or High subcooling',
  ],
  [
    'Several faults together can mask one another, so the measurements may point different ways until each one is corrected.',
  ],
  [
    'Check that the selected profile and refrigerant match the system under test.',
    'Check that each probe sits on the right line and is mapped to the right measurement point.',
    'Check that the condenser coil is clean.',
    'Check that the evaporator coil is clean.',
    'Check the airflow across the evaporator.',
    'Check that values entered by hand are in the right fields.',
  ],
  [],
);

/**
 * Keys are joined as text, metering digit first: 2, then 1, 2, 1, 2 gives '21212'. JavaScript
 * lists integer-like keys in ascending order and 'default' after them, so the order written here
 * has no effect. Keys that name one constant return the identical object, and changing that
 * constant changes the result for all of them. "default" has to stay, since messageForKey falls
 * back to it.
 */
export const troubleShootMessages: TroubleShootMessageTable = Object.freeze({
  '11111': operatingProperly(),
  '21111': operatingProperly(),
  '12201': dirtyCondenserOrOvercharge,
  '12202': dirtyCondenserOrOvercharge,
  '10020': undercharged,
  '10022': fixedOrificeRestriction,
  '12200': airflowOrBypass,
  '11011': lowHeadDryClimate,
  '12010': compressorValvesLowSubcooling,
  '12011': compressorValvesLowSubcooling,
  '12012': compressorValvesLowSubcooling,
  '12000': compressorValvesLowSubcooling,
  '12001': compressorValvesLowSubcooling,
  '12002': compressorValvesLowSubcooling,
  '21212': overcharged,
  '22202': severelyOvercharged,
  '20022': valveRestriction,
  '20011': lowAirflow,
  '21211': dirtyCondenser,
  '21222': dirtyCondenser,
  '22212': dirtyCondenser,
  '22222': dirtyCondenser,
  '22211': dirtyCondenser,
  '21011': lowHeadDryClimate,
  '22011': compressorValvesHighSubcooling,
  '22010': compressorValvesHighSubcooling,
  '21101': electronicValveBulb,
  '22101': thermostaticValveBulb,
  '22000': thermostaticValveBulb,
  '22001': thermostaticValveBulb,
  '21110': slightUndercharge,
  '21121': excessiveSuperheat,
  '22200': thermostaticValveBulb,
  default: notTypical,
});

/** The entry of a key, or the "default" entry for a key without one (a -1 grade, an untypical pattern). */
export function messageForKey(table: TroubleShootMessageTable, key: string): TroubleShootMessage {
  // Only the table's own keys count. A plain table[key] would also find members inherited from
  // Object.prototype, for instance for 'constructor', and return something that is not an entry.
  // '21212' is found directly; '2-1-1-1-1' is not and gives table.default.
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : table.default;
}
