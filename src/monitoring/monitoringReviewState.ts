import { reactive, type DeepReadonly } from 'vue';
import type { Database } from '../sync/database';
import {
  createCleanOptions,
  createCorrectiveMeasuresOptions,
  createInfoOptions,
  createPreInspectOptions,
  createServiceReviewQuestions,
  createSetupReviewQuestions,
  emptyAnswers,
  type InfoStep,
  type ReviewOption,
  type ReviewQuestion,
} from './reviewQuestions';

/** An answer as the window holds it: the empty text until answered. */
export type Answer = string | number;

/** State of the monitoring device's setup review and its local setup database. */
export interface Form10bData {
  /** The device's local-only setup database, opened at sign-in; null before. */
  localDB_Zelvo: Database | null;
  infoOptions: InfoStep[];
  showModalZelvoManagementReview: boolean;
  /** The question set in use, a copy of one of the two below; empty at rest. */
  zelvoReviewQuestions: ReviewQuestion[];
  zelvoSetupReviewQuestions: ReviewQuestion[];
  zelvoServiceReviewQuestions: ReviewQuestion[];
  /** Answers "1" to "8": the question at position i answers into key i+1. */
  zelvoReviewData: Record<string, Answer>;
  showError: boolean;
  cleanOptions: ReviewOption[];
  preInspectOptions: { name: string; header1: string }[];
  /** Cleanliness score per unit, "1" to "4". */
  preInspectOptionsAnswers: Record<string, Answer>;
  correctiveMeasuresOptions: { name: string }[];
  /** "1" to "5": the empty text, then true or false. */
  correctiveMeasuresAnswers: Record<string, boolean | ''>;
  /** "No Adjustments" ticked. */
  checkedState: boolean;
  customerDeclined: boolean;
  /** Refrigerant adjusted, ounces. */
  inputVal: number | null;
  /** true: refrigerant added; false: removed. */
  added: boolean;
}

export function createForm10bData(): Form10bData {
  return {
    localDB_Zelvo: null,
    infoOptions: createInfoOptions(),
    showModalZelvoManagementReview: false,
    zelvoReviewQuestions: [],
    zelvoSetupReviewQuestions: createSetupReviewQuestions(),
    zelvoServiceReviewQuestions: createServiceReviewQuestions(),
    zelvoReviewData: emptyAnswers(8),
    showError: false,
    cleanOptions: createCleanOptions(),
    preInspectOptions: createPreInspectOptions(),
    preInspectOptionsAnswers: emptyAnswers(4),
    correctiveMeasuresOptions: createCorrectiveMeasuresOptions(),
    correctiveMeasuresAnswers: emptyAnswers<boolean>(5),
    checkedState: false,
    customerDeclined: false,
    inputVal: null,
    added: true,
  };
}

const state: Form10bData = reactive(createForm10bData()) as Form10bData;

/** The setup review's state, read-only outside this module. */
export const form_10bData = state as DeepReadonly<Form10bData>;

/** The local setup database opened at sign-in. */
export function setLocalDB(db: Database | null): void {
  state.localDB_Zelvo = db;
}

/** The review window opens with the question set of this call. */
export function openManagementReview(questions: ReviewQuestion[]): void {
  state.zelvoReviewQuestions = questions;
  state.showModalZelvoManagementReview = true;
}

export function closeManagementReview(): void {
  state.showModalZelvoManagementReview = false;
}

/** The notice that not every answer is given. */
export function setReviewError(shown: boolean): void {
  state.showError = shown;
}

export function setReviewAnswer(key: string, answer: Answer): void {
  state.zelvoReviewData[key] = answer;
}

export function setPreInspectAnswer(key: string, answer: Answer): void {
  state.preInspectOptionsAnswers[key] = answer;
}

export function setCorrectiveAnswer(key: string, answer: boolean | ''): void {
  state.correctiveMeasuresAnswers[key] = answer;
}

export function toggleNoAdjustments(): void {
  state.checkedState = !state.checkedState;
}

export function toggleCustomerDeclined(): void {
  state.customerDeclined = !state.customerDeclined;
}

export function toggleRefrigerantAdded(): void {
  state.added = !state.added;
}

/** Refrigerant adjusted, ounces; null none. */
export function setRefrigerantOunces(ounces: number | null): void {
  state.inputVal = ounces;
}

/** The answers, the question set in use and the refrigerant adjustment back to their start. */
export function resetReviewAnswers(): void {
  const fresh = createForm10bData();
  state.zelvoReviewData = fresh.zelvoReviewData;
  state.preInspectOptionsAnswers = fresh.preInspectOptionsAnswers;
  state.correctiveMeasuresAnswers = fresh.correctiveMeasuresAnswers;
  state.zelvoReviewQuestions = [];
  state.showError = false;
  state.checkedState = false;
  state.customerDeclined = false;
  state.inputVal = null;
  state.added = true;
}
