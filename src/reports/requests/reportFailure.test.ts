/*
 * Exercises `runReportTask` through the shared global state it changes: the overlay flag and the
 * message fields. One test follows work that succeeds, the other work that throws, with and
 * without a message already on screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../../core/globalData';
import { runReportTask } from './reportFailure';

// A leftover `showModal` of true would suppress the failure's own message, so the flags start
// lowered.
beforeEach(() => {
  Object.assign(globalData, { showModal: false, showModalMessage: '', showLoadingModal: false });
});

describe('report work under the busy overlay', () => {
  it('the overlay is up while the work runs and goes when it is done; the result comes back', async () => {
    let seen: boolean | null = null;
    const result = await runReportTask('emailing', 'The report cannot be emailed.', async () => {
      await Promise.resolve();
      // Sampled after an await, so the overlay is shown to outlast the synchronous part of the
      // work.
      seen = globalData.showLoadingModal;
      return 42;
    });
    expect([seen, result, globalData.showLoadingModal, globalData.showModal]).toEqual([
      true,
      42,
      false,
      false,
    ]);
  });

  it.each([
    ['a message already up stays', true, 'Another message', 'Another message'],
    ['without one, the failure shows its own', false, '', 'The report cannot be emailed.'],
  ])('a throw is logged under its origin and the overlay goes: %s', async (_case, up, before, after) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    Object.assign(globalData, { showModal: up, showModalMessage: before });
    // The task throws synchronously instead of rejecting; `await task()` stands inside the try, so
    // both end in the same catch.
    const result = await runReportTask('emailing', 'The report cannot be emailed.', () => {
      throw new Error('no route to host');
    });
    expect([result, globalData.showLoadingModal, globalData.showModalMessage]).toEqual([
      undefined,
      false,
      after,
    ]);
    expect(error.mock.calls.flat().join(' ')).toContain('report: emailing failed');
  });
});
