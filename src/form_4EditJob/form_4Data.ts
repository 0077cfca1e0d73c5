import { reactive } from 'vue';
import { createLegacyModeOptions, createVuzModeOptions, type TimelineStep } from './timelines';

/** Which test of the job is being worked on: the job field a capture goes under. */
export type TestType = 'testin' | 'testout' | '';

/** Answers of the completed-job review, by question position "1" to "8". */
export type CompletedJobReviewAnswers = Record<string, unknown>;

export function createCompletedJobReviewData(): CompletedJobReviewAnswers {
  return { '1': 1, '2': '', '3': '', '4': '', '5': 1, '6': 0, '7': false, '8': false };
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
  completedJobReviewData: CompletedJobReviewAnswers;
  showModalCompletedJobReview: boolean;
  showCompleteJobReviewQuestion: boolean;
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
    completedJobReviewData: createCompletedJobReviewData(),
    showModalCompletedJobReview: false,
    showCompleteJobReviewQuestion: false,
  };
}

export const form_4Data: Form4Data = reactive(createForm4Data()) as Form4Data;
