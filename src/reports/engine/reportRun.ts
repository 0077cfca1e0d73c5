import type { PdfWriter } from './pdfWriter';
import type { CalculatedTest } from '../requests/calculatedTest';
import type { annualSavings } from '../savings/annualizedSavings';
import type { ReportSelections } from '../options/reportOptionsState';
import type { ReportPictures } from '../options/reportPictureSlots';

// One run of the report engine: its document, its cursor and column geometry,
// the calculated tests it prints and whether a step failed. The writers draw
// into the current run; a new run starts with every report the options screen
// asks for, so nothing of one report carries over into the next. The run
// reads the choices it draws from through `inputs`, never from a screen.

/** The calculated tests of the running report, by role. */
export interface ReportMeasurements {
  /** The test the report shows (test-in when both are shown). */
  select?: CalculatedTest;
  /** Test-out when both are shown. */
  out?: CalculatedTest;
  /** The two tests of the savings reports, each with its yearly estimate once computed. */
  testIn?: SavingsTest;
  testOut?: SavingsTest;
}

export type SavingsTest = CalculatedTest & { annualSavings?: annualSavings };

/**
 * Layout state of the running report, in inches from the page's top-left
 * corner; each writer sets the geometry it uses before its first section.
 */
export interface ReportLayout {
  /** x of the current label column (0.3 or 0.5 on the left, 4.1 or 4.6 in a right column). */
  x: number;
  /** x of a second label column or of a second value column. */
  x1: number;
  x2: number;
  x3: number;
  /** Baseline of the next line. */
  y: number;
  /** Line pitch: the cursor moves down by it per line. */
  space: number;
  /** Right edge of the first value column: values end there. */
  rightAlignX: number;
  /** Right edge of the test-out values when test-in and test-out stand side by side. */
  rightAlignX1: number;
  rightAlignX2: number;
  rightAlignX3: number;
  /** x of the sensor tick beside the first value column. */
  sentiqX: number;
  sentiqX1: number;
  /** How far above the baseline the sensor tick's top edge sits. */
  sentiqY: number;
  /** Top baseline of the current two-column area of an inspection page. */
  setY: number;
  /** The number the footer prints on the current page. */
  pageNo: number;
  /** The gas furnace inspection pages have opened their second page. */
  isPage2: boolean;
}

/** What a run draws from: the report choices, the pictures and the save switch. */
export interface ReportInputs extends ReportSelections, ReportPictures {
  /** Build switch, off: writers hand the document to the browser's own download instead of saving it. */
  browser: boolean;
  /** The one-line notice of every footer. */
  qorCopyright: string;
}

/** The state of one run besides its layout. */
export interface ReportRunState extends ReportLayout {
  /** The run's document; replaced by each writer that starts one. Never reactive. */
  doc: PdfWriter | null;
  /** Some step of the run failed: it saves nothing. */
  catchError: boolean;
  measurements: ReportMeasurements;
  /** The charge and airflow header has placed the company logo. */
  chargeAirflowLogoAdded: boolean;
}

export interface ReportRun extends ReportRunState {
  readonly inputs: ReportInputs;
}

/** The members of a run that the options screen's state shows under the same names: all of them. */
export const reportRunMembers = Object.keys(startRunState()) as readonly (keyof ReportRunState)[];

/** What a finished report leaves: every writer sets its own geometry before it draws. */
export function startLayout(): ReportLayout {
  return {
    x: 0.3,
    x1: 2.3,
    x2: 0,
    x3: 0,
    y: 0,
    space: 0.1675,
    rightAlignX: 3.2,
    rightAlignX1: 0,
    rightAlignX2: 0,
    rightAlignX3: 0,
    sentiqX: 3.45,
    sentiqX1: 0,
    sentiqY: 0.15625,
    setY: 0,
    pageNo: 1,
    isPage2: false,
  };
}

export function startRunState(): ReportRunState {
  return { ...startLayout(), doc: null, catchError: false, measurements: {}, chargeAirflowLogoAdded: false };
}

let standingInputs: ReportInputs | null = null;
let current: ReportRun | null = null;

/**
 * The inputs of the run that stands before any report has started one (the
 * options screen's state): a writer called on its own, as the gauge's quick
 * export does, draws from them.
 */
export function useStandingInputs(inputs: ReportInputs): void {
  standingInputs = inputs;
}

/** Starts a new run on the inputs; it is the current run until the next one starts. */
export function beginRun(inputs: ReportInputs): ReportRun {
  current = { ...startRunState(), inputs };
  return current;
}

/** Starts a new run on the standing inputs, for a writer the options screen does not start. */
export function beginStandingRun(): ReportRun {
  if (!standingInputs) throw new Error('the report engine has no inputs');
  return beginRun(standingInputs);
}

/** The run the writers draw into. */
export function currentRun(): ReportRun {
  return current ?? beginStandingRun();
}
