// What the manifold link reports to the screens; the shell wires the handlers
// (the devices layer never reaches into a screen).

export interface ManifoldLinkEvents {
  /** A streaming frame of the manifold's own sensors was decoded on this link. */
  manifoldReadings: () => void;
}

const noHandlers: ManifoldLinkEvents = { manifoldReadings: () => undefined };
let handlers: ManifoldLinkEvents = { ...noHandlers };

/** Wires the handlers; the ones not given do nothing. */
export function wireLinkEvents(given: Partial<ManifoldLinkEvents>): void {
  handlers = { ...noHandlers, ...given };
}

export function emitLinkEvent<K extends keyof ManifoldLinkEvents>(
  event: K,
  ...args: Parameters<ManifoldLinkEvents[K]>
): void {
  (handlers[event] as (...a: Parameters<ManifoldLinkEvents[K]>) => void)(...args);
}
