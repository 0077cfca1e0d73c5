// How the stand-in's monitoring service judges a device under a given alert
// configuration. Each device has the conditions its readings show
// (`faults`); a condition among them is in alert unless the technician has
// widened some parameter's zone two or more steps beyond its recommended
// zone. The device state then follows: data unavailable (2) while it sends
// nothing, in alert (3) while an active condition is, no call (1) while the
// unit is idle, stable (0) otherwise.

/** Widening any zone this far past its recommendation tolerates the readings. */
export const TOLERATED_STEPS = 2;

export function evaluateAlerts(dashboard, alertsMonitoring, alertConfiguration) {
  const faults = new Set(dashboard.faults ?? []);
  const widened = alertConfiguration.some(
    (row) => Number(row?.current) >= Number(row?.recommended) + TOLERATED_STEPS,
  );
  const rows = alertsMonitoring.map((row) => ({ ...row, inAlert: faults.has(row?.point) && !widened }));
  let inalert = 0;
  if (dashboard.dataUnavailable) inalert = 2;
  else if (rows.some((row) => row.active === true && row.inAlert)) inalert = 3;
  else if (dashboard.noCall) inalert = 1;
  return { alertsMonitoring: rows, inalert };
}
