import { defaultMappingT1T2 } from './clampDefaults';
import { func_readSerialPiece, vexaAttributes } from './frames';
import { func_getOskavelleData } from './manifoldReadings';
import { adjustManometer } from './manometerHose';
import { func_getProbesData } from './probeReadings';
import { func_asc_compare } from './readingOrder';
import { func_imRequest, linkPort } from './requestSender';
import { func_getSamplingRate } from './samplingRate';

// The manifold link's operations under the names the rest of the app and the
// page's scripts use; each lives in its own module beside this one.

export const Connectivity_Bluetooth = {
  linkPort,
  func_imRequest,
  func_readSerialPiece,
  vexaAttributes,
  func_getOskavelleData,
  func_getProbesData,
  defaultMappingT1T2,
  adjustManometer,
  func_asc_compare,
  func_getSamplingRate,
};
