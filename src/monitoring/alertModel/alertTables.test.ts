/*
 * Compares the default alert tables with a second copy kept here as text. The text is split into
 * cells, the cells become flags and signatures, and the finished rows are matched by value and
 * position with what the factory builds. The same expected rows then serve for the diagnosis name
 * table, so a change to a diagnosis has to be made both in the factory and in this text.
 */
import { describe, expect, it } from 'vitest';
import { createForm1dData } from '../monitoringConnectState';
import { createAlertConfiguration, createAlertsMonitoring, type AlertsMonitoringRow } from './alertTables';

// The default tables against the published fault-signature tables, row by
// row as they are printed: codes of sp lp sh sc amp, "–" for no signature.

const circuitRows = `
| 1 | overCharge | Over-Charged | 2 2 0 2 2 | 1 2 1 2 2 | false |
| 2 | underCharge | Under-Charged | 0 0 2 0 0 | – | false |
| 3 | HighSideRestriction | High-Side-Restriction | 0 2 2 2 0 | 0 2 2 2 2 | true |
| 4 | LowSideRestriction | Low-Side-Restriction | 0 2 2 2 1 | – | true |
| 5 | LowEvapAir | Low-Evaporator-Air | 0 0 0 2 0 | 0 2 2 2 2 | true |
| 6 | AirFlowProblem | Air-Flow-Problem or Air-Bypassing-Evaporator-Coil | 0 2 0 2 2 | 0 4 0 4 4 | true |
| 7 | DirtyCondenser | Dirty-Condenser | 2 2 1 0 2 | 1 2 1 2 4 | false |
| 8 | LowAmbientAirTemp | Low-Ambient-Air-Temperature | 1 0 1 2 1 | 1 0 1 2 1 | true |
| 9 | BadCompressorValves | Bad-Compressor-Valves | 2 0 2 0 0 | 2 0 2 0 0 | true |
| 10 | TXVBulbBad | TXV-Bulb-Bad | – | 0 0 2 2 0 | true |
| 11 | LooseTXVBulb | Loose-TXV-Bulb | – | 1 2 0 0 2 | true |
| 12 | TXVBulbNotInsulated | TXV-Bulb-Not-Insulated | – | 2 2 0 0 2 | true |
| 13 | BadValves | Bad-Valves or Internal-Bypass | – | 2 0 1 5 3 | true |
| 14 | HighEnvelopeHeatLoad | High-Envelope-Heat-Load | 2 0 2 0 1 | 4 3 4 3 1 | true |
| 15 | LowEnvelopeHeatLoad | Low-Envelope-Heat-Load | 0 3 0 4 4 | 3 4 3 4 4 | true |
| 16 | SevereOvercharge | Severe-Over-Charged or Failed-TXV-Open | – | 2 2 0 5 0 | true |
| 17 | SlightUnderCharge | Slight-Under-Charge | – | 0 0 2 0 0 | true |`;

/**
 * The fourth cell lists the flags that are set. The fifth names its parameters, because these
 * signatures also use dT, radb and sadb, which the five-code form has no place for.
 */
const airRows = `
| 18 | lowSplit | Low-Split | p-fg, hph | dT 0, amp 3 | true |
| 19 | HighSplit | High-Split | p-fg, hph | dT 2, amp 4 | true |
| 20 | ReversingValve | Reversing-Valve or Thermostat-Problem | hph | sp 2, lp 2, dT 0, amp 2, radb 2, sadb 2 | true |
| 21 | HeatStripFailure | Heat-Strip-Failure | p-fg | dT 0, amp 0 | true |`;

/**
 * The outer trim removes the line break after the opening backtick, which would otherwise give an
 * empty first row. The slice drops the empty strings before the first bar and after the last.
 */
const cells = (table: string) =>
  table
    .trim()
    .split('\n')
    .map((line) =>
      line
        .split('|')
        .slice(1, -1)
        .map((c) => c.trim()),
    );

const allFlags = ['p-ac', 'p-fg', 'p-fe', 'ref', 'hpc', 'hph'];
/**
 * Each flag gets an explicit true or false, because toEqual tells a false flag from a missing one.
 */
const flagsOf = (set: string[]) => Object.fromEntries(allFlags.map((f) => [f, set.includes(f)]));

function fiveCodes(text: string) {
  // The sign is an en dash. A plain hyphen in a table would pass this test and come out as a
  // signature with sp NaN.
  if (text === '–') return undefined;
  const [sp, lp, sh, sc, amp] = text.split(' ').map(Number);
  return { sp, lp, sh, sc, amp };
}

function expectedRows(): AlertsMonitoringRow[] {
  // The leading comma skips the printed row number, which is not compared.
  const circuit = cells(circuitRows).map(([, point, name, fo, txv, inAlert]) => {
    const row: Record<string, unknown> = { name, point, ...flagsOf(['p-ac', 'ref', 'hpc', 'hph']) };
    if (fiveCodes(fo)) row.fo = fiveCodes(fo);
    if (fiveCodes(txv)) row.txv = fiveCodes(txv);
    return { ...row, inAlert: inAlert === 'true', active: true };
  });
  const air = cells(airRows).map(([, point, name, set, codes, inAlert]) => {
    // "dT 0, amp 3" is cut at the comma, then each pair at its space, giving { dT: 0, amp: 3 }.
    const signature = Object.fromEntries(
      codes.split(', ').map((pair) => [pair.split(' ')[0], Number(pair.split(' ')[1])]),
    );
    return {
      name,
      point,
      ...flagsOf(set.split(', ')),
      fo: signature,
      txv: signature,
      inAlert: inAlert === 'true',
      active: true,
    };
  });
  // Circuit rows come first, as in the factory; toEqual compares arrays by position.
  return [...circuit, ...air] as AlertsMonitoringRow[];
}

describe('alert tables', () => {
  it('the 21 monitored diagnoses, their flags and signatures are the published tables', () => {
    expect(createAlertsMonitoring()).toEqual(expectedRows());
  });

  it('the zones, and both name tables pair the names and points of the tables in order', () => {
    const data = createForm1dData();
    // Amperage is the one row whose two zones differ: its negative marker counts as no zone, so
    // steps start from the proposed 2.
    expect(data.alertConfiguration.map((r) => [r.name, r.point, r.recommended, r.current])).toEqual([
      ['Suction Pressure', 'spc', 5, 5],
      ['Liquid Pressure', 'llpc', 7, 7],
      ['SuperHeat', 'tsh', 9, 9],
      ['SubCooling', 'tsc', 5, 5],
      ['Amperage', 'amps', 2, -3.33445337],
      ['Return Air Dry Bulb', 'radb', 5, 5],
      ['Supply Air Dry Bulb', 'sadb', 5, 5],
    ]);
    expect(data.alertsMonitoringNameMapping).toEqual(
      expectedRows().map(({ name, point }) => ({ name, point })),
    );
    // The expected pairs come from the factory itself, so this proves agreement only; the names
    // and points are pinned by the zone list above.
    expect(data.alertConfigurationNameMapping).toEqual(
      createAlertConfiguration().map(({ name, point }) => ({ name, point })),
    );
    expect(data.alertsModified).toEqual({ sup: [], enable: [], change: [] });
    expect([data.reviewIssues, data.reviewAlertMonitoring, data.reviewAlertParams]).toEqual([
      false,
      false,
      false,
    ]);
    expect([data.showModalAlertDetails, data.blinkMandatory, data.orangeHeating, data.orangeCooling]).toEqual(
      [false, false, false, false],
    );
  });
});
