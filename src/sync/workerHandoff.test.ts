/*
 * Calls the hand-off once before a stub worker is installed and once after, and expects only the
 * second document, wrapped with its revision and retry flag, among the posted messages.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { func_putWorker } from './workerHandoff';

describe('worker hand-off', () => {
  it('posts the put message, and nothing without a worker', () => {
    const posted: unknown[] = [];
    func_putWorker({ _id: 'settings' }, true);
    globalData.testWorker = { postMessage: (m) => posted.push(m) };
    func_putWorker({ _id: 'settings', _rev: '1-a', unit: 'F' }, true);
    expect(posted).toEqual([{ put: true, doc: { _id: 'settings', _rev: '1-a', unit: 'F' }, retry: true }]);
  });
});
