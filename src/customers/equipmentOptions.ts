// The fixed choices of the equipment form.

/** The manufacturers offered for every component, in this order; "OTHER" lets a name be typed. */
export const MANUFACTURERS: readonly string[] = Object.freeze([
  'AAF- MCQUAY INC DBA DAIKIN MCQUAY',
  'AAON INC',
  'AC VUZ',
  'AEROSYS, INC.',
  'AIR GREEN CORPORATION',
  'AIR-CON INTERNATIONAL, INC.',
  'AIRE-FLO',
  'AIREASE',
  'AIRQUEST',
  'AIRTEMP',
  'AMANA HEATING AND AIR CONDITIONING',
  'AMERICAN PRIDE',
  'AMERICAN STANDARD',
  'ARCOAIRE',
  'ARMSTRONG AIR CONDITIONING, INC.',
  'BARD MANUFACTURING COMPANY',
  'BEUTLER CORPORATION',
  'BROAN',
  'BRYANT',
  'BRYANT HEATING & COOLING SYSTEMS',
  'BRYANT HEATING AND COOLING SYSTEMS',
  'CARRIER AIR CONDITIONING',
  'CARRIER CORPORATION',
  'COLEMAN BY JOHNSON CONTROLS',
  'COLEMAN, UNITARY PRODUCTS GROUP - COMMERCIAL',
  'COMFORTMAKER',
  'CONCORD',
  'DAIKIN AC (AMERICAS), INC.',
  'DAIKIN MANUFACTURING COMPANY, L.P.',
  'DAY AND NIGHT',
  'DAYTON ELECTRIC MANUFACTURING COMPANY BY JOHNSON CONTROLS',
  'DENCO',
  'DIRECT AIR',
  'DUCANE',
  'EAIR LLC',
  'ECOTEMP',
  'ECR INTERNATIONAL',
  'EVCON BY JOHNSON CONTROLS',
  'EVCON, UNITARY PRODUCTS GROUP - COMMERCIAL',
  'FRASER - JOHNSTON, UNITARY PRODUCTS GROUP - COMMERCIAL',
  'FRASER-JOHNSTON BY JOHNSON CONTROLS',
  'FRIGIDAIRE',
  'GALPA EXPORT CORP',
  'GD MIDEA AIR-CONDITIONING EQUIPMENT CO., LTD.',
  'GD MIDEA HEATING & VENTILATING EQUIPMENT CO., LTD.',
  'GIBSON',
  'GOODMAN MANUFACTURING CO., LP.',
  'GRANDAIRE',
  'GREE ELECTRIC APPLIANCES INC. OF ZHUHAI',
  'GUANGDONG CHIGO AIR-CONDITIONING CO., LTD.',
  'GUARDIAN BY JOHNSON CONTROLS',
  'GUARDIAN, UNITARY PRODUCTS GROUP - COMMERCIAL',
  'HAIER AMERICA',
  'HEAT CONTROLLER, INC.',
  'HEIL',
  'ICP COMMERCIAL',
  'INGERSOLL RAND COMPANY',
  'INNOVAIR CORPORATION',
  'INTERNATIONAL COMFORT PRODUCTS',
  'INTERTHERM',
  'JOHNSON CONTROLS, UNITARY PRODUCTS - COMMERCIAL',
  'KEEPRITE',
  'KELVINATOR',
  'KENMORE',
  'KLIMAIRE PRODUCTS INC.',
  'LENNOX INDUSTRIES, INC.',
  'LIEBERT HIROSS',
  'LUXAIRE BY JOHNSON CONTROLS',
  'LUXAIRE, UNITARY PRODUCTS GROUP - COMMERCIAL',
  'MAMMOTH, INC.',
  'MANUFLOW INC',
  'MARATHERM',
  'MAYTAG',
  'MCQUAY INTERNATIONAL',
  'MEDALLION',
  'MIDEA AMERICA (CANADA) CORP.',
  'MILLER',
  'MITSUBISHI ELECTRIC COOLING & HEATING',
  'MRCOOL LLC',
  'MSH LEGACY',
  'NATIONAL COMFORT PRODUCTS',
  'NORDYNE, LLC.',
  'NUTONE',
  'PAYNE HEATING & COOLING',
  'PAYNE HEATING AND COOLING',
  'PHILCO',
  'QUIETSIDE',
  'RHEEM MANUFACTURING COMPANY',
  'RHEEM SALES COMPANY, INC.',
  'RUUD AIR CONDITIONING DIVISION',
  'SHENZHEN YONAN AIR CONDITIONING CO., LTD.',
  'STYLE CREST, INC.',
  'TAPPAN',
  'TEMPSTAR',
  'TEXAS FURNACE, LLC',
  'THERMO PRODUCTS, INC.',
  'ZEDOR',
  'TURBO AIR CONDITIONING CORPORATION',
  'UNITED REFRIGERATION, INC.',
  'WESTINGHOUSE',
  'WOLF STEEL LTD.',
  'XENON',
  'YORK BY JOHNSON CONTROLS',
  'YORK, UNITARY PRODUCTS GROUP - COMMERCIAL',
  'ZAMIL AIR CONDITIONERS & HOME APPLIANCES CO. (L.L.C.)',
  'OTHER',
]);

/**
 * Must match the last entry of MANUFACTURERS letter for letter: settleManufacturers compares a
 * component's manufacturer with it to decide whether the typed name replaces the choice.
 */
export const OTHER_MANUFACTURER = 'OTHER';

/**
 * The match is exact, including case and punctuation. Null, undefined and numbers give false, and
 * so does '', so a caller that treats unlisted names specially has to handle "nothing chosen"
 * itself. "OTHER" is in the list and gives true.
 */
export function isListedManufacturer(name: unknown): boolean {
  return typeof name === 'string' && MANUFACTURERS.includes(name);
}

/**
 * These texts are also the inner keys of the voltage table. A record's Phase is a plain string
 * that starts as '', which is not a Phase and finds no voltages there.
 */
export type Phase = 'Single Phase' | 'Three Phase';
export const PHASES: readonly Phase[] = ['Single Phase', 'Three Phase'];

/** Voltage choices by mains frequency and phase; the first is the default. */
export type NomVoltTable = Readonly<Record<string, Readonly<Record<Phase, readonly string[]>>>>;

/**
 * Every call builds new objects and arrays, so each form state made by createForm4dData holds its
 * own table and a change to one leaves the others alone.
 */
export function createNomVoltOptions(): Record<string, Record<Phase, string[]>> {
  // The outer keys are the exact texts of System.frequency. The order inside each list matters: at
  // "60Hz" with "Three Phase" the default is "208V/230V", and putting "460V" first would change
  // it. "120V" occurs only for single phase at 60 Hz, so a voltage does not necessarily remain
  // valid when the phase or frequency changes.
  return {
    '60Hz': { 'Single Phase': ['120V', '208V/230V', '460V'], 'Three Phase': ['208V/230V', '460V'] },
    '50Hz': { 'Single Phase': ['230V', '240V'], 'Three Phase': ['415V', '575V'] },
  };
}

/** Furnace type text → stage; the gas-furnace report prints low-fire pressures only for "2Stage". */
export function createFurnaceStageMap(): Record<string, '1Stage' | '2Stage'> {
  // A lookup needs the exact text, with its uneven capitals and the space after the slash in "Two
  // Stage/ Modulating". Modulating types count as "2Stage". A text that is not a key, such as the
  // '' of a fresh record's FurnaceType, gives undefined although the return type promises a stage.
  return {
    'Single stage': '1Stage',
    'Two Stage/ Modulating': '2Stage',
    'Single stage atmospheric draft (55-79% AFUE) (Category I)': '1Stage',
    'Two stage atmospheric draft (55-79% AFUE) (Category I)': '2Stage',
    'Single stage induced draft (80+ AFUE) (Category I)': '1Stage',
    'Two stage induced draft (80+ AFUE) (Category I)': '2Stage',
    'Single stage condensing furnace (90+ AFUE) (Category IV)': '1Stage',
    'Two stage condensing Furnace (90+ AFUE) (Category IV)': '2Stage',
    'Modulating condensing Furnace (90+ AFUE) (Category IV)': '2Stage',
  };
}

/**
 * createFreshEquipment starts with "ECM", so that spelling has to stay in this list. "Three Phase"
 * is a blower type here, unrelated to the Phase of a component.
 */
export const BLOWER_TYPES = ['ECM', 'PSC', 'Three Phase', 'X13', 'VFD (Single Phase)', 'VFD (Three Phase)'];
/**
 * Runs from slowest to fastest; a fresh record starts with the last one, "High".
 */
export const BLOWER_SPEEDS = ['Low', 'Medium-Low', 'Medium', 'Medium-High', 'High'];
/**
 * A fresh component's location is '', which is in none of the three location lists and so stands
 * for no choice yet.
 */
export const CONDENSER_LOCATIONS = ['Ground', 'Roof'];
export const AIR_HANDLER_LOCATIONS = ['Attic', 'Crawlspace', 'Basement', 'Closet', 'Roof', 'Garage', 'Other'];
/**
 * Holds the same places as the air handler's list plus "Ground", in a different order.
 */
export const FURNACE_LOCATIONS = [
  'Ground',
  'Roof',
  'Attic',
  'Crawlspace',
  'Basement',
  'Closet',
  'Garage',
  'Other',
];
/** The voltage choices of a component until they are first set from the table. */
export const INITIAL_VOLTAGES = ['120', '240', '480'];
