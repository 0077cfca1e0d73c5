/*
 * Mounts the dialog on the shared form_4Data store and checks the link between them in both
 * directions: what a control writes into completedJobReviewData, and which boxes the showComplete
 * flags bring up. The flags are set by hand, so no save, e-mail or follow-up handler runs in these
 * tests. Because the store outlives a mounted dialog, a test starts with opened(), which resets
 * before it mounts, and ends by unmounting.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { type ReviewStepFlag } from '../job/editJobState';
import { form_4Data } from '../test/jobStores';
import { func_resetCompletedJobReviewData } from './completedJobReview';
import ReviewDialog from './CompletedJobReviewDialog.vue';

// The review dialog as the technician answers it: each question's control,
// and the boxes that stay visible as the steps go on.

const opened = () => {
  // The reset also hides the dialog, so the show flag has to be set after it. If
  // showCompleteJobReviewComplete is still true here, the reset first leaves the job through
  // click_back and then clears the dialog.
  func_resetCompletedJobReviewData();
  form_4Data.showModalCompletedJobReview = true;
  return mount(ReviewDialog);
};

describe('the review dialog', () => {
  it('shows the eight questions with their controls, and stores what the technician answers', async () => {
    const dialog = opened();
    const condition = dialog.find('select');
    expect(condition.findAll('option').map((o) => [o.text(), o.attributes('value')])).toEqual([
      ['Good', '0'],
      ['Normal', '1'],
      ['Poor', '2'],
    ]);
    expect((condition.element as HTMLSelectElement).value).toBe('1');
    expect(dialog.findAll('textarea').map((t) => t.attributes('rows'))).toEqual(['3', '3', '3']);
    const sliders = dialog.findAll('input[type="range"]');
    expect(sliders.map((s) => [s.attributes('min'), s.attributes('max'), s.attributes('step')])).toEqual([
      ['1', '15', '1'],
      ['0', '15', '1'],
    ]);
    expect(dialog.findAll('output').map((o) => o.text())).toEqual(['1', '0']);

    await condition.setValue('2');
    await dialog.findAll('textarea')[1].setValue('Low suction');
    await sliders[0].setValue('12');
    const checks = dialog.findAll('[role="checkbox"]');
    expect(checks.map((c) => c.text())).toEqual([
      'Recommended Replace Unit?',
      'Duct Work Inspection Completed?',
    ]);
    await checks[0].trigger('click');
    await checks[1].trigger('click');
    await checks[1].trigger('click');
    // The value types differ by control: the select stores the number 2 although the test passes
    // '2', while the slider stores the string '12'. Question 6 was not touched and keeps its
    // numeric 0. Box 7 was clicked once; box 8 twice, so it is back at false.
    expect(form_4Data.completedJobReviewData).toEqual({
      '1': 2,
      '2': '',
      '3': 'Low suction',
      '4': '',
      '5': '12',
      '6': 0,
      '7': true,
      '8': false,
    });
    dialog.unmount();
  });

  it('an unchecked box is an empty square; a checked one carries the tick', async () => {
    const dialog = opened();
    const check = dialog.findAll('[role="checkbox"]')[0];
    const drawn = () => check.findAll('path').map((p) => p.attributes('d'));
    expect(drawn()).toEqual(['M4 4h16v16H4z']);
    await check.trigger('click');
    expect(check.attributes('aria-checked')).toBe('true');
    expect(drawn()).toEqual(['M4 4h16v16H4zM11 17.5L18.5 9.5L16 7L11 12.5L8.5 10L6 12.5z']);
    dialog.unmount();
  });

  it('keeps a finished step above the next question', async () => {
    const dialog = opened();
    // The same flags that an accepted save followed by a delivered report e-mail leaves behind.
    Object.assign(form_4Data, {
      showCompleteJobReviewQuestion: false,
      showCompleteJobReviewComplete: true,
      showCompleteJobReportComplete: true,
      showCompleteJobCreateFollowUpQuestion: true,
    });
    // Vue batches store changes, so the boxes are out of date until the next tick.
    await dialog.vm.$nextTick();
    const boxes = dialog.findAll('section');
    expect(boxes.map((s) => s.attributes('aria-label'))).toEqual([
      'Job Review',
      'Email Report',
      'Follow-Up Job',
    ]);
    expect(boxes[0].text()).toContain('Job is Completed!!');
    expect(boxes[1].text()).toContain('Report Emailed to Customer!!');
    expect(boxes[2].findAll('button').map((b) => b.text())).toEqual(['No', 'Create Follow-Up Job']);
    dialog.unmount();
  });

  it.each<[ReviewStepFlag[], string[]]>([
    [[], ['Job Review']],
    [['showCompleteJobReviewSpin'], ['Job Review']],
    [['showCompleteJobReviewError'], ['Job Review']],
    [['showCompleteJobReportSpin'], ['Email Report']],
    [['showCompleteJobReportCompleteError'], ['Email Report']],
    [['showCompleteJobCreateFollowUpSpin'], ['Follow-Up Job']],
    [['showCompleteJobCreateFollowUpError'], ['Follow-Up Job']],
  ])('with %j set (else the question step), shows the boxes %j', async (flags, shown) => {
    const dialog = opened();
    // The reset leaves the question flag set, and that alone shows the Job Review box. Clearing it
    // proves that the box comes from the flag under test; the row without flags keeps it.
    if (flags.length > 0) form_4Data.showCompleteJobReviewQuestion = false;
    for (const flag of flags) form_4Data[flag] = true;
    await dialog.vm.$nextTick();
    expect(dialog.findAll('section').map((s) => s.attributes('aria-label'))).toEqual(shown);
    dialog.unmount();
  });
});
