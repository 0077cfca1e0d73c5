import type { XmlRecord } from '../platform/xmlRecord';

// What the manifold link asks of the screens; the shell wires the handlers and
// hands over the mapping screen's fields that the link keeps (the devices
// layer never reaches into a screen or the navigation).

export interface ManifoldLinkEvents {
  /** Show the main menu. */
  showMainMenu: () => void;
  /** Show the probe mapping screen (after the probe list that opened a connection). */
  openMappingScreen: () => void;
  /** The probes still fit the saved mapping: go on from the mapping screen as its Continue does. */
  continueFromMapping: () => void;
  /** The link opened: the menu and the job timeline show it. */
  linkOpened: () => void;
  /** The link ended: the live state goes back to that of an app without a manifold. */
  linkReset: () => void;
  /** Stop the aggregation timer. */
  stopAggregation: () => void;
  /** Readings of the saved mapping came into use: their custom names go back into their slots. */
  savedReadingsAdopted: () => void;
  /** The manifold's answer to `DIGet`. */
  deviceInfo: (info: XmlRecord) => void;
  /** The manifold's answer to `CfgGet`. */
  deviceConfig: (config: XmlRecord) => void;
}

/** The mapping screen's fields that the link writes. */
export interface MappingScreenLinkFields {
  /** The probe list box shows (a probe list came on this link). */
  showProbesList: boolean;
  /** The manifold box shows (the manifold streamed on this link). */
  show_Oskavelle_values: boolean;
  /** Probes in the last probe list. */
  probes_count: number;
  /** The permit-join loop's one pending step. */
  func_allowTimeout: ReturnType<typeof setTimeout> | null;
}

const nothing = () => undefined;
const noHandlers: ManifoldLinkEvents = {
  showMainMenu: nothing,
  openMappingScreen: nothing,
  continueFromMapping: nothing,
  linkOpened: nothing,
  linkReset: nothing,
  stopAggregation: nothing,
  savedReadingsAdopted: nothing,
  deviceInfo: nothing,
  deviceConfig: nothing,
};
let handlers: ManifoldLinkEvents = { ...noHandlers };

const unwiredFields = (): MappingScreenLinkFields => ({
  showProbesList: false,
  show_Oskavelle_values: false,
  probes_count: 0,
  func_allowTimeout: null,
});
let mappingFields: MappingScreenLinkFields = unwiredFields();

/** Wires the handlers (the ones not given do nothing) and the mapping screen's state object. */
export function wireLinkEvents(
  given: Partial<ManifoldLinkEvents>,
  mappingScreen?: MappingScreenLinkFields,
): void {
  handlers = { ...noHandlers, ...given };
  mappingFields = mappingScreen ?? unwiredFields();
}

export function emitLinkEvent<K extends keyof ManifoldLinkEvents>(
  event: K,
  ...args: Parameters<ManifoldLinkEvents[K]>
): void {
  (handlers[event] as (...a: Parameters<ManifoldLinkEvents[K]>) => void)(...args);
}

/** The mapping screen's fields as the link keeps them. */
export function mappingScreenFields(): MappingScreenLinkFields {
  return mappingFields;
}
