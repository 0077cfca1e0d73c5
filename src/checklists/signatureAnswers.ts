import { PNG_DATA_URL_PREFIX } from '../core/photoSlot';
import { isSignatureBox } from './checklistTypes';
import { form_14iData } from './customChecklistState';
import { isRecord } from './openChecklist';

// The signatures of an open checklist: the pads' pictures go into the answers
// of its last box, when that is the signature box.

const SIGNER_FIELDS = { customer: 'customerSignature', technician: 'technicianSignature' } as const;

/** The signature answer record: only when the last box is the signature box and its answers exist. */
function signatureRecord(): Record<string, unknown> | null {
  const last = form_14iData.customUI.length - 1;
  if (last < 0 || !isSignatureBox(form_14iData.customUI[last])) return null;
  const answers: unknown = form_14iData.customData[last];
  const record: unknown = Array.isArray(answers) ? answers[0] : undefined;
  return isRecord(record) ? record : null;
}

/** Stores the pad's PNG for "customer" or "technician"; any other signer or image is ignored. */
function saveImageData(image: unknown, who: string): void {
  if (!Object.hasOwn(SIGNER_FIELDS, who)) return;
  if (typeof image !== 'string' || !image.startsWith(PNG_DATA_URL_PREFIX)) return;
  const record = signatureRecord();
  if (record) record[SIGNER_FIELDS[who as keyof typeof SIGNER_FIELDS]] = image;
}

function clearImageData(who: string): void {
  if (!Object.hasOwn(SIGNER_FIELDS, who)) return;
  const record = signatureRecord();
  if (record) record[SIGNER_FIELDS[who as keyof typeof SIGNER_FIELDS]] = '';
}

export const signatureAnswers = { saveImageData, clearImageData };
