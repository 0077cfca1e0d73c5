import { reactive, type DeepReadonly } from 'vue';
import { toCloneable } from '../sync/cloneable';
import { applyMeridian, type ClockTimeFields, type Meridian } from './appointment';
import { createLegacyModeOptions, createVuzModeOptions, type TimelineStep } from './timelines';

/** Which test of the job is being worked on: the job field a capture goes under. */
export type TestType = 'testin' | 'testout' | '';

/** Answers of the completed-job review, by question position "1" to "8". */
export type CompletedJobReviewAnswers = Record<string, unknown>;

export function createCompletedJobReviewData(): CompletedJobReviewAnswers {
  return { '1': 1, '2': '', '3': '', '4': '', '5': 1, '6': 0, '7': false, '8': false };
}

/** One question of the completed-job review; its answer goes under its position counted from 1. */
export interface ReviewQuestion {
  text: string;
  show: boolean;
  type: 'dropdown' | 'text' | 'slider' | 'checkbox';
  /** A dropdown's choices. */
  data?: { text: string; value: number }[];
  min?: number;
  max?: number;
  step?: number;
}

export function createCompletedJobReviewQuestions(): ReviewQuestion[] {
  const text = (question: string): ReviewQuestion => ({ text: question, show: true, type: 'text' });
  const slider = (question: string, min: number): ReviewQuestion => ({
    text: question,
    show: true,
    type: 'slider',
    min,
    max: 15,
    step: 1,
  });
  const checkbox = (question: string): ReviewQuestion => ({ text: question, show: true, type: 'checkbox' });
  return [
    {
      text: 'Overall Condition of the System',
      show: true,
      type: 'dropdown',
      data: [
        { text: 'Good', value: 0 },
        { text: 'Normal', value: 1 },
        { text: 'Poor', value: 2 },
      ],
    },
    text('Additional Repairs Recommended'),
    text('System Performance Notes'),
    text('Recommended Airflow Correction'),
    slider('How old is the unit? (Years)', 1),
    slider('Remaining Useful Life of the unit? (Years)', 0),
    checkbox('Recommended Replace Unit?'),
    checkbox('Duct Work Inspection Completed?'),
  ];
}

/** State of the edit-job screen. */
export interface Form4Data {
  legacyModeOptions: TimelineStep[];
  vuzModeOptions: TimelineStep[];
  /** The open job's working copy of its timeline; null until the first job is started or opened. */
  infoOptions: TimelineStep[] | null;
  /** Name of the step opened last; 0 (no step) at start. */
  formIndex: string | 0;
  testType: TestType;
  jobSimulationInProgress: boolean;
  /** Copy of the stored test record the test details modal shows. */
  reviewTestInOut: Record<string, unknown> | unknown[];
  showReviewTestInOut: boolean;
  completedJobReviewQuestions: ReviewQuestion[];
  completedJobReviewData: CompletedJobReviewAnswers;
  showModalCompletedJobReview: boolean;
  showCompleteJobReviewQuestion: boolean;
  /** The server accepted the review. */
  showCompleteJobReviewComplete: boolean;
  /** The review was not accepted; "Retry". */
  showCompleteJobReviewError: boolean;
  showCompleteJobReviewSpin: boolean;
  showCompleteJobReportQuestion: boolean;
  showCompleteJobReportComplete: boolean;
  showCompleteJobReportCompleteError: boolean;
  showCompleteJobReportSpin: boolean;
  showCompleteJobCreateFollowUpQuestion: boolean;
  /** The follow-up job's time fields. */
  showCompleteJobCreateFollowUpOptions: boolean;
  showCompleteJobCreateFollowUpComplete: boolean;
  showCompleteJobCreateFollowUpError: boolean;
  showCompleteJobCreateFollowUpSpin: boolean;
  /** The customer's address the report e-mail goes to. */
  customerEmail: string;
  /** The follow-up job's date, "YYYY-MM-DD". */
  job_date: string;
  /** 1 to 12 (0: the hour after midnight); "" until proposed. */
  job_startTimeHr: number | string;
  job_endTimeHr: number | string;
  /** "00", "15", "30" or "45"; "" until proposed. */
  job_startTimeMin: string;
  job_endTimeMin: string;
  startMeridian: Meridian | '';
  endMeridian: Meridian | '';
}

/** The review dialog's step flags. */
export const reviewStepFlags = [
  'showCompleteJobReviewQuestion',
  'showCompleteJobReviewComplete',
  'showCompleteJobReviewError',
  'showCompleteJobReviewSpin',
  'showCompleteJobReportQuestion',
  'showCompleteJobReportComplete',
  'showCompleteJobReportCompleteError',
  'showCompleteJobReportSpin',
  'showCompleteJobCreateFollowUpQuestion',
  'showCompleteJobCreateFollowUpOptions',
  'showCompleteJobCreateFollowUpComplete',
  'showCompleteJobCreateFollowUpError',
  'showCompleteJobCreateFollowUpSpin',
] as const;

export type ReviewStepFlag = (typeof reviewStepFlags)[number];

/** The dialog's flags and fields as a fresh review starts: the question step. */
export function createCompletedJobReviewState(): Pick<
  Form4Data,
  | ReviewStepFlag
  | 'customerEmail'
  | 'job_date'
  | 'job_startTimeHr'
  | 'job_endTimeHr'
  | 'job_startTimeMin'
  | 'job_endTimeMin'
  | 'startMeridian'
  | 'endMeridian'
> {
  const flags = Object.fromEntries(reviewStepFlags.map((flag) => [flag, false])) as Record<
    ReviewStepFlag,
    boolean
  >;
  return {
    ...flags,
    showCompleteJobReviewQuestion: true,
    customerEmail: '',
    job_date: '',
    job_startTimeHr: '',
    job_endTimeHr: '',
    job_startTimeMin: '',
    job_endTimeMin: '',
    startMeridian: '',
    endMeridian: '',
  };
}

export function createForm4Data(): Form4Data {
  return {
    legacyModeOptions: createLegacyModeOptions(),
    vuzModeOptions: createVuzModeOptions(),
    infoOptions: null,
    formIndex: 0,
    testType: '',
    jobSimulationInProgress: false,
    reviewTestInOut: {},
    showReviewTestInOut: false,
    completedJobReviewQuestions: createCompletedJobReviewQuestions(),
    completedJobReviewData: createCompletedJobReviewData(),
    showModalCompletedJobReview: false,
    ...createCompletedJobReviewState(),
    showCompleteJobReviewQuestion: false,
  };
}

const state = reactive(createForm4Data()) as Form4Data;

// Through unknown: Vue's read-only view of an open-ended record is an empty object type, which a record is not.
export const form_4Data = state as unknown as DeepReadonly<Form4Data>;

export function setTestType(testType: TestType): void {
  state.testType = testType;
}

/** The job step opened last. */
export function setFormIndex(step: string): void {
  state.formIndex = step;
}

/** A new job's timeline: a working copy of its mode's steps. */
export function openModeTimeline(mode: 'legacy' | 'vuz'): void {
  state.infoOptions = toCloneable(mode === 'vuz' ? state.vuzModeOptions : state.legacyModeOptions);
}

/** Marks a step of the open timeline done (or not done). */
export function setStepVisited(position: number, visited: boolean): void {
  const step = state.infoOptions?.[position];
  if (step) step.visited = visited;
}

/** Marks the step named by `formIndex` done. */
export function markOpenStepVisited(): void {
  const steps = state.infoOptions;
  if (Array.isArray(steps)) {
    for (const step of steps) if (step.name === state.formIndex) step.visited = true;
  }
}

/** Marks steps done (or not) in the open timeline or in a mode's stored template. */
export function setTimelineStepsVisited(
  timeline: 'infoOptions' | 'legacyModeOptions' | 'vuzModeOptions',
  positions: readonly number[],
  visited: boolean,
): void {
  const steps = state[timeline];
  if (!Array.isArray(steps)) return;
  for (const position of positions) {
    const step: unknown = steps[position];
    if (typeof step === 'object' && step !== null) (step as { visited: boolean }).visited = visited;
  }
}

export function setStepVisible(position: number, visible: boolean): void {
  const step = state.infoOptions?.[position];
  if (step) step.visible = visible;
}

/** A related job is being walked through its creation screens. */
export function setJobSimulationInProgress(running: boolean): void {
  state.jobSimulationInProgress = running;
}

/** The test details modal over a copy of the stored test record. */
export function showTestDetails(testType: TestType, record: Record<string, unknown> | unknown[]): void {
  state.testType = testType;
  state.reviewTestInOut = record;
  state.showReviewTestInOut = true;
}

export function hideTestDetails(): void {
  state.showReviewTestInOut = false;
}

/** The completed-job review dialog's steps, fields and visibility. */
export type CompletedJobReviewFields = Pick<
  Form4Data,
  keyof ReturnType<typeof createCompletedJobReviewState> | 'showModalCompletedJobReview'
>;

export function updateCompletedJobReview(fields: Partial<CompletedJobReviewFields>): void {
  Object.assign(state, fields);
}

/** The review's answers: a copy of the stored ones, or fresh ones. */
export function setCompletedJobReviewData(answers: CompletedJobReviewAnswers): void {
  state.completedJobReviewData = answers;
}

/** One answer, by question position counted from 1. */
export function setCompletedJobReviewAnswer(key: string, value: unknown): void {
  state.completedJobReviewData[key] = value;
}

/** The follow-up's date, hours and minutes. */
export function setFollowUpTime(field: keyof ClockTimeFields | 'job_date', value: string | number): void {
  Object.assign(state, { [field]: value });
}

/** The follow-up's AM and PM buttons. */
export function changeFollowUpMeridian(meridian: Meridian, which: 'start' | 'end'): void {
  applyMeridian(state, meridian, which);
}

/** Leaving or opening a job: the dialog starts afresh and belongs to no job, whatever it showed. */
export function resetCompletedJobReviewDialog(): void {
  Object.assign(state, createCompletedJobReviewState());
  state.completedJobReviewData = createCompletedJobReviewData();
  state.showModalCompletedJobReview = false;
}
