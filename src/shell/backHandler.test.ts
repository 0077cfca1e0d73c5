/*
 * Drives Back through the real navigation state: changeForm builds up the history, click_back runs
 * the visible screen's case or the default, and the tests read the current screen and what is left
 * of the history. The header and gauge tab helpers are called directly, with the job state or the
 * tab widget set up by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from './navigation';
import { form_4Data } from '../test/jobStores';
import { registerTabWidget } from './tabs';
import { form_17Methods } from '../form_17UnitOfMeasurements/form_17Methods';
import {
  click_back,
  registerBackCase,
  restoreJobHeader,
  selectGaugeAirTonnageTab,
  TAB_RETRY_MS,
} from './backHandler';

describe('click_back', () => {
  it("by default resets the screen's section and returns without pushing it", () => {
    const reset = vi.spyOn(form_17Methods, 'func_resetToDefault').mockImplementation(() => undefined);
    changeForm('form_1Choice');
    changeForm('form_3Jobs');
    changeForm('form_17UnitOfMeasurements');
    // The argument names the menu, yet Back must land on form_3Jobs: click_back ignores it and
    // follows the history.
    click_back('form_1Choice');
    expect(reset).toHaveBeenCalledTimes(1);
    expect(globalData.currentForm).toBe('form_3Jobs');
    expect(globalData.formHistory).toEqual(['form_1Choice']);
  });

  it('About returns to the menu; on the menu and the login screen an empty history keeps the screen', () => {
    changeForm('form_1Choice');
    changeForm('form_19About');
    click_back();
    expect(globalData.currentForm).toBe('form_1Choice');
    // The first Back used up the history, so this one has nowhere to go and the menu stays.
    click_back();
    expect(globalData.currentForm).toBe('form_1Choice');
    changeForm('form_0Login');
    click_back();
    expect(globalData.currentForm).toBe('form_0Login');
  });

  it("runs a screen's own case instead of the default", () => {
    const own = vi.fn();
    registerBackCase('form_24Settings', own);
    changeForm('form_1Choice');
    changeForm('form_24Settings');
    click_back();
    expect(own).toHaveBeenCalledTimes(1);
    // The registered case does not navigate, so an unchanged screen shows that the default return
    // did not run as well.
    expect(globalData.currentForm).toBe('form_24Settings');
  });
});

describe('header restore', () => {
  it.each([
    ['Gauges & Test-In', false, 'Test-In'],
    ['Gauges & Test-Out', true, 'Test-Out'],
    ['Corrective Measures', false, 'Corrective Meas.'],
    ['Pre Inspection', false, 'Pre Inspection'],
    ['Corrective Measures', true, 'Job'],
    ['Notes', false, 'Job'],
  ])('step %s (short %s) gives %s', (step, short, header) => {
    form_4Data.formIndex = step;
    globalData.jobInProgress = true;
    // A starting header that no step maps to makes "left alone" visible: 'Notes' has no entry, and
    // the short form refuses 'Corrective Measures'.
    globalData.headerText = 'Job';
    restoreJobHeader(short);
    expect(globalData.headerText).toBe(header);
  });

  it('does nothing without an open job', () => {
    form_4Data.formIndex = 'Gauges & Test-In';
    globalData.headerText = 'Jobs';
    restoreJobHeader();
    expect(globalData.headerText).toBe('Jobs');
  });
});

it('selects "Air/Tonnage" once more after 600 ms when the gauge tabs are not drawn yet', () => {
  // The fake clock has to be in place before the first try, or its retry would wait on the real
  // one.
  vi.useFakeTimers();
  const selectTab = vi.fn();
  selectGaugeAirTonnageTab();
  // Registered after the first try, so the call can only come from the retry.
  registerTabWidget('form_10maintab', { selectTab, tabs: [] });
  vi.advanceTimersByTime(TAB_RETRY_MS);
  expect(selectTab).toHaveBeenCalledWith({ name: 'Air/Tonnage' });
});
