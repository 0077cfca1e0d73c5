import { globalData } from '../core/globalData';
import { confirmPopup, showModalMessage } from '../shell/popups';
import { changeForm } from '../shell/navigation';
import { PHOTO_LIMIT, PHOTO_LIMIT_MESSAGE } from '../shell/photos';
import { form_4aData, setOpenJobFields } from '../job/jobInfoState';
import { isOpenJob } from '../job/jobModel';
import { updateJobModel } from '../job/updateJobModel';
import { toCloneable } from '../sync/cloneable';
import { form_14eData } from '../checklists/jobPhotosState';
import { form_14eMethods } from './form_14eMethods';
import { func_updateTimelineStep } from '../job/timelineMarks';

// The photos screen's footer: Back asks before it drops the screen's photos;
// Submit stores them in the job.

export const BACK_QUESTION =
  'Photos Captured on this screen will be lost and should be recaptured to save again. If you accidentally hit this button, Please take all the photos & hit Submit Button to save photos. Are you sure you want to delete currently captured photos?';
export const BACK_DROP_LABEL = 'Yes, Delete These Photos, I Will Capture Data Later';

function backFromPhotos(): void {
  void confirmPopup(
    BACK_QUESTION,
    form_14eMethods.click_yesBackFromPhotoScreen,
    null,
    BACK_DROP_LABEL,
    'Cancel',
  );
}

/**
 * Stores the fixed photos, then the added ones when there are any, marks the
 * step visited and returns to the job. Each store gets a copy of its own, as
 * the screen keeps its state after Submit.
 */
async function submitPhotos(): Promise<void> {
  if (globalData.photoCount > PHOTO_LIMIT) {
    showModalMessage(PHOTO_LIMIT_MESSAGE);
    return;
  }
  const job = form_4aData.currentJobModel;
  // An older job keeps its photos as a plain list: members set on a list would vanish when it is written.
  if (isOpenJob(job) && (typeof job.photos !== 'object' || job.photos === null || Array.isArray(job.photos)))
    setOpenJobFields({ photos: {} });
  const stores = [updateJobModel('photosBucket', toCloneable(form_14eData.photosBucket), 'photos')];
  if (form_14eData.additionalPhotosBucket.length > 0)
    stores.push(
      updateJobModel('additionalPhotosBucket', toCloneable(form_14eData.additionalPhotosBucket), 'photos'),
    );
  func_updateTimelineStep();
  changeForm('form_4EditJob');
  await Promise.all(stores);
}

export const backCases: Readonly<Record<string, () => void>> = {
  form_14ePhotos: backFromPhotos,
};

export const continueCases: Readonly<Record<string, () => void>> = {
  form_14ePhotos: () => void submitPhotos(),
};

export { submitPhotos };
