// A new sampling rate takes effect at once only while the manifold is
// connected: the manifold is asked for its probe list again (its answer
// restarts streaming at the new period) and the aggregation timer is started
// anew, so that it reads the new period.
import { invokeIfPresent, stateObject } from '../global/registry';

/** Where the manifold link and the aggregation register their objects. */
export const manifoldLinkNames = {
  link: 'Connectivity_Bluetooth',
  requests: 'request',
  aggregation: 'form_9Methods',
} as const;

function probeListTemplate(): unknown {
  const requests = stateObject(manifoldLinkNames.requests) as
    { gv_request?: Record<string, unknown>; jsonReq?: Record<string, unknown> } | undefined;
  return (requests?.gv_request ?? requests?.jsonReq)?.ZGet;
}

export function restartSamplingAtNewRate(): void {
  const zget = probeListTemplate();
  if (zget !== undefined) invokeIfPresent(manifoldLinkNames.link, 'func_imRequest', zget);
  invokeIfPresent(manifoldLinkNames.aggregation, 'click_resetInterval');
  invokeIfPresent(manifoldLinkNames.aggregation, 'func_startIntervalGetMeasArr');
}
