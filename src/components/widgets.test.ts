/*
 * Checks the two-label toggle, the modal card and the routing of a captured signature to
 * checklists. The components are mounted alone and judged by their rendered classes, styles and
 * text and by the handler calls or events a tap causes. The signature tests replace the receiving
 * methods with spies, so only the routing by form name runs.
 */
import { describe, expect, it, vi } from 'vitest';
import '../test/screenWiring';
import { mount } from '@vue/test-utils';
import ToggleBtn from './ToggleBtn.vue';
import ModalReusable from './modals/ModalReusable.vue';
import { clearSignature, deliverSignature } from './signatureTargets';
import { signatureAnswers } from '../checklists/signatureAnswers';
import { commissioningSignature } from '../checklists/commissioningSignature';

describe('togglebtn', () => {
  it('highlights the left label while unchecked; any tap, even on the highlighted one, reaches the handler', async () => {
    const clickmethod = vi.fn();
    const w = mount(ToggleBtn, { props: { clickmethod, arg1: 'condenser', btn1: '1Phase', btn2: '3Phase' } });
    const [left, right] = w.findAll('button');
    expect(left.classes()).toContain('on');
    expect(right.classes()).not.toContain('on');
    await left.trigger('click');
    await right.trigger('click');
    // Each call carries arg1, an empty string and the label that was tapped, so the handler learns
    // the choice from its third argument.
    expect(clickmethod.mock.calls).toEqual([
      ['condenser', '', '1Phase'],
      ['condenser', '', '3Phase'],
    ]);
    // Checked moves the highlight to the right label. Disabled must stop the tap that follows, so
    // the count stays at the 2 calls made earlier.
    await w.setProps({ checked: true, disabled: true });
    expect(w.findAll('button')[1].classes()).toContain('on');
    await w.findAll('button')[0].trigger('click');
    expect(clickmethod).toHaveBeenCalledTimes(2);
  });
});

describe('modalreusable', () => {
  it('without footer has no "Cancel"; with no content shows the message as text', async () => {
    const w = mount(ModalReusable, {
      props: { title: 'Result', message: '<b>Saved</b>\nfor job 7', height: 9 },
    });
    expect(w.find('.shell-card-footer').exists()).toBe(false);
    // The tags come back as literal characters and no b element exists, so a message is not
    // rendered as HTML.
    expect(w.find('.shell-card-message').text()).toBe('<b>Saved</b>\nfor job 7');
    expect(w.find('b').exists()).toBe(false);
    // Height 9 becomes 9em, while the width, which was not given, falls back to 45em.
    expect(w.find('.shell-card').attributes('style')).toBe('width: 45em; height: 9em;');
    expect(w.find('.shell-card-body').attributes('style')).toBe('overflow: hidden;');
    // The size is fixed when the card is first shown.
    await w.setProps({ width: 20 });
    expect(w.find('.shell-card').attributes('style')).toContain('45em');
    await w.find('.shell-card-close').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
  });

  it('with footer closes from "Cancel" too', async () => {
    const w = mount(ModalReusable, { props: { footer: true } });
    await w.find('.shell-card-footer button').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
    expect(w.find('.shell-card-body').text()).toBe('');
  });
});

describe('signature hand-over', () => {
  it('reaches the custom checklist with its type and the commissioning checklist without; others get nothing', () => {
    const saveCustom = vi.spyOn(signatureAnswers, 'saveImageData').mockImplementation(() => undefined);
    const clearCustom = vi.spyOn(signatureAnswers, 'clearImageData').mockImplementation(() => undefined);
    const zedor = {
      saveImageData: vi.spyOn(commissioningSignature, 'saveImageData').mockImplementation(() => undefined),
      clearImageData: vi.spyOn(commissioningSignature, 'clearImageData').mockImplementation(() => undefined),
    };
    const png = 'data:image/png;base64,iVBORw0KGgo=';
    deliverSignature('form_14iCustomCheckList', png, 'technician');
    deliverSignature('form_14kZedorCommissioningCheckList', png, null);
    deliverSignature('form_14aMaintanenceChecklist', png, 'customer');
    // Plain objects inherit a toString member, so a lookup by form name must not mistake it for a
    // target.
    deliverSignature('toString', png, 'customer');
    clearSignature('form_14iCustomCheckList', 'customer');
    clearSignature('form_14kZedorCommissioningCheckList', null);
    expect(saveCustom).toHaveBeenCalledWith(png, 'technician');
    // The argument list must match exactly: the null type is dropped, not passed on as a second
    // argument.
    expect(zedor.saveImageData).toHaveBeenCalledWith(png);
    expect(clearCustom).toHaveBeenCalledWith('customer');
    expect(zedor.clearImageData).toHaveBeenCalledWith();
    // Four deliveries were made and one was for this checklist, so the other names did not fall
    // through to it.
    expect(saveCustom).toHaveBeenCalledTimes(1);
  });
});
