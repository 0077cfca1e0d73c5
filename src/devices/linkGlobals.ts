// Page-wide values of the manifold link, declared when the root instance is created.
export const linkGlobals = {
  /** Address of the manifold to connect to (set by the connect screen). */
  macAddress: '',
  /** Request sequence counter; reset to 0 at the platform's ready event. */
  sequenceNumber: 0,
};
