import type { Page } from 'playwright-core';

// The customer screen of a new job, opened as the job's timeline does (its
// screens come later), for journeys about the screen itself.

type JobHooks = {
  blueApp: {
    form_4aData: { currentJobModel: Record<string, unknown> };
    form_4aMethods(): {
      func_initJobModel(): Record<string, unknown>;
      func_retryUntillWrittenJob(j: unknown): Promise<unknown>;
    };
    form_4bMethods(): { func_resetToDefault(): void };
  };
  globalData: { jobInProgress: boolean; currentPath: number };
  globalMethods: { changeForm(form: string): void };
};

/** Opens a new job on the customer screen; resolves with the job's id. */
export async function openCustomerOfNewJob(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const w = window as unknown as JobHooks;
    const job = w.blueApp.form_4aMethods().func_initJobModel();
    w.blueApp.form_4aData.currentJobModel = job;
    await w.blueApp.form_4aMethods().func_retryUntillWrittenJob(w.blueApp.form_4aData.currentJobModel);
    w.globalData.jobInProgress = true;
    w.globalData.currentPath = 3;
    w.globalMethods.changeForm('form_4EditJob');
    w.blueApp.form_4bMethods().func_resetToDefault();
    w.globalMethods.changeForm('form_4bCustomer');
    return String(job._id);
  });
}
