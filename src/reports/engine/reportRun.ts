import type { PdfWriter } from './pdfWriter';
import type { CalculatedTest } from '../requests/calculatedTest';
import type { annualSavings } from '../savings/annualizedSavings';
import type { ReportSelections } from '../options/reportOptionsState';
import type { ReportPictures } from '../options/reportPictureSlots';
import type { Loose } from './reportSources';

// One run of the report engine, a value handed to every writer, section and
// piece of furniture it draws with: its document, its cursor and column
// geometry, the calculated tests it prints, whether a step failed, and what it
// draws from (the job, the company, the technician and the report options, as
// copied when the run started), never a screen's or a store's state.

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

/** What a run draws from: plain copies the caller takes when the run starts. */
export interface ReportSources {
  /** The open job document, or null when none is open (the quick export draws without one). */
  readonly job: Loose | null;
  /** The company details (an empty record before they are loaded). */
  readonly company: Loose;
  /** The technician info document, or null before it is loaded. */
  readonly technician: Loose | null;
  readonly options: ReportInputs;
}

export interface ReportRun extends ReportRunState, ReportSources {}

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

/** A new run on its sources: every report starts one, so nothing of one report carries over into the next. */
export function startRun(sources: ReportSources): ReportRun {
  return { ...startRunState(), ...sources };
}
