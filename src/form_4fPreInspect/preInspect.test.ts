/*
 * Runs the pre-inspection from opening to Submit or Back, on a job set up by openVuzJobAt. The
 * tests change answers directly in the shared form_4fData or through form_4fMethods, then press
 * the footer's buttons and look at both sides: the live sections and the job's preInspect record.
 * The screen must be opened before answers are set, since opening loads the stored answers or a
 * fresh start over whatever was there. One test mounts the component, to see the error line on the
 * page.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { globalData } from '../core/globalData';
import { click_back } from '../shell/backHandler';
import { click_continue } from '../shell/continueHandler';
import { func_resetModelValues } from '../shell/resetModelValues';
import * as monthlyUsage from '../sync/monthlyUsage';
import { openVuzJobAt } from '../test/correctiveJob';
import { form_4fData } from '../test/checklistStores';
import { form_4fMethods } from './form_4fMethods';
import { sectionComplete } from '../checklists/sectionRules';
import form_4fPreInspect from './form_4fPreInspect.vue';
import { openScreen } from '../shell/navigation';

const VERY_CLEAN = '1 (Very Clean : 0-30% Dirty)';
const PARTLY = '2 (Partially Clean : 31-50% Dirty)';
const DIRTY = '3 (Extremely Dirty : 51-100% Dirty)';
/**
 * Looked up at each call, so the tests see the current sections even if a load or reset has
 * replaced the object.
 */
const options = () => form_4fData.preInspectOptions;

/**
 * The fields seed the job before the screen opens, so a stored preInspect given here is what the
 * opening loads.
 */
function openPreInspection(fields: Record<string, unknown> = {}) {
  const opened = openVuzJobAt('Pre Inspection', fields);
  openScreen('form_4fPreInspect', 'timelineStep');
  return opened;
}

/**
 * ProjectType is left out because it carries no cleanliness score; these four are enough for a
 * Submit to pass when no reason is needed.
 */
function rateAll(score = VERY_CLEAN) {
  for (const key of ['Condenser', 'Evaporator', 'Blower', 'Filter'] as const)
    options()[key].info.ratedCleanliness = score;
}

describe('the pre-inspection', () => {
  it('a new job opens on Condenser with nothing rated; Submit marks the four score labels and the error line', async () => {
    const { job } = openPreInspection();
    const screen = mount(form_4fPreInspect);
    expect(Object.values(options()).map((s) => s.isActive)).toEqual([true, false, false, false, false]);
    expect(screen.findAll('.tl-marker.done')).toHaveLength(0);
    click_continue();
    await screen.vm.$nextTick();
    expect(screen.text()).toContain('Please Fix the errors on the screens.');
    expect(
      ['Condenser', 'Evaporator', 'Blower', 'Filter'].map((k) => options()[k as 'Filter'].isError),
    ).toEqual([true, true, true, true]);
    // A failed check returns before anything is stored, so the record stays empty and the screen
    // stays open.
    expect(job.preInspect).toEqual({});
    expect(globalData.currentForm).toBe('form_4fPreInspect');
  });

  // A reason is needed when the part is not accessible and its score is worse than Very Clean.
  // Blower at 3, not accessible, fails with an empty reason and passes with "Behind a wall" or
  // once accessible.
  it.each([
    ['Evaporator', VERY_CLEAN, false, '', true],
    ['Evaporator', PARTLY, false, '', false],
    ['Blower', DIRTY, false, '', false],
    ['Blower', DIRTY, false, 'Behind a wall', true],
    ['Blower', DIRTY, true, '', true],
  ])('%s rated "%s", accessible %s, reason "%s": complete %s', (key, score, accessible, reason, complete) => {
    openPreInspection();
    const section = options()[key as 'Blower'];
    Object.assign(section.info, { ratedCleanliness: score, accessible, notAccessibleReason: reason });
    expect(sectionComplete(section)).toBe(complete);
    // The other parts must be rated too, or submitData would fail because of them. This also
    // overwrites the section under test, so its own score is put back next.
    rateAll(VERY_CLEAN);
    section.info.ratedCleanliness = score;
    expect(form_4fMethods.submitData()).toBe(complete);
    expect(section.isError2).toBe(!complete);
  });

  it('a complete Submit stores the five parts as shown, counts the use, marks the step and returns; the screen resets', () => {
    const count = vi
      .spyOn(monthlyUsage, 'func_incrementAndHandleAllStats')
      .mockImplementation(() => undefined);
    const { job, visited } = openPreInspection();
    rateAll(VERY_CLEAN);
    // Not accessible without a reason still passes here, because the Evaporator is rated Very
    // Clean.
    Object.assign(options().Evaporator.info, { accessible: false, coilType: 'Micro-Channel' });
    form_4fMethods.click_setOperable('Yes');
    click_continue();
    const stored = job.preInspect as Record<string, Record<string, unknown>>;
    expect(Object.keys(stored)).toEqual(['Condenser', 'Evaporator', 'Blower', 'Filter', 'ProjectType']);
    expect(stored.Evaporator).toMatchObject({
      ratedCleanliness: VERY_CLEAN,
      accessible: false,
      coilType: 'Micro-Channel',
    });
    expect(stored.ProjectType).toEqual({ iszedaduOperable: true, projectType: '' });
    expect(count).toHaveBeenCalledWith('preInspection');
    expect(visited()).toBe(true);
    expect(globalData.currentForm).toBe('form_4EditJob');
    expect(options().Condenser.info.ratedCleanliness).toBe('Rate Cleanliness');
    // The screen's resets after the store leave the stored record as it was shown.
    func_resetModelValues('all');
    // viewDetails hands over the live info objects, so a store that kept them without copying
    // could lose its ratings to a reset.
    expect(stored.Filter.ratedCleanliness).toBe(VERY_CLEAN);
  });

  it('the next opening shows the stored answers; Back after changes leaves the stored record', () => {
    // A partial record with an unknown key: the Filter, absent from it, falls back to unrated, and
    // "Other" must survive opening and Back.
    const preInspect = { Condenser: { ratedCleanliness: DIRTY, coilType: 'Micro-Channel' }, Other: { x: 1 } };
    const { job } = openPreInspection({ preInspect });
    expect(options().Condenser.info).toMatchObject({ ratedCleanliness: DIRTY, coilType: 'Micro-Channel' });
    expect(options().Filter.info.ratedCleanliness).toBe('Rate Cleanliness');
    options().Condenser.info.ratedCleanliness = VERY_CLEAN;
    click_back();
    expect(job.preInspect).toEqual(preInspect);
    // Opening again reads the job's record, so the dropped Very Clean gives way to the stored
    // score.
    openScreen('form_4fPreInspect', 'timelineStep');
    expect(options().Condenser.info.ratedCleanliness).toBe(DIRTY);
  });

  it('one section is open at most: opening another closes the first, its own header closes it', () => {
    openPreInspection();
    // Condenser is open from the start, so this tap has to close it as well as open Blower, the
    // third section.
    form_4fMethods.click_toggleContent('Blower');
    expect(Object.values(options()).map((s) => s.isActive)).toEqual([false, false, true, false, false]);
    form_4fMethods.click_toggleContent('Blower');
    expect(Object.values(options()).some((s) => s.isActive)).toBe(false);
  });
});
