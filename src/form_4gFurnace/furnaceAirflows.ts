import { computedLive, liveValue } from '../diagnostics/computedLive';

// The two temperature-rise airflows of the furnace checklists are live
// computed values. Until they are among the live values, their lines stay
// hidden: a member that is not there has computed nothing.

const MEMBERS = { 1: 'airflowFurnace1', 2: 'airflowFurnace2' } as const;

/** Whether the furnace workflow's first or second airflow was computed (and written into the answers). */
export function furnaceAirflowShown(which: 1 | 2): boolean {
  const name = MEMBERS[which];
  if (!Object.hasOwn(computedLive, name)) return false;
  return (liveValue as (member: string) => unknown)(name) === true;
}
