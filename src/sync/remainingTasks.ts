import { form_0Data } from '../form_0Login/form_0Data';
import { methodsObject } from '../global/registry';
import { log } from '../global/log';

// Sign-in tasks that wait until the first pull of the user database has caught up.

export const SAVE_TOKEN_TASK = 'saveToken';

export function queueSaveToken(sessionId: string): void {
  form_0Data.remainingTasks.push({
    task: SAVE_TOKEN_TASK,
    function: 'func_saveToken',
    data: [sessionId, false],
  });
}

/** Runs every queued task in queue order, then the queue is empty; a task runs once. */
export function checkRemainingTasks(): void {
  const tasks = form_0Data.remainingTasks.splice(0);
  const methods = methodsObject('form_0Methods');
  for (const task of tasks) {
    const operation = methods?.[task.function] as ((...args: unknown[]) => unknown) | undefined;
    if (typeof operation !== 'function') {
      log.warn(`Sign-in task "${task.task}": no operation ${task.function}`);
      continue;
    }
    try {
      operation(...task.data);
    } catch (e) {
      log.error(`Sign-in task "${task.task}" failed`, e);
    }
  }
}
