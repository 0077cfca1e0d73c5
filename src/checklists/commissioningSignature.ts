import { form_14kData } from './commissioningChecklistState';

// The commissioning checklist's one signature: the customer's pad picture.

function saveImageData(data: string): void {
  form_14kData.models.section6.customerSignature = data;
}

function clearImageData(): void {
  form_14kData.models.section6.customerSignature = '';
}

export const commissioningSignature = { saveImageData, clearImageData };
