// The one writer of the barometric pressure, the equipment's capacity and the
// airflow per ton, which the gauge screen, the connect screens, a job's
// equipment, a stored session and the live airflow calculations all set.
import { globalData } from './globalDataStore';

/** The barometric pressure the readings are corrected with, psi absolute. */
export function setBarometricPressure(psi: number): void {
  globalData.selectedPressure = psi;
}

/** The pressure of the device's altitude, psi: kept as the altitude's value and used from now on. */
export function setAltitudePressure(psi: number): void {
  globalData.calcPressure = psi;
  globalData.selectedPressure = psi;
}

/** Nominal capacity, tons; null when none is known. */
export function setNominalTonnage(tons: number | null): void {
  globalData.nominalTonnage = tons;
}

/** Rated capacity, BTU/h; null when none is known. */
export function setRatedCapacity(btuh: number | null): void {
  globalData.actualRatedCapacity = btuh;
}

/** No capacity known: a job left or a device's equipment cleared. */
export function clearCapacity(): void {
  globalData.nominalTonnage = null;
  globalData.actualRatedCapacity = null;
}

/** Airflow per ton, cfm; null while the chosen method has measured none. */
export function setAirflowPerTon(cfm: number | null): void {
  globalData.airflowCfm = cfm;
}
