import { globalData } from './globalDataStore';

// The one writer of the link state: the manifold's link, its probe
// acknowledgements and frame count, the gauge's circuit, the monitoring device's link.

/** A manifold or a monitoring device delivers readings (true), or none does any more (false). */
export function setConnected(on: boolean): void {
  globalData.connected = on;
}

/** A probe joined: the next probe list answers the join, not a connection. */
export function ackProbeJoined(): void {
  globalData.probeJoinedAck = true;
}

/** A probe left: the next probe list answers the leave, not a connection. */
export function ackProbeLeft(): void {
  globalData.probeLeftAck = true;
}

/** The probe list that answered a join or a leave arrived. */
export function clearProbeAcks(): void {
  globalData.probeJoinedAck = false;
  globalData.probeLeftAck = false;
}

/**
 * Counts one streaming frame of the manifold; true when `framesPerMinute`
 * frames make a connected minute, and the count starts over.
 */
export function countStreamingFrame(framesPerMinute: number): boolean {
  globalData.OskavelleConnectionMinutes += 1;
  if (globalData.OskavelleConnectionMinutes < framesPerMinute) return false;
  globalData.OskavelleConnectionMinutes = 0;
  return true;
}

/** The first humidity probe of this start measures the return air; every later one the supply air. */
export function noteHumidityProbe(sensor: 'RH' | 'RHT'): void {
  if (sensor === 'RH') globalData.firstRHProbeDetected = true;
  else globalData.firstRHTProbeDetected = true;
}

/** The gauge shows this circuit above the others. */
export function selectGaugeCircuit(circuit: number): void {
  globalData.selectedCircuitGauge = circuit;
}

/** The monitoring device's link is complete (true) or ended (false). */
export function setZelvoConnected(on: boolean): void {
  globalData.zelvoConnected = on;
}

/** The monitoring device's link dropped and is being made again (true), or that ended (false). */
export function setZelvoReconnecting(on: boolean): void {
  globalData.zelvoReconnectionInProgress = on;
}
