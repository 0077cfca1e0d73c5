// Opens one step of a furnace job as the job timeline does: the profile in
// use, the job with its furnace equipment, the step's view of the furnace
// screen. Unit tests of the furnace field tests start here.
import { globalData } from './writableGlobalData';
import { changeForm } from '../shell/navigation';
import type { SystemProfile } from '../core/tables/defaultProfiles';
import { form_4aData } from './jobStores';
import { form_4gMethods } from '../form_4gFurnace/form_4gMethods';
import { jobDoc } from './jobFactory';

export function openFurnaceStep(
  step: string,
  profile: Partial<Record<'fuelType' | 'furnaceType', string>> = {},
  furnace: Record<string, unknown> = { ratedOutput: 60000 },
): void {
  const selected = { systemType: 'Furnace', fuelType: 'Natural Gas', furnaceType: '0', ...profile };
  form_4aData.currentJobModel = jobDoc({
    systemProfile: selected as never,
    equipments: { System: {}, Furnace: furnace } as never,
  });
  globalData.selectedProfile = selected as unknown as SystemProfile;
  globalData.jobInProgress = true;
  changeForm('form_3Jobs');
  changeForm('form_4EditJob');
  form_4gMethods.func_openFromTimeline(step);
}
