import { globalData } from '../../core/globalData';
import { showModalMessage } from '../popups';
import { readSetupDoc } from '../../monitoring/setupDocStore';
import { isCompleteSetup, REQUIRED_SETUP_FIELDS, type ZelvoSetupDoc } from '../../monitoring/setupDocument';
import { form_10bData, openManagementReview } from '../../monitoring/monitoringReviewState';
import { REVIEW_MESSAGE } from '../../monitoring/reviewMessages';
import type { ReviewQuestion } from '../../monitoring/reviewQuestions';
import { form_1dData, setConfigDoc } from '../../monitoring/monitoringConnectState';
import { endExchangeHold } from '../../devices/exchangeHold';

// "Start Streaming": the local setup document must be complete before the
// management review opens; the setup it holds is what the review sends.

/** The fields of the local document sent to the server; job, custom alerts and users stay out. */
export const CONFIG_DOC_FIELDS = [...REQUIRED_SETUP_FIELDS, 'internetConnectionWIFI'] as const;

const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(value ?? null)) as T;

export function configDocOf(doc: ZelvoSetupDoc): Record<string, unknown> {
  return Object.fromEntries(CONFIG_DOC_FIELDS.map((field) => [field, copyOf(doc[field])]));
}

function systemTypeOf(doc: ZelvoSetupDoc): unknown {
  const stored = doc.systemProfile as { systemType?: unknown } | null | undefined;
  return globalData.selectedProfile?.systemType ?? stored?.systemType;
}

/** The question set of this call, with the heat-exchanger question hidden for an air conditioner. */
function questionsFor(doc: ZelvoSetupDoc): ReviewQuestion[] {
  if (form_1dData.zelvoInService) return copyOf(form_10bData.zelvoServiceReviewQuestions) as ReviewQuestion[];
  const questions = copyOf(form_10bData.zelvoSetupReviewQuestions) as ReviewQuestion[];
  questions[0].show = systemTypeOf(doc) !== 'Air Conditioning';
  return questions;
}

export async function funcZV_validateZelvoSetupInfo(serial: string | null | undefined): Promise<void> {
  const doc = await readSetupDoc(serial);
  endExchangeHold();
  if (!doc) {
    showModalMessage(REVIEW_MESSAGE.noSetup);
    return;
  }
  if (!isCompleteSetup(doc)) {
    showModalMessage(REVIEW_MESSAGE.incomplete);
    return;
  }
  setConfigDoc(configDocOf(doc));
  openManagementReview(questionsFor(doc));
}
