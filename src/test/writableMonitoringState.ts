// Writable views of the monitoring device's state objects, for test set-up
// only: the app writes them through their stores' operations.
import { form_1dData as connectState, type Form1dData } from '../monitoring/monitoringConnectState';
import { form_1eData as deviceState, type Form1eData } from '../monitoring/monitoringDeviceState';
import { form_10bData as reviewState, type Form10bData } from '../monitoring/monitoringReviewState';
import { form_10cData as internetState, type Form10cData } from '../monitoring/monitoringInternetState';

export const form_1dData = connectState as Form1dData;
export const form_1eData = deviceState as Form1eData;
export const form_10bData = reviewState as Form10bData;
export const form_10cData = internetState as Form10cData;
