import { log } from '../global/log';
import { platform } from '../platform/registry';
import type { SerialService } from '../platform/serial';
import { frameRequest } from './frames';
import { linkGlobals } from './linkGlobals';
import type { RequestTemplate } from './request';
import { recordToXml } from './xmlRecord';

/** The serial port the manifold link talks through. */
export function linkPort(): SerialService {
  return platform().serial;
}

export type RequestWrittenHook = (template: RequestTemplate) => void;

let afterWrite: RequestWrittenHook = () => undefined;

/** The link's bookkeeping after each request that went out (the power-down sequence counts them). */
export function setRequestWrittenHook(hook: RequestWrittenHook): void {
  afterWrite = hook;
}

/** The command element's name of a template ("ZGet", "PwrDwn", ...). */
export function commandOf(template: RequestTemplate): string {
  return Object.keys(template.Oskavelle).find((key) => key !== 'Rqst') ?? '';
}

/**
 * Sends one template of `gv_request`: stamps the next sequence number, turns
 * the entry into XML text now (values written into the shared entry after
 * this call do not change what goes out), frames it and writes it. A failed
 * write is logged and not repeated; replies are not matched to requests.
 */
export function func_imRequest(template: RequestTemplate): void {
  linkGlobals.sequenceNumber += 1;
  template.Oskavelle.Rqst._Seq = linkGlobals.sequenceNumber;
  const frame = frameRequest(recordToXml(template));
  linkPort()
    .write(frame)
    .then(
      () => afterWrite(template),
      (e: unknown) => log.error('manifold: request not written:', e instanceof Error ? e.message : e),
    );
}
