import { setPhotoCount } from '../core/state/openJobFlags';
import { form_4aData } from '../job/jobInfoState';
import { countJobPhotos } from './jobPhotos';

/** The open job's photo count, counted again from its document. */
export function func_calcutaedPhotoCount(): void {
  setPhotoCount(countJobPhotos(form_4aData.currentJobModel));
}
