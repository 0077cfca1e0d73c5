// Texts of the diagnosis: one set per graded quantity and grade, and the main
// issues that override the headline of the result. Paragraphs are separated by
// a blank line.

export interface TroubleShootText {
  /**
   * The short title of the result. For a graded quantity it names the grade in words, as in "Low
   * Superheat".
   */
  header: string;
  /**
   * One string even when it holds several paragraphs, so whoever displays it has to keep the line
   * breaks.
   */
  message: string;
}

/** Grades: "0" low, "1" in range, "2" high, "-1" not enough information. */
export type TroubleShootGrade = '-1' | '0' | '1' | '2';

/**
 * The Record makes all four grades mandatory, so a set that lacks one does not compile and a
 * lookup by grade needs no fallback. Grades are property names and therefore text, "-1" included.
 * `name` sits beside them, so code that walks the properties meets it as well and must not take it
 * for a grade.
 */
export type TroubleShootEntityTexts = { name: string } & Record<TroubleShootGrade, TroubleShootText>;

/**
 * The four graded quantities, in the order in which their grades follow the metering digit in a
 * diagnosis key: in '21212' suction is 1, high pressure 2, superheat 1 and subcooling 2.
 */
export interface TroubleShootEntities {
  suctionPressure: TroubleShootEntityTexts;
  highPressure: TroubleShootEntityTexts;
  superHeat: TroubleShootEntityTexts;
  subCooling: TroubleShootEntityTexts;
}

/**
 * Each issue has a text only for the one value at which it is reported; there is no entry for the
 * opposite case, so check for the issue before reading its text. The values do not follow the
 * grades above: '1' under dischargeTemperature goes with a reading that is too high, not with one
 * in range.
 */
export interface TroubleShootMainIssues {
  dischargeTemperature: { '1': TroubleShootText };
  liquidBelowAmbient: { '0': TroubleShootText };
  acEvapBelowFreezing: { '1': TroubleShootText };
}

/**
 * Builds the "-1" text of a quantity. The argument lands in the middle of a sentence, so pass it
 * in lower case and without a full stop: 'subcooling' gives "Not enough information entered to
 * test subcooling."
 */
const notEnough = (what: string): TroubleShootText => ({
  header: 'Not Enough Information',
  message: `Not enough information entered to test ${what}.`,
});

/**
 * Puts one blank line between the texts and none before or after them, so three texts get two
 * separators and a single text is returned unchanged. It is a const that the tables below call
 * while the module loads, so it has to stay above them.
 */
const paragraphs = (...texts: string[]): string => texts.join('\n\n');

/** In the order the diagnosis lists them. */
export const troubleShootEntities: Readonly<TroubleShootEntities> = Object.freeze({
  suctionPressure: {
    name: 'SP',
    '-1': notEnough('suction line pressure'),
    '0': {
      header: 'Low Suction Pressure',
      message: paragraphs(
        'Low suction pressure is rarely a problem on its own; it usually shows together with other symptoms. It can point to low airflow across the evaporator, a low load or a low refrigerant charge.',
        'Check first that the evaporator coil is clean and that the airflow is correct.',
        'Do not add refrigerant before superheat and subcooling have been measured, and check that the evaporator is sized for the condensing unit.',
      ),
    },
    '1': { header: 'Normal Suction Pressure', message: 'Suction pressure is in the target range.' },
    '2': {
      header: 'High Suction Pressure',
      message: paragraphs(
        'High suction pressure usually shows together with other symptoms.',
        'Possible causes are a high load, high air or water flow across the evaporator, an overfeeding TXV or an oversized fixed metering device, a weak compressor, an oversized evaporator or an overcharge.',
        'Check that the coils are matched, that the metering device is sized correctly and that the airflow is right. Do not add or remove refrigerant before superheat and subcooling have been measured.',
      ),
    },
  },
  highPressure: {
    name: 'HP',
    '-1': notEnough('high/liquid line pressure'),
    '0': {
      header: 'Low Liquid/Discharge Pressure',
      message: paragraphs(
        'Low liquid or discharge pressure usually shows together with other symptoms. Possible causes are a low charge, a low load, a weak compressor, an oversized condenser or wind blowing through the condenser.',
        'Do not add refrigerant before superheat and subcooling have been measured.',
      ),
    },
    '1': {
      header: 'Normal Liquid/Discharge Pressure',
      message: 'Liquid/discharge pressure is in the target range.',
    },
    '2': {
      header: 'High Liquid/Discharge Pressure',
      message: paragraphs(
        'High liquid or discharge pressure means the condenser rejects too little heat, or the system is overcharged.',
        'Check that the condenser coil is clean, that the condenser fan runs properly and that discharge air is not drawn back into the condenser. If non-condensables are suspected, test for them with a pump-down.',
      ),
    },
  },
  superHeat: {
    name: 'SH',
    '-1': notEnough('superheat'),
    '0': {
      header: 'Low Superheat',
      message: 'Low superheat points to a flooded evaporator, caused by a low load or an overcharge.',
    },
    '1': { header: 'Normal Superheat', message: 'Superheat is in the target range.' },
    '2': {
      header: 'High Superheat',
      message:
        'Check first that the suction line probe is attached properly. High superheat points to a starved evaporator, heat picked up by a poorly insulated suction line, a partly plugged TXV, a low charge or charge migration. Insulate the suction line and inspect the TXV.',
    },
  },
  subCooling: {
    name: 'SC',
    '-1': notEnough('subcooling'),
    '0': {
      header: 'Low Subcooling',
      message: paragraphs(
        'Low subcooling points to a starved condenser: an undercharge, or refrigerant that has migrated into a flooded evaporator.',
        'Check superheat and subcooling together before changing the charge.',
      ),
    },
    '1': { header: 'Normal Subcooling', message: 'Subcooling is in the target range.' },
    '2': {
      header: 'High Subcooling',
      message: paragraphs(
        'High subcooling points to a flooded condenser: an overcharge, or refrigerant backed up into the condenser.',
        'Check that the condenser is clean first: on high-efficiency systems a dirty condenser can look like an overcharge.',
      ),
    },
  },
});

/** The subcooling button of a fixed-orifice profile, whatever the subcooling grade. */
export const fixedMeteringDeviceText: Readonly<TroubleShootText> = Object.freeze({
  header: 'Fixed Metering Device',
  message:
    'The current profile consists of a fixed metering device. Typically fixed metering devices do not have a measureable target.',
});

/**
 * One string used for both the air handler and the condenser, so it must not name either; their
 * headers do that. The 2% limit is only wording here: no reading is compared with it, and a
 * different limit in the check that selects this text would need the sentence changed too.
 */
const voltageImbalanceMessage = paragraphs(
  'Equipment run on imbalanced supply voltages overheats: motors and compressors may trip their internal overloads or fail early. Reliable operation over the long term needs an imbalance below 2%, and this reading is above that.',
  'Look first for distribution circuits where one leg of the three-phase supply also feeds single-phase loads (an Edison circuit): that leg carries more load and its voltage sags.',
  'Check that single-phase loads are spread evenly over the three legs, and look for in-line reactors with adjustable taps: their correction drifts over time, and resetting them may need an electrician.',
);

/** The buttons of three-phase equipment whose supply voltages are out of balance; they have no grade. */
export const voltageImbalanceTexts = Object.freeze({
  airHandler: { name: 'AVI', header: 'Air Handler Voltage Imbalance', message: voltageImbalanceMessage },
  condenser: { name: 'CVI', header: 'Condenser Voltage Imbalance', message: voltageImbalanceMessage },
});

/**
 * The temperatures in these messages are plain text, with the °C figures rounded by hand: 225°F is
 * (225 − 32) / 1.8 = 107.2, written as 107, while 68°F is exactly 20. Change both units together,
 * and keep them in step with the condition that raises the issue. The outer names and the single
 * value under each are what a lookup uses, for example liquidBelowAmbient['0'], so renaming one
 * breaks its readers.
 */
export const troubleShootMainIssue: Readonly<TroubleShootMainIssues> = Object.freeze({
  dischargeTemperature: {
    '1': {
      header: 'High Discharge Line Temperature',
      message: paragraphs(
        'Discharge temperatures above 225°F (107°C) break down the compressor oil; at full load the discharge temperature should ideally not exceed 200°F (93°C).',
        'Causes include hot suction gas above 60°F (16°C), high superheat, a high compression ratio and poor heat rejection at the condenser.',
      ),
    },
  },
  liquidBelowAmbient: {
    '0': {
      header: 'Liquid Line Temperature Below Ambient',
      message:
        'A liquid line colder than the ambient air points to a wet condenser or a restriction in the liquid line, such as a plugged filter dryer.',
    },
  },
  acEvapBelowFreezing: {
    '1': {
      header: 'Low Evaporator Load',
      message: paragraphs(
        'The return air is below 68°F (20°C); the evaporator load is low and the coil may freeze.',
        'Raise the load or come back when it is higher: a system with a frozen coil cannot be charged properly.',
      ),
    },
  },
});
