/*
 * Calls the methods of the configuration screen directly, without mounting it, against the
 * simulated manifold. One group feeds in reported attributes and reads the rows; the other goes
 * through opening, typing and saving, then compares the manifold's configuration with the rows.
 * The dialog edits buffers in form_16Data, while the rows keep the last accepted values, so a
 * refused or cancelled edit must leave the rows as they were.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sim } from '../test/harness';
import { commands, connectFromMenu, setUpLinkTest, wait } from '../test/manifoldLink';
import { form_16Data } from '../test/writableSettings';
import {
  INVALID_NAME_TEXT,
  INVALID_NAME_TITLE,
  INVALID_SHUTDOWN_TITLE,
  form_16Methods as m,
} from './form_16Methods';

// The configuration screen against the simulated manifold: what it shows of
// the manifold's answers, and what a save sends.

const REPORTED = { Name: 'Vexa-Shop', DevID: '0427', ASD: '1800', Bty: 'Li-ion' };

beforeEach(async () => {
  setUpLinkTest();
  // A copy, so that a save that changes the simulated configuration cannot alter the start values
  // of the next test.
  sim().manifold.config = { ...REPORTED };
  await connectFromMenu();
  // Clears the log of the connection, so commands() lists only what a test sends.
  sim().manifold.log.splice(0);
});

const rows = () => form_16Data.OskavelleConfiguration;
const popupTitles = () =>
  sim()
    .callsOf('dialogs.alert')
    .map((c) => c.args[1]);

/** Opens the dialog, types, saves, and lets the manifold take the request. */
async function save(name: string, minutes: number | string): Promise<void> {
  // Opening comes first because it fills the name and minutes buffers from the rows; called later,
  // it would overwrite the typed values.
  m.func_changeDeviceName();
  form_16Data.name = name;
  form_16Data.autoShutDown = minutes;
  m.func_setDeviceName();
  await wait(sim().manifold.timing.replyMs + 10);
}

describe('what the manifold reported', () => {
  // 1800 seconds over 60 are 30 minutes, and the name loses its leading "Vexa-".
  it('shows "Vexa-Shop" with ASD 1800 as "Shop", 30 minutes, and the information rows from DI', () => {
    expect(rows().name.value).toBe('Shop');
    expect(rows().autoShutDown.value).toBe(30);
    expect(rows().battery.value).toBe('Li-ion');
    expect(rows().devID.value).toBe('0427');
    const info = form_16Data.OskavelleInformation;
    const reported = sim().manifold.deviceInfo;
    expect(info.model.value).toBe(reported.Model);
    expect(info.serial.value).toBe(reported.SN);
    expect(info.firmware.value).toBe(reported.Ver);
    expect(info.certificate.value).toBe(reported.Cert);
  });

  // Seconds are rounded before the division: 89.6 becomes 90 and so 1.5 minutes. Zero is a real
  // value and must not be taken for a missing one.
  it.each([
    ['90', 1.5],
    ['89.6', 1.5],
    ['0', 0],
  ])('shows ASD %s seconds as %s minutes', (asd, minutes) => {
    m.func_setDeviceConfigUI({ _ASD: asd });
    expect(rows().autoShutDown.value).toBe(minutes);
  });

  // Rows are updated one by one: in the first answer the unusable ASD leaves 30 standing while the
  // battery type beside it is taken over, and the absent name stays "Shop".
  it('keeps a row when the answer lacks its attribute or holds no number', () => {
    m.func_setDeviceConfigUI({ _ASD: 'soon', _Bty: 'NiMH' });
    m.func_setDeviceConfigUI({ _ASD: '' });
    expect(rows().autoShutDown.value).toBe(30);
    expect(rows().name.value).toBe('Shop');
    expect(rows().battery.value).toBe('NiMH');
  });

  it('keeps the values after the link ends', async () => {
    sim().manifold.dropLink();
    await wait(100);
    expect(rows().name.value).toBe('Shop');
    expect(form_16Data.OskavelleInformation.model.value).toBe(sim().manifold.deviceInfo.Model);
  });
});

describe('saving', () => {
  it('"Truck 2" with 45 minutes sends Name "Vexa-Truck 2" and ASD 2700 with the reported Dev ID and battery, then shows "Truck 2"', async () => {
    await save('Truck 2', 45);
    // The whole configuration is compared, because a save sends the Dev ID and battery type along
    // with the two edited values.
    expect(sim().manifold.config).toEqual({
      Name: 'Vexa-Truck 2',
      DevID: '0427',
      ASD: '2700',
      Bty: 'Li-ion',
    });
    expect(rows().name.value).toBe('Truck 2');
    expect(rows().autoShutDown.value).toBe(45);
    // A successful save also closes the dialog and empties the name buffer.
    expect(form_16Data).toMatchObject({ name: '', modalConfiguration: false });
  });

  // The columns are the case, the typed text, the name sent and the name shown. A name with a kept
  // prefix goes out as typed, up to 23 characters: "Oskavelle" is 9, and 14 more reach the limit.
  // Only "Vexa-" is cut off again for display, so "Manifold North" stays whole.
  it.each([
    ['a kept prefix', 'Manifold North', 'Manifold North', 'Manifold North'],
    ['"Vexa-" typed', 'Vexa-Attic', 'Vexa-Attic', 'Attic'],
    ['20 characters', 'x'.repeat(20), `Vexa-${'x'.repeat(20)}`, 'x'.repeat(20)],
    [
      'a kept prefix, 23 characters',
      `Oskavelle${'y'.repeat(14)}`,
      `Oskavelle${'y'.repeat(14)}`,
      `Oskavelle${'y'.repeat(14)}`,
    ],
    ['letters beyond ASCII', 'Kühlhaus Süd', 'Vexa-Kühlhaus Süd', 'Kühlhaus Süd'],
    ['XML characters', 'Bay "3" <A&B>', 'Vexa-Bay "3" <A&B>', 'Bay "3" <A&B>'],
  ])('%s: sends %j as %j and shows %j', async (_, typed, sent, shown) => {
    await save(typed, 30);
    expect(sim().manifold.config.Name).toBe(sent);
    expect(rows().name.value).toBe(shown);
  });

  // Both lengths lie one above their limit: 21 against 20 without a prefix, and 8 + 16 = 24
  // against 23 with one. The control characters are refused wherever they stand in the name.
  it.each([
    ['empty', ''],
    ['21 characters without the prefix', 'z'.repeat(21)],
    ['a kept prefix, 24 characters', `Manifold${'w'.repeat(16)}`],
    ['ETX', 'Truck\u00032'],
    ['STX', '\u0002Truck'],
    ['a line feed', 'Truck\n2'],
    ['DEL', 'Truck\u007f'],
  ])('refuses a name that is %s: the popup, nothing sent, rows unchanged', async (_, typed) => {
    await save(typed, 45);
    expect(commands()).toEqual([]);
    expect(
      sim()
        .callsOf('dialogs.alert')
        .map((c) => c.args.slice(0, 2)),
    ).toEqual([[INVALID_NAME_TEXT, INVALID_NAME_TITLE]]);
    // The typed 45 minutes are valid, yet the row stays at 30: a bad name stops the entire save,
    // not just its own half.
    expect([rows().name.value, rows().autoShutDown.value]).toEqual(['Shop', 30]);
    expect(form_16Data.name).toBe('');
  });

  // Zero is accepted as the lower bound. 0.0125 minutes are 0.75 seconds, which round to 1.
  it.each([
    ['1.5', 1.5, '90'],
    ['0', 0, '0'],
    ['a fraction of a second', 0.0125, '1'],
  ])('accepts %s minutes and sends whole seconds', async (_, minutes, asd) => {
    await save('Truck 2', minutes);
    expect(sim().manifold.config.ASD).toBe(asd);
  });

  // "ten" converts to NaN, and 1e300 minutes are finite but give seconds far beyond the safe
  // integers. The name typed with them is valid, so the popup can come only from the minutes.
  it.each([
    ['empty', ''],
    ['negative', -5],
    ['not a number', 'ten'],
    ['endless', Infinity],
    ['beyond whole seconds in digits', 1e300],
  ])('refuses minutes that are %s: a popup says why and nothing is sent', async (_, minutes) => {
    await save('Truck 2', minutes);
    expect(commands()).toEqual([]);
    expect(popupTitles()).toEqual([INVALID_SHUTDOWN_TITLE]);
    expect(rows().name.value).toBe('Shop');
  });

  // The third argument decides the toggle: "Rechargeable" turns it on, "Standard" off. It is left
  // on for the save, to show that its state does not reach the Bty that is sent.
  it('the battery toggle changes only the toggle: the save sends the reported battery type', async () => {
    m.func_changeDeviceName();
    m.click_handleBatterySwitch('', '', 'Rechargeable');
    expect(form_16Data.batteryType).toBe(true);
    m.click_handleBatterySwitch('', '', 'Standard');
    expect(form_16Data.batteryType).toBe(false);
    m.click_handleBatterySwitch('', '', 'Rechargeable');
    // Nothing was typed, so the save uses the name and minutes that opening the dialog filled in.
    m.func_setDeviceName();
    await wait(sim().manifold.timing.replyMs + 10);
    expect(sim().manifold.config.Bty).toBe('Li-ion');
    expect(rows().battery.value).toBe('Li-ion');
  });

  it('Cancel closes the dialog, empties the name and sends nothing', async () => {
    m.func_changeDeviceName();
    // Confirms that the buffers start from the shown values, not from the raw "Vexa-Shop" and
    // 1800.
    expect(form_16Data).toMatchObject({ modalConfiguration: true, name: 'Shop', autoShutDown: 30 });
    form_16Data.name = 'Other';
    m.cancelSetDeviceName();
    await wait(100);
    expect(form_16Data).toMatchObject({ modalConfiguration: false, name: '' });
    expect(rows().name.value).toBe('Shop');
    expect(commands()).toEqual([]);
  });
});
