import { reactive } from 'vue';
import { defaultApiURL, defaultCouchURL } from './config';
import { serverAddresses } from './serverAddresses';
import { defaultProfiles, type SystemProfile } from './tables/defaultProfiles';
import { applicationRefrigeration, type ApplicationRefrigeration } from './tables/applicationRefrigeration';
import { fuelTable, type FuelConstants, type FuelName } from './tables/fuelTable';
import { targetTemperatureSplitChart } from './tables/targetTemperatureSplitChart';
import { createMappingTable, type MappingTable } from './tables/mappingTable';
import { zelvoChartMapping, type ZelvoChartEntry } from './tables/zelvoChartMapping';
import { monthMapping } from './tables/monthMapping';
import { blowerSpeedMapping, type BlowerSpeed } from './tables/blowerSpeedMapping';
import { whatsNewArr } from './tables/whatsNewLines';
import { refrigerantTable, type RefrigerantEntry } from './tables/refrigerantTable';

/** A style a template binds directly: one property and its value. */
export type ConstantStyle = Readonly<Record<string, string>>;

const MS_PER_DAY = 1000 * 60 * 60 * 24;

export interface GlobalConstant {
  appVersion: string;
  /** Base address of the app server's API, ending with a slash. */
  apiURL: string;
  /** Base address of the CouchDB server, ending with a slash. */
  couchURL: string;
  /** Test mode: switched on for a while from the About screen. */
  testing: boolean;

  /** Periods in ms that decide when the daily, weekly and monthly statistics reset. */
  timeOneDay: number;
  timeOneWeek: number;
  /** 28 days, not a calendar month. */
  timeOneMonth: number;
  /** Superscript three, for cubic units. */
  subscript3: string;

  /** Probe tile: streaming. */
  colorProbeGreen: ConstantStyle;
  /** Probe tile: streaming, but the latest frames carried no value. */
  colorProbeYellow: ConstantStyle;
  /** Probe tile: not streaming. */
  colorProbeRed: ConstantStyle;
  /** Reading still on the point it got when first received. */
  colorOrange: ConstantStyle;
  classWrench: string;
  /** Reading on a point the user has chosen. */
  colorGreen: ConstantStyle;
  classCheck: string;

  monthMapping: Readonly<Record<string, string>>;
  blowerSpeedMapping: Readonly<Record<BlowerSpeed, number>>;
  /** The refrigerant table itself, indexed by refrigerant id. */
  arr_refname: RefrigerantEntry[];
  applicationRefrigeration: readonly Readonly<ApplicationRefrigeration>[];
  whatsNewArr: readonly string[];

  defaultProfiles: SystemProfile[];
  fuelTable: Readonly<Record<FuelName, Readonly<FuelConstants>>>;
  /** Keys "dry bulb_wet bulb" in whole °F. */
  targetTemperatureSplitChart: ReadonlySet<string>;
  /** Changes at run time: the custom points move to the names the technician gives them. */
  mappingTable: MappingTable;
  zelvoChartMapping: Readonly<Record<string, Readonly<ZelvoChartEntry>>>;
}

export function createGlobalConstant(): GlobalConstant {
  return {
    appVersion: '2.2.6',
    apiURL: defaultApiURL(),
    couchURL: defaultCouchURL(),
    testing: false,

    timeOneDay: MS_PER_DAY,
    timeOneWeek: MS_PER_DAY * 7,
    timeOneMonth: MS_PER_DAY * 28,
    subscript3: '\u00b3',

    colorProbeGreen: Object.freeze({ 'background-color': '#57d455' }),
    colorProbeYellow: Object.freeze({ 'background-color': '#dcdca4' }),
    colorProbeRed: Object.freeze({ 'background-color': 'indianred' }),
    colorOrange: Object.freeze({ color: 'rgb(234, 94, 24)' }),
    classWrench: 'fa-wrench',
    colorGreen: Object.freeze({ color: 'green' }),
    classCheck: 'fa-check',

    monthMapping,
    blowerSpeedMapping,
    arr_refname: refrigerantTable,
    applicationRefrigeration,
    whatsNewArr,

    defaultProfiles,
    fuelTable,
    targetTemperatureSplitChart,
    mappingTable: createMappingTable(),
    zelvoChartMapping,
  };
}

/** The constants with their server addresses kept in serverAddresses: one value, read and written through either. */
function withSharedAddresses(constants: GlobalConstant): GlobalConstant {
  for (const key of ['apiURL', 'couchURL'] as const) {
    serverAddresses[key] = constants[key];
    Object.defineProperty(constants, key, {
      get: () => serverAddresses[key],
      set: (address: string) => {
        serverAddresses[key] = address;
      },
      enumerable: true,
    });
  }
  return constants;
}

export const globalConstant: GlobalConstant = reactive(
  withSharedAddresses(createGlobalConstant()),
) as GlobalConstant;
