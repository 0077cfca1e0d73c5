/*
 * Runs the chooser's actions against the simulated platform and checks which dialog opens and
 * which screen is left showing. Each test first walks from the main menu through the gauge, so
 * that the history holds the screens that going back must unwind. Dialog answers are queued before
 * the action, and pending promises are drained before results are read.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from '../shell/navigation';
import { sim } from '../test/harness';
import { CONNECT_QUESTION, startJob, startLogging, startViraDuzozer } from './form_10aMethods';

// The chooser after the gauge: streaming and logging need the manifold, and
// a job cannot start while a monitoring device holds the link.

function onChooser(): void {
  // The starting screen is assigned directly; the two changeForm calls then make the moves a user
  // would.
  globalData.currentForm = 'form_1Choice';
  changeForm('form_10Gauge');
  changeForm('form_10aChoice');
}

const flush = async () => {
  // Four microtask turns let the dialog's answer pass through its promise chain without a timer.
  for (let i = 0; i < 4; i++) await Promise.resolve();
};

describe('without a manifold', () => {
  it.each([
    ['Start Vira Duzozer', startViraDuzozer],
    ['Start Data Logging', startLogging],
  ])('"%s" asks to connect; "No" stays on the chooser', async (_what, start) => {
    onChooser();
    // Answers count from 1 in label order, so 1 is "No" and 2 is "Yes".
    sim().confirmAnswers.push(1);
    start();
    await flush();
    const [question, , labels] = sim().callsOf('dialogs.confirm')[0].args;
    expect([question, labels]).toEqual([CONNECT_QUESTION, ['No', 'Yes']]);
    expect(globalData.currentForm).toBe('form_10aChoice');
  });

  it('"Yes" ends on the connect screen, with the chooser and the gauge gone from the history', async () => {
    onChooser();
    sim().confirmAnswers.push(2);
    startViraDuzozer();
    await flush();
    expect(globalData.currentForm).toBe('form_1aConnect');
    expect(globalData.formHistory).not.toContain('form_10aChoice');
    expect(globalData.formHistory).not.toContain('form_10Gauge');
  });
});

it('"Start Job" while a monitoring device is connected is refused and the chooser stays', async () => {
  onChooser();
  globalData.zelvoConnected = true;
  startJob();
  await flush();
  expect(sim().callsOf('dialogs.alert')[0].args.slice(0, 2)).toEqual([
    'Please disconnect to use this feature!',
    'Oskavelle Zelvo is Connected',
  ]);
  expect(globalData.currentForm).toBe('form_10aChoice');
});

// No flush is needed, as the screen changes synchronously.
it('"Start Job" opens the job list for the gauge to hand its values to', () => {
  onChooser();
  startJob();
  expect([globalData.currentForm, globalData.gaugeToJob, globalData.currentPath]).toEqual([
    'form_3Jobs',
    true,
    3,
  ]);
});
