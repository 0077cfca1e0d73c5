// A new sampling rate takes effect at once only while the manifold is
// connected: the manifold is asked for its probe list again (its answer
// restarts streaming at the new period) and the aggregation timer is started
// anew, so that it reads the new period.
import { invokeIfPresent } from '../global/registry';
import { gv_request } from '../devices/request';
import { func_imRequest } from '../devices/requestSender';

/** Where the aggregation registers its methods. */
const aggregationMethods = 'form_9Methods';

export function restartSamplingAtNewRate(): void {
  func_imRequest(gv_request.ZGet);
  invokeIfPresent(aggregationMethods, 'click_resetInterval');
  invokeIfPresent(aggregationMethods, 'func_startIntervalGetMeasArr');
}
