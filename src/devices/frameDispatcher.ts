import { clock } from '../platform/clock';
import { globalData } from '../core/globalData';
import {
  ackProbeJoined,
  ackProbeLeft,
  clearProbeAcks,
  countStreamingFrame,
} from '../core/state/manifoldLink';
import { log } from '../platform/log';
import { func_incrementAndHandleAllStats } from '../sync/monthlyUsage';
import { func_readSerialPiece, vexaAttributes } from './frames';
import { emitLinkEvent } from './linkEvents';
import { LINK_TEXT, SHORT_MESSAGE_MS, showLinkMessage } from './linkMessages';
import { endExchangeHold } from './exchangeHold';
import { func_getOskavelleData } from './manifoldReadings';
import {
  applySavedMapping,
  fillProbeSlots,
  probeListEntries,
  savedMappingHasEntries,
  savedMappingInUse,
} from './probeList';
import { func_checkAddProbe, func_getProbesData_request, func_startStreaming } from './probeNetwork';
import { func_getProbesData } from './probeReadings';
import { resetLeavingProbe } from './probeSlots';
import { gv_request } from './request';
import { func_imRequest } from './requestSender';
import { func_getSamplingRate } from './samplingRate';
import { childRecord, isRecord, type XmlRecord, type XmlValue } from '../platform/xmlRecord';
import { closeProbeJoin } from '../core/state/windows';

// Every piece the serial link delivers comes here: a probe joined or left the
// network, the manifold listed its probes, a streaming frame, the manifold's
// device information or configuration. Anything else is ignored.

/** From a probe list that still fits the saved mapping to going on from the mapping screen. */
export const AUTO_CONTINUE_MS = 300;
const MS_PER_MINUTE = 60 * 1000;

let autoContinue: ReturnType<typeof setTimeout> | null = null;

/** The pending auto-continue does not run (the link ended). */
export function cancelAutoContinue(): void {
  clock.clearTimeout(autoContinue);
  autoContinue = null;
}

const has = (record: XmlRecord | undefined, key: string): record is XmlRecord =>
  record !== undefined && Object.prototype.hasOwnProperty.call(record, key);

function probeJoined(): void {
  func_checkAddProbe();
  closeProbeJoin();
  showLinkMessage(LINK_TEXT.probeAdded, SHORT_MESSAGE_MS);
  ackProbeJoined();
}

function probeLeft(leave: XmlValue): void {
  const address = isRecord(leave) ? leave._Addr : undefined;
  if (typeof address === 'string' && address !== '') resetLeavingProbe(address);
  else log.info('manifold: a probe left without an address');
  ackProbeLeft();
  func_imRequest(gv_request.ZGet);
}

/** The answer of a `ZGet` that no join or leave asked for: compare, open the mapping screen, maybe go on. */
function connectionProbeList(): void {
  const changed = applySavedMapping();
  emitLinkEvent('openMappingScreen');
  const mapping = globalData.activeProbeMapping;
  const changeShown = changed && savedMappingInUse(mapping) && savedMappingHasEntries(mapping);
  if (changeShown) showLinkMessage(LINK_TEXT.mappingChanged);
  else if (savedMappingInUse(mapping) && savedMappingHasEntries(mapping)) {
    cancelAutoContinue();
    autoContinue = clock.setTimeout(() => {
      autoContinue = null;
      emitLinkEvent('continueFromMapping');
    }, AUTO_CONTINUE_MS);
  }
  if (!changeShown) showLinkMessage(LINK_TEXT.fetchingProbes, SHORT_MESSAGE_MS);
  endExchangeHold();
}

function probeList(zl: XmlValue): void {
  const listed = probeListEntries(zl);
  if (listed) fillProbeSlots(listed.entries, listed.single);
  if (!globalData.probeJoinedAck && !globalData.probeLeftAck) connectionProbeList();
  else {
    clearProbeAcks();
  }
  const period = func_getSamplingRate();
  func_startStreaming(period);
  func_getProbesData_request(period);
}

/** Counts connected minutes (one "Tickrons" per minute of frames) and decodes the frame. */
function streamingFrame(record: XmlRecord): void {
  if (countStreamingFrame(Math.trunc(MS_PER_MINUTE / func_getSamplingRate()))) {
    func_incrementAndHandleAllStats('Tickrons');
  }
  const attributes = vexaAttributes(record);
  if (!attributes) return;
  func_getOskavelleData(attributes);
  func_getProbesData(attributes);
}

/** The record of an answer's part, an empty element as an empty record. */
function partRecord(value: XmlValue): XmlRecord | null {
  if (value === '') return {};
  return isRecord(value) ? value : null;
}

/**
 * Handles one delivered piece. Each kind is tested by itself, in a fixed
 * order. Nothing is thrown: a piece that does not convert is dropped, and a
 * fault while handling one ends its handling with a log line.
 */
export function func_processSerialData_2(piece: string): void {
  const record = func_readSerialPiece(piece);
  if (!record) return;
  try {
    const root = childRecord(record, 'Oskavelle');
    const event = childRecord(root, 'Event');
    const ack = childRecord(root, 'ACK');
    if (has(event, 'ZJoin')) probeJoined();
    if (has(event, 'ZLeave')) probeLeft(event.ZLeave);
    if (has(ack, 'ZL')) probeList(ack.ZL);
    if (has(record, 'Vexa')) streamingFrame(record);
    const info = has(ack, 'DI') ? partRecord(ack.DI) : null;
    if (info) emitLinkEvent('deviceInfo', info);
    const config = has(ack, 'Cfg') ? partRecord(ack.Cfg) : null;
    if (config) emitLinkEvent('deviceConfig', config);
  } catch (e) {
    log.error('manifold: a frame was not handled:', e instanceof Error ? e.message : e);
  }
}
