import { reactive, type DeepReadonly } from 'vue';

/** One row of the captured-data review. */
export interface ReviewRow {
  name: string;
  value?: string;
  isTitle?: true;
  red?: boolean;
  iconClr?: string;
}

/** The review of one test record; the empty object while none is built. */
export type TestTypeData =
  | Record<string, never>
  | {
      pressure: ReviewRow[];
      temperature: ReviewRow[];
      airflow: ReviewRow[];
      electrical: { ahfur: ReviewRow[]; system: ReviewRow[]; other: ReviewRow[] };
      performance: ReviewRow[];
      capTest: Record<string, { title: string; data: ReviewRow[] }>;
    };

/** State of the measurements screen between a job's timeline and the gauge. */
export interface Form4eData {
  testTypeData: TestTypeData;
  /** The job (or a fresh capture) holds the capture of the current test type. */
  testTypeFound: boolean;
}

export function createForm4eData(): Form4eData {
  return { testTypeData: {}, testTypeFound: false };
}

const state = reactive(createForm4eData()) as Form4eData;

export const form_4eData: DeepReadonly<Form4eData> = state;

export function setTestTypeData(review: TestTypeData): void {
  state.testTypeData = review;
}

export function setTestTypeFound(found: boolean): void {
  state.testTypeFound = found;
}

/** No review built and no capture found: the state before a test is looked at. */
export function clearTestReview(): void {
  state.testTypeData = {};
  state.testTypeFound = false;
}
