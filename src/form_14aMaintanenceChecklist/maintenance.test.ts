/*
 * Tests the maintenance checklist as it is reached from the corrective-measures screen: answers,
 * section markers, opening and closing of sections, Submit, Back and the photo limit. Each test
 * enters through the same helper, which opens a job, then the corrective-measures screen, then the
 * maintenance link. Answers go into the shared form_14aData store, which the completeness check
 * reads; Submit writes its info to the job, and Back leaves the job as it was.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { globalData } from '../core/globalData';
import { click_back } from '../shell/backHandler';
import { click_continue } from '../shell/continueHandler';
import { PHOTO_LIMIT_MESSAGE } from '../shell/photos';
import { openVuzJobAt } from '../test/correctiveJob';
import { MAINTENANCE_LINK } from '../checklists/correctiveMeasuresState';
import { form_14Methods } from '../form_14CorrectiveMeasures/form_14Methods';
import { form_14Data, form_14aData } from '../test/checklistStores';
import { form_14aMethods } from './form_14aMethods';
import { sectionComplete } from '../checklists/sectionComplete';
import form_14aMaintanenceChecklist from './form_14aMaintanenceChecklist.vue';
import { openScreen } from '../shell/navigation';

const JPEG = 'data:image/jpeg;base64,/9j/AAAA';

/**
 * The given fields go into the job before the checklist opens. The returned job is the one to
 * inspect after Submit or Back.
 */
function openMaintenance(fields: Record<string, unknown> = {}) {
  const opened = openVuzJobAt('Corrective Measures', fields);
  // This screen has to be entered first, since Submit and Back both return to the previous screen
  // and the tests expect to land here.
  openScreen('form_14CorrectiveMeasures', 'timelineStep');
  form_14Methods.click_jobType(form_14Data.links[MAINTENANCE_LINK]);
  return opened;
}

describe('the maintenance checklist', () => {
  it('an untouched Submit stores all four sections with empty answers and the five photo headers; the link fills', () => {
    const { job } = openMaintenance();
    click_continue();
    const stored = job.correctiveMeasures.maintenance as Record<string, Record<string, unknown>>;
    expect(Object.keys(stored)).toEqual(['condenser', 'evaporator', 'filter', 'blower']);
    // The empty text means unanswered and must stay distinct from false, which is what "No"
    // stores.
    expect(stored.condenser).toMatchObject({ isClean: '', isbentFinRepaired: '', inputVal: '' });
    // Four sections give five photos because the filter section nests two slots, filter1 and
    // filter2.
    const headers = [
      stored.condenser.image,
      stored.evaporator.image,
      (stored.filter.filter1 as { image: unknown }).image,
      (stored.filter.filter2 as { image: unknown }).image,
      stored.blower.image,
    ].map((slot) => (slot as { header: string }).header);
    expect(headers).toEqual([
      'Cleaned Condenser Photo',
      'Cleaned Evaporator Photo',
      'Cleaned Filter 1 Photo',
      'Cleaned Filter 2 Photo',
      'Cleaned Blower Photo',
    ]);
    expect(globalData.currentForm).toBe('form_14CorrectiveMeasures');
    expect(form_14Data.links[MAINTENANCE_LINK].filled).toBe(true);
    // The next visit opens the stored record, its markers unchecked.
    form_14Methods.click_jobType(form_14Data.links[MAINTENANCE_LINK]);
    // The link fills on any Submit, whereas a section's marker depends on its answers, which are
    // still empty here.
    expect(
      ['condenser', 'evaporator', 'filter', 'blower'].map((k) =>
        sectionComplete(form_14aData.info, k as never),
      ),
    ).toEqual([false, false, false, false]);
  });

  it('No with a reason, then Yes, keeps the reason and the section complete; Back stores nothing', () => {
    const { job } = openMaintenance();
    form_14aMethods.click_answer('evaporator', 'isClean', 'No');
    // "No" alone leaves the section incomplete; it needs a reason in inputVal as well.
    expect(sectionComplete(form_14aData.info, 'evaporator')).toBe(false);
    form_14aData.info.evaporator.inputVal = 'No access panel';
    expect(sectionComplete(form_14aData.info, 'evaporator')).toBe(true);
    form_14aMethods.click_answer('evaporator', 'isClean', 'Yes');
    // Changing the answer sets isClean and nothing else, so the typed reason survives the switch
    // to "Yes".
    expect(form_14aData.info.evaporator).toMatchObject({ isClean: true, inputVal: 'No access panel' });
    expect(sectionComplete(form_14aData.info, 'evaporator')).toBe(true);
    click_back();
    // The edits were made in the screen's store, and Back has no step that writes them to the job.
    expect(job.correctiveMeasures.maintenance).toEqual({});
    expect(globalData.currentForm).toBe('form_14CorrectiveMeasures');
  });

  it('the condenser stays unchecked until the bent-fin question is answered', () => {
    openMaintenance();
    form_14aMethods.click_answer('condenser', 'isClean', 'Yes');
    expect(sectionComplete(form_14aData.info, 'condenser')).toBe(false);
    // Unlike "No" to the cleaning question, "No" to this one completes the section without a
    // reason.
    form_14aMethods.click_answer('condenser', 'isbentFinRepaired', 'No');
    expect(sectionComplete(form_14aData.info, 'condenser')).toBe(true);
  });

  it('one section is open at a time, the open one closes on its header, and it is still open on the next visit', async () => {
    openMaintenance();
    const screen = mount(form_14aMaintanenceChecklist);
    // A function rather than a list, so that each use finds the headers as last rendered.
    const heads = () => screen.findAll('.tl-head');
    await heads()[2].trigger('click');
    expect(form_14aData.uiMapping.map((v) => v.isActive)).toEqual([false, false, true, false]);
    expect(screen.text()).toContain('Did you clean the Filter?');
    await heads()[2].trigger('click');
    expect(form_14aData.uiMapping.some((v) => v.isActive)).toBe(false);
    await heads()[3].trigger('click');
    // Leaves with the fourth section open. The open section belongs to the screen's state, so it
    // outlasts a visit that stored nothing.
    click_back();
    form_14Methods.click_jobType(form_14Data.links[MAINTENANCE_LINK]);
    expect(form_14aData.uiMapping.map((v) => v.isActive)).toEqual([false, false, false, true]);
  });

  it('with 10 photos in the job an empty slot is refused and a captured one opens', async () => {
    const shots = Array.from({ length: 10 }, (_, k) => ({ header: `P${k}`, captured: true, imgSrc: JPEG }));
    openMaintenance({ photos: { photosBucket: shots } });
    expect(globalData.photoCount).toBe(10);
    // Fills the blower's slot without the camera, giving one captured slot to open while the
    // condenser's is still empty.
    form_14aData.info.blower.image = { header: 'Cleaned Blower Photo', captured: true, imgSrc: JPEG };
    const screen = mount(form_14aMaintanenceChecklist);
    await screen.find('button[aria-label="Take Photo: Cleaned Condenser Photo"]').trigger('click');
    expect([globalData.showModalPhoto, globalData.showModalMessage]).toEqual([false, PHOTO_LIMIT_MESSAGE]);
    form_14aMethods.click_toggleContent('Blower');
    // The section was opened through the store, so its button can be found only after Vue has
    // rendered the change.
    await screen.vm.$nextTick();
    await screen.find('button[aria-label="Open Cleaned Blower Photo"]').trigger('click');
    expect(globalData.showModalPhoto).toBe(true);
  });
});
