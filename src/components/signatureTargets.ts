import { signatureAnswers } from '../checklists/signatureAnswers';
import { commissioningSignature } from '../checklists/commissioningSignature';

// Which checklist screen receives a signature, and how. The custom checklist
// keeps a customer's and a technician's signature apart by type; the
// commissioning checklist has the customer's only.

interface SignatureTarget {
  save: (pngDataUrl: string, signaturetype: string | null) => void;
  clear: (signaturetype: string | null) => void;
}

const targets: Readonly<Record<string, SignatureTarget>> = {
  form_14iCustomCheckList: {
    // A pad without a signer type stores nothing there.
    save: (png, type) => signatureAnswers.saveImageData(png, type ?? ''),
    clear: (type) => signatureAnswers.clearImageData(type ?? ''),
  },
  // The furnace screen's checklists live in the same engine.
  form_4gFurnace: {
    save: (png, type) => signatureAnswers.saveImageData(png, type ?? ''),
    clear: (type) => signatureAnswers.clearImageData(type ?? ''),
  },
  form_14kZedorCommissioningCheckList: {
    save: (png) => commissioningSignature.saveImageData(png),
    clear: () => commissioningSignature.clearImageData(),
  },
};

export function deliverSignature(
  componentname: string,
  pngDataUrl: string,
  signaturetype: string | null,
): void {
  if (Object.hasOwn(targets, componentname)) targets[componentname].save(pngDataUrl, signaturetype);
}

export function clearSignature(componentname: string, signaturetype: string | null): void {
  if (Object.hasOwn(targets, componentname)) targets[componentname].clear(signaturetype);
}
