// The manifold's and the monitoring device's link.

export interface ManifoldLinkState {
  // Link state.
  connected: boolean;
  reconnect: boolean;
  probeJoinedAck: boolean;
  probeLeftAck: boolean;
  firstRHProbeDetected: boolean;
  firstRHTProbeDetected: boolean;
  /**
   * Counts streaming frames, not minutes: countStreamingFrame adds one per frame and returns it to
   * 0 once framesPerMinute is reached.
   */
  OskavelleConnectionMinutes: number;
  selectedCircuitGauge: number;

  // Monitoring device.
  zelvoConnected: boolean;
  /**
   * Separate from zelvoConnected: each has its own setter, so changing one leaves the other as it
   * was.
   */
  zelvoReconnectionInProgress: boolean;
}

export function createManifoldLinkState(): ManifoldLinkState {
  return {
    connected: false,
    reconnect: false,
    probeJoinedAck: false,
    probeLeftAck: false,
    firstRHProbeDetected: false,
    firstRHTProbeDetected: false,
    OskavelleConnectionMinutes: 0,
    selectedCircuitGauge: 1,

    zelvoConnected: false,
    zelvoReconnectionInProgress: false,
  };
}
