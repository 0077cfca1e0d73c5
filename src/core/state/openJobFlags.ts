// The one writer of the open job's flags: whether a job is open, how it was
// opened, which current settings it takes over, and its photo count.
import { globalData } from './globalDataStore';

/** A job is open (created or continued); the job screens save into it. */
export function markJobInProgress(): void {
  globalData.jobInProgress = true;
}

/** The job is left: none is open and none is being created. */
export function clearOpenJob(): void {
  globalData.createJobSelected = false;
  globalData.jobInProgress = false;
}

/** Whether the job being opened is a new one (or an offered one being taken), which Back and the steps read. */
export function setCreatingJob(creating: boolean): void {
  globalData.createJobSelected = creating;
}

/** The job list the job is opened from ("createJob" for a new one); empty when the list is left. */
export function setJobListType(type: string): void {
  globalData.currentJobType = type;
}

/** Whether the new job takes the profile active now. */
export function setUseActiveProfile(use: boolean): void {
  globalData.useActive = use;
}

/** Whether the new job takes the equipment entered on the gauge screen. */
export function setUseActiveEquipment(use: boolean): void {
  globalData.useActiveEquipmentInfo = use;
}

/** The photos the open job holds, counted when its photo screen opens. */
export function setPhotoCount(count: number): void {
  globalData.photoCount = count;
}

/** A photo filled an empty slot. */
export function countPhotoAdded(): void {
  globalData.photoCount += 1;
}

/** A counted photo was deleted. */
export function countPhotoRemoved(): void {
  globalData.photoCount -= 1;
}
