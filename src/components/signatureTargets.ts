import { invokeIfPresent } from '../global/registry';

// Which checklist screen receives a signature, and how. The custom checklist
// keeps a customer's and a technician's signature apart by type.

const targets: Readonly<Record<string, { methods: string; passesType: boolean }>> = {
  form_14iCustomCheckList: { methods: 'form_14iMethods', passesType: true },
  // The furnace screen's checklists live in the same engine.
  form_4gFurnace: { methods: 'form_14iMethods', passesType: true },
  form_14kZedorCommissioningCheckList: { methods: 'form_14kMethods', passesType: false },
};

export function deliverSignature(
  componentname: string,
  pngDataUrl: string,
  signaturetype: string | null,
): void {
  const target = targets[componentname];
  if (!target) return;
  if (target.passesType) invokeIfPresent(target.methods, 'saveImageData', pngDataUrl, signaturetype);
  else invokeIfPresent(target.methods, 'saveImageData', pngDataUrl);
}

export function clearSignature(componentname: string, signaturetype: string | null): void {
  const target = targets[componentname];
  if (!target) return;
  if (target.passesType) invokeIfPresent(target.methods, 'clearImageData', signaturetype);
  else invokeIfPresent(target.methods, 'clearImageData');
}
