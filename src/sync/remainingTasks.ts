import { queueRemainingTask, takeRemainingTasks } from '../session/loginState';
import { log } from '../platform/log';
import { func_saveToken } from './sessionToken';

// Sign-in tasks that wait until the first pull of the user database has caught up.

/** The operations a queued task may name. */
export const signInTaskOperations = { func_saveToken };

export const SAVE_TOKEN_TASK = 'saveToken';

export function queueSaveToken(sessionId: string): void {
  queueRemainingTask({
    task: SAVE_TOKEN_TASK,
    function: 'func_saveToken',
    data: [sessionId, false],
  });
}

/** Runs every queued task in queue order, then the queue is empty; a task runs once. */
export function checkRemainingTasks(): void {
  const tasks = takeRemainingTasks();
  for (const task of tasks) {
    const operation = Object.hasOwn(signInTaskOperations, task.function)
      ? (signInTaskOperations[task.function as keyof typeof signInTaskOperations] as (
          ...args: unknown[]
        ) => unknown)
      : undefined;
    if (!operation) {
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
