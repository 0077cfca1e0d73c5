import { vi } from 'vitest';
import { globalData } from './writableGlobalData';
import { changeForm } from '../shell/navigation';
import * as jobWriter from '../job/jobWriter';
import type { JobModel } from '../job/jobModel';
import { form_4Data } from './jobStores';
import { createVuzModeOptions } from '../job/timelines';
import { jobDoc } from './jobFactory';
import { openJob } from './workerFixture';

/**
 * Test helper: a vuz job open on its timeline with the given step opened
 * last; the job's writes are only recorded.
 */
export function openVuzJobAt(step: string, fields: Partial<JobModel> & Record<string, unknown> = {}) {
  const writes = vi
    .spyOn(jobWriter, 'func_retryUntillWrittenJob')
    .mockResolvedValue({ ok: true, value: true });
  const job = openJob(jobDoc({ jobMode: 'vuz', ...fields }));
  globalData.jobInProgress = true;
  globalData.currentPath = 3;
  form_4Data.infoOptions = createVuzModeOptions();
  changeForm('form_4EditJob');
  form_4Data.formIndex = step;
  const visited = () => form_4Data.infoOptions?.find((s) => s.name === step)?.visited === true;
  return { job, writes, visited };
}
