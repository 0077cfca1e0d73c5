import { zelvoConnectionClass } from '../devices/zelvo/zelvoConnectionClass';
import { ZELVO_FLAG, type ZelvoCallback, type ZelvoEventRecord } from '../devices/zelvo/zelvoEvents';
import { log } from '../platform/log';
import {
  addLinkEntry,
  form_1dData,
  replaceLinkEntries,
  takeLinkEntries,
} from './monitoringConnectState';

// The device links of the connect screen. The last link in `zelvoObjArr` is
// the current one; every operation addresses the device through it, and all
// links report to the one owner callback.

const DEVICE_KIND = 'ZelvoV1';

let owner: ZelvoCallback = () => undefined;

/** Links that were asked to connect: they may hold, or soon hold, a platform connection. */
const asked = new WeakSet<zelvoConnectionClass>();

/** The callback every new link reports to (the event handler sets itself here). */
export function useLinkOwner(callback: ZelvoCallback): void {
  owner = callback;
}

export function currentLink(): zelvoConnectionClass | undefined {
  const links = form_1dData.zelvoObjArr;
  return links[links.length - 1];
}

/** A link reporting to the owner, not yet in the list. */
export function newLink(id: number): zelvoConnectionClass {
  return new zelvoConnectionClass(id, (e) => owner(e), DEVICE_KIND);
}

/** A new link in the next slot, which becomes the current one; earlier links stay. */
export function addLink(): zelvoConnectionClass {
  const link = newLink(form_1dData.zelvoObjArr.length);
  addLinkEntry(link);
  return link;
}

/** The current link connects to its device. */
export function connectCurrentLink(): void {
  const link = currentLink();
  if (!link) return;
  asked.add(link);
  link.connect();
}

/** The link list becomes this one link. */
export function replaceLinks(link: zelvoConnectionClass): void {
  replaceLinkEntries(link);
}

/** What a dropped link still reports goes nowhere, except that a connection it completes is closed. */
function droppedLinkCallback(link: zelvoConnectionClass): ZelvoCallback {
  return (e: ZelvoEventRecord) => {
    if (e.messageFlag === ZELVO_FLAG.connected) {
      log.info('A dropped Zelvo link connected; closing it');
      link.disconnect();
    }
  };
}

/**
 * Empties the link list. A dropped link that was asked to connect would
 * otherwise stay connected (or connect later) and stream into the reading
 * model, and its disconnect report would reset a newer attempt through the
 * shared handler: so it is detached first, then disconnected.
 */
export function dropLinks(): void {
  const dropped = takeLinkEntries();
  for (const link of dropped) {
    link.func_callback = droppedLinkCallback(link);
    if (asked.has(link)) {
      asked.delete(link);
      link.disconnect();
    }
  }
}
