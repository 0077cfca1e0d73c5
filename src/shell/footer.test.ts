/*
 * Pins the table of screen options and the footer computed from it. `evaluateFooter` takes one
 * screen's entry plus a set of app flags and returns which buttons show and with what text. Each
 * table row states only the flags that differ from a neutral base, so a row reads as the reason
 * for its result. Two further cases cover the bar as a whole and an entry whose text was changed
 * at run time.
 */
import { describe, expect, it } from 'vitest';
import { createFormOptions } from '../core/formOptions';
import { evaluateFooter, type FooterInputs } from './footer';

const options = createFormOptions();
/**
 * The neutral state: logged in, no job, no journey, nothing streaming or logging. A new footer
 * input needs its resting value here, or the rows would run without it.
 */
const base: FooterInputs = {
  loginShown: false,
  wandHelper: false,
  currentPath: 0,
  jobInProgress: false,
  receiveViraDuzozer: false,
  mappingValidated: false,
  testType: '',
  jobState: '',
  loggingInProgress: false,
};

describe('screen options', () => {
  it('has the 63 entries, none for the new-tech screen and the overlays', () => {
    // An exact count, so adding or removing a screen has to be reflected here on purpose.
    expect(Object.keys(options)).toHaveLength(63);
    for (const n of ['form_7cNewTech', 'form_1bAvatar', 'form_1cCompanyInfo'])
      expect(options[n]).toBeUndefined();
    // `toEqual` on the array fixes the order of the wand entries as well as their texts.
    expect(options.form_10Gauge.wandOptions).toEqual([
      'Refrigerant Adjustment',
      'Airflow Correction',
      'Start Trending',
      'Quick Export',
      'Restart Oskavelle Zelvo',
    ]);
    // Collects the names of the screens that offer a tutorial; a third one, or a different order
    // of the two, fails the case.
    expect(
      Object.entries(options)
        .filter(([, e]) => e.showTutorial)
        .map(([n]) => n),
    ).toEqual(['form_9Mapping', 'form_10Gauge']);
  });
});

describe('footer', () => {
  // Some rows exist to settle which flag wins. On the gauge with test type 'testin', journey 1
  // gives 'Continue Job' while no journey gives 'Test-In', so the journey outranks the test type.
  type Case = [string, string, Partial<FooterInputs>, boolean, string, boolean, string];
  // [case, screen, inputs, back shown, back text, continue shown, continue text]
  const cases: Case[] = [
    ['login shows no footer buttons', 'form_0Login', { loginShown: true }, false, '', false, ''],
    ['wand open hides both', 'form_24Settings', { wandHelper: true }, false, 'Back', false, 'Save'],
    ['mapping invalid: no Back', 'form_9Mapping', {}, false, 'Back', true, 'Review'],
    ['mapping valid: Back', 'form_9Mapping', { mappingValidated: true }, true, 'Back', true, 'Review'],
    ['gauge in journey 1', 'form_10Gauge', { currentPath: 1 }, true, 'Probe Mapping', true, 'Continue'],
    [
      'gauge journey 1 with job',
      'form_10Gauge',
      { currentPath: 1, jobInProgress: true, testType: 'testin' },
      true,
      'Probe Mapping',
      true,
      'Continue Job',
    ],
    [
      'gauge test-in',
      'form_10Gauge',
      { jobInProgress: true, testType: 'testin' },
      true,
      'Back',
      true,
      'Test-In',
    ],
    [
      'gauge test-out',
      'form_10Gauge',
      { jobInProgress: true, testType: 'testout' },
      true,
      'Back',
      true,
      'Test-Out',
    ],
    ['gauge job, no test type', 'form_10Gauge', { jobInProgress: true }, true, 'Back', true, 'Continue'],
    ['gauge with a stream', 'form_10Gauge', { receiveViraDuzozer: true }, true, 'Exit', false, 'Continue'],
    [
      'logging running',
      'form_18Logging',
      { loggingInProgress: true },
      true,
      'Exit Logging',
      false,
      'Start Logging',
    ],
    ['logging not started', 'form_18Logging', {}, true, 'Back', true, 'Start Logging'],
    [
      'quick tests never show Continue',
      'form_22ClockMeter',
      { currentPath: 17 },
      true,
      'Back',
      false,
      'Submit',
    ],
    [
      'timeline in progress',
      'form_4EditJob',
      { jobInProgress: true, jobState: 'In Progress' },
      true,
      'Exit Job',
      true,
      'Complete Job',
    ],
    [
      'timeline completed',
      'form_4EditJob',
      { jobInProgress: true, jobState: 'Completed' },
      true,
      'Exit Job',
      true,
      'Archive Job',
    ],
    [
      'timeline other state: no text',
      'form_4EditJob',
      { jobInProgress: true, jobState: 'Assigned' },
      true,
      'Exit Job',
      true,
      '',
    ],
    ['main menu', 'form_1Choice', {}, false, '', false, ''],
  ];
  it.each(cases)('%s', (_name, screen, inputs, backShown, backText, contShown, contText) => {
    // The row's inputs are spread last and so override the base.
    const view = evaluateFooter(options[screen], { ...base, ...inputs });
    expect([view.backVisible, view.continueVisible]).toEqual([backShown, contShown]);
    // Texts are compared only for buttons that show. The 'Back' and 'Save' of the open-wand row
    // are therefore never checked, whereas the empty text of the 'Assigned' timeline is, because
    // Continue is visible there.
    if (backShown) expect(view.backText).toBe(backText);
    if (contShown) expect(view.continueText).toBe(contText);
  });

  it('hides the whole bar and the wand only on the login screen', () => {
    expect(evaluateFooter(options.form_0Login, { ...base, loginShown: true }).visible).toBe(false);
    const wandOpen = evaluateFooter(options.form_1Choice, { ...base, wandHelper: true });
    // An open wand hides the two buttons, as the table shows, but the bar and the wand itself
    // stay.
    expect([wandOpen.visible, wandOpen.wandVisible]).toEqual([true, true]);
  });

  it('keeps "Save" on the profile screen once its text changed', () => {
    // A separate set of options is created because the next line overwrites an entry, and
    // `options` above is shared by the other cases.
    const entry = createFormOptions().form_2aConfig;
    entry.rightText = 'Save';
    expect(evaluateFooter(entry, base).continueText).toBe('Save');
  });
});
