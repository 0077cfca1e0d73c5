import { defaultMappingT1T2 } from './clampDefaults';
import { func_processSerialData_2 } from './frameDispatcher';
import { func_readSerialPiece, vexaAttributes } from './frames';
import {
  func_checkBluetooth,
  func_checkToShow,
  func_checkToShowSubscribe,
  func_closePort,
  func_newManageConnection,
  func_openPort,
} from './manifoldLink';
import { func_getOskavelleData } from './manifoldReadings';
import { adjustManometer } from './manometerHose';
import {
  func_switchOffAllProbes,
  func_switchOffOskavelle,
  func_switchOffOskavelleAndProbes,
} from './powerDown';
import {
  func_addProbe,
  func_checkAddProbe,
  func_getProbesData_request,
  func_sendRemove,
  func_sendWink,
  func_startStreaming,
  stopPermitJoin,
} from './probeNetwork';
import { func_getProbesData } from './probeReadings';
import { func_asc_compare } from './readingOrder';
import { func_imRequest, linkPort } from './requestSender';
import { func_getSamplingRate } from './samplingRate';
import { loadXmlCodec } from '../platform/xmlRecord';

// The manifold link's operations under the names the rest of the app and the
// page's scripts use; each lives in its own module beside this one.

export const Connectivity_Bluetooth = {
  linkPort,
  func_imRequest,
  loadXmlCodec,
  func_readSerialPiece,
  vexaAttributes,
  func_getOskavelleData,
  func_getProbesData,
  defaultMappingT1T2,
  adjustManometer,
  func_asc_compare,
  func_getSamplingRate,
  func_checkBluetooth,
  func_newManageConnection,
  func_openPort,
  func_closePort,
  func_checkToShow,
  func_checkToShowSubscribe,
  func_startStreaming,
  func_switchOffAllProbes,
  func_switchOffOskavelleAndProbes,
  func_switchOffOskavelle,
  func_processSerialData_2,
  func_addProbe,
  func_checkAddProbe,
  func_getProbesData_request,
  func_sendWink,
  func_sendRemove,
  stopPermitJoin,
};
