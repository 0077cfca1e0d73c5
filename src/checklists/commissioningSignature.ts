import { setCustomerSignature } from './commissioningChecklistState';

// The commissioning checklist's one signature: the customer's pad picture.

function saveImageData(data: string): void {
  setCustomerSignature(data);
}

function clearImageData(): void {
  setCustomerSignature('');
}

export const commissioningSignature = { saveImageData, clearImageData };
