// A new sampling rate takes effect at once only while the manifold is
// connected: the manifold is asked for its probe list again (its answer
// restarts streaming at the new period) and the aggregation timer is started
// anew, so that it reads the new period.
import { gv_request } from '../devices/request';
import { func_imRequest } from '../devices/requestSender';
import { restartAggregation } from '../readings/aggregationTimer';

export function restartSamplingAtNewRate(): void {
  func_imRequest(gv_request.ZGet);
  restartAggregation();
}
