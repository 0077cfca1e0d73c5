import { log } from '../platform/log';
import { platform } from '../platform/registry';
import type { SerialService } from '../platform/serial';
import { frameRequest } from './frames';
import { linkGlobals } from './linkGlobals';
import type { RequestTemplate } from './request';
import { recordToXml, xmlCodecLoaded } from '../platform/xmlRecord';

/** The serial port the manifold link talks through. */
export function linkPort(): SerialService {
  return platform().serial;
}

export type RequestWrittenHook = (template: RequestTemplate) => void;

let afterWrite: RequestWrittenHook = () => undefined;
let afterFailure: RequestWrittenHook = () => undefined;

/** The link's bookkeeping after each request that went out (the power-down sequence counts them). */
export function setRequestWrittenHook(hook: RequestWrittenHook): void {
  afterWrite = hook;
}

/** The link's bookkeeping after a request that did not go out (the power-down sequence ends). */
export function setRequestFailedHook(hook: RequestWrittenHook): void {
  afterFailure = hook;
}

function notWritten(template: RequestTemplate, e: unknown): void {
  log.error(`manifold: request ${commandOf(template)} not written:`, e instanceof Error ? e.message : e);
  afterFailure(template);
}

/** The command element's name of a template ("ZGet", "PwrDwn", ...). */
export function commandOf(template: RequestTemplate): string {
  return Object.keys(template.Oskavelle).find((key) => key !== 'Rqst') ?? '';
}

/**
 * Sends one template of `gv_request`: stamps the next sequence number, turns
 * the entry into XML text now (values written into the shared entry after
 * this call do not change what goes out), frames it and writes it. A failed
 * write is logged and not repeated; replies are not matched to requests. A
 * request that cannot be converted (no manifold connection has loaded the
 * converter in this run) counts as a failed write: nothing is thrown.
 */
export function func_imRequest(template: RequestTemplate): void {
  linkGlobals.sequenceNumber += 1;
  template.Oskavelle.Rqst._Seq = linkGlobals.sequenceNumber;
  let written: Promise<void>;
  try {
    if (!xmlCodecLoaded()) throw new Error('no manifold connection was started');
    written = linkPort().write(frameRequest(recordToXml(template)));
  } catch (e) {
    notWritten(template, e);
    return;
  }
  written.then(
    () => afterWrite(template),
    (e: unknown) => notWritten(template, e),
  );
}
