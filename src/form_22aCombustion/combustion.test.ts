/*
 * Feeds hand-made analyser events and simulated QR scans to the combustion handlers, then checks
 * the rows, locks, link flags and messages left in the shared state. Readings and statuses enter
 * through the same callback the driver is given, so the row cases need no connection; the link
 * cases create a driver and replace its connect, and where needed its disconnect, with spies.
 * Delays run on fake timers that a case moves forward itself. The last group mounts the screen and
 * checks how it shows that state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
import { mount } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { sim } from '../test/harness';
import { STATUS, TEXT_RECONNECTING } from '../devices/accessory/accessoryEvent';
import { ANALYSER_FLAG } from '../devices/scale/analyserChannels';
import { ROW, TEST_ENVELOPE_CO, rowValue, setRow } from '../fieldTests/combustionState';
import { form_22aData } from '../test/fieldTestStores';
import { MESSAGE_CONNECTED, MESSAGE_RECONNECTED, RECONNECT_MS } from './analyserEvents';
import { form_22aMethods as m } from './form_22aMethods';
import { QR_SCAN_FAILED } from '../fieldTests/combustionMessages';
import form_22aCombustion from './form_22aCombustion.vue';
import { useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

/**
 * A message flag of 0 makes the callback skip its status part. The cast lets a case send numbers
 * or arbitrary objects where a text is declared.
 */
const reading = (dataFlag: number, data: unknown) =>
  m.func_advbleHandlerCallback({
    id: 0,
    deviceUUID: '',
    dataFlag,
    messageFlag: 0,
    data: data as string,
    message: '',
  });
/**
 * The counterpart of reading: with a data flag of 0 no row is filled from the event.
 */
const status = (messageFlag: number, message = '') =>
  m.func_advbleHandlerCallback({ id: 0, deviceUUID: '', dataFlag: 0, messageFlag, data: [], message });
/**
 * The order is that of the rows: air temperature, stack, efficiency, CO2, O2, CO, excess air,
 * air-free CO.
 */
const values = () => form_22aData.combustionObj.map((_r, i) => rowValue(i));
const locks = () => form_22aData.combustionObj.map((r) => r.v);

/**
 * Later cases alter this record in place: B45 carries the CO, G6.1 the O2, 380.4 the stack
 * temperature, and the character at index 17 decides between °F and °C.
 */
const SAMPLE = '00103015A0101240010B45C8.5H0D0E81.2F41.5G6.1I70.2J380.4K-0.02';

// The reconnect delay and the closing of messages then pass only when a case advances the time.
beforeEach(() => {
  vi.useFakeTimers();
});

describe('analyser readings', () => {
  it('CO, O2 and the two probes fill every row of the worked example (°F display)', () => {
    // The order matters: with CO already there, the O2 reading can work out air-free CO, and with
    // the air temperature there, the stack reading can work out the efficiency.
    reading(ANALYSER_FLAG.s2, '50');
    reading(ANALYSER_FLAG.s1, '6.0');
    reading(ANALYSER_FLAG.t2, '20'); // 68 °F
    reading(ANALYSER_FLAG.t1, '220'); // 428 °F: a 360 °F split
    // Excess air is 6 / (20.9 - 6) = 40.27 %, and air-free CO is 50 × 20.9 / 14.9 = 70.13 ppm.
    expect(values()).toEqual([68, 428, 71.75, 8.48, 6, 50, 40.27, 70.13]);
    expect(locks().every(Boolean)).toBe(true);
    expect(form_22aData.t1ProbePlugged && form_22aData.t2ProbePlugged).toBe(true);
  });

  it('an O2 of 20.9 leaves air-free CO and efficiency empty; 19.5 keeps the previous excess air', () => {
    reading(ANALYSER_FLAG.s2, '50');
    reading(ANALYSER_FLAG.s1, '6.0');
    // 19.5 lies above EXCESS_AIR_O2_LIMIT, so the 40.27 from the reading of 6.0 has to survive.
    reading(ANALYSER_FLAG.s1, '19.5');
    expect(rowValue(ROW.excessAir)).toBe(40.27);
    // At 20.9 the divisor 20.9 - O2 is zero, so air-free CO has no finite value and the row must
    // be null.
    reading(ANALYSER_FLAG.s1, '20.9');
    reading(ANALYSER_FLAG.t2, '20');
    reading(ANALYSER_FLAG.t1, '220');
    expect([rowValue(ROW.co2), rowValue(ROW.coaf), rowValue(ROW.efficiency)]).toEqual([0, null, null]);
  });

  it('"Other" fills only the O2 row and never an efficiency', () => {
    // This fuel has no constants: takeOxygen stops after the O2 row, and efficiencyStep writes
    // null although both temperatures are present.
    form_22aData.selectedFuelType = 'Other';
    reading(ANALYSER_FLAG.s1, '6.0');
    reading(ANALYSER_FLAG.t2, '20');
    reading(ANALYSER_FLAG.t1, '220');
    expect([rowValue(ROW.o2), rowValue(ROW.co2), rowValue(ROW.excessAir), rowValue(ROW.efficiency)]).toEqual([
      6,
      null,
      null,
      null,
    ]);
  });

  it('a stack probe with a non-numeric text is unplugged and locks its previous value', () => {
    // The row starts unlocked, so the lock expected below can only come from the probe text.
    setRow(ROW.stack, 400, false);
    reading(ANALYSER_FLAG.t1, 'NoProbe');
    expect([
      form_22aData.t1ProbePlugged,
      rowValue(ROW.stack),
      form_22aData.combustionObj[ROW.stack].v,
    ]).toEqual([false, 400, true]);
  });

  it('ambient fills the combustion air only while no T2 probe reports', () => {
    reading(ANALYSER_FLAG.ambient, '25');
    expect(rowValue(ROW.airTemp)).toBe(77);
    // T2 now owns the row: 20 °C shows as 68, and the ambient 30 °C that follows, which would be
    // 86, is ignored.
    reading(ANALYSER_FLAG.t2, '20');
    reading(ANALYSER_FLAG.ambient, '30');
    expect(rowValue(ROW.airTemp)).toBe(68);
  });

  it('purge texts raise the initialising notice until both sensors have read', () => {
    reading(ANALYSER_FLAG.s1, 'Initializing - 0');
    reading(ANALYSER_FLAG.s2, 'PurgeError');
    expect(form_22aData.initializationTool).toBe(true);
    // A number clears the mark of its own sensor only; S2 is still marked by its purge text, so
    // the notice stays up.
    reading(ANALYSER_FLAG.s1, '20.9');
    expect(form_22aData.initializationTool).toBe(true);
    reading(ANALYSER_FLAG.s2, '0');
    expect(form_22aData.initializationTool).toBe(false);
  });

  it('an unreadable sensor text stores null; the sensor-type read is not taken for O2', () => {
    reading(ANALYSER_FLAG.s1, '6.0');
    // Were this channel taken for O2, the row would change from 6 to 1.
    reading(ANALYSER_FLAG.sensorType, '1');
    expect(rowValue(ROW.o2)).toBe(6);
    // The text is not wholly a number, so the row becomes null and neither keeps 6 nor falls to 0.
    reading(ANALYSER_FLAG.s1, 'E-04');
    expect(rowValue(ROW.o2)).toBeNull();
  });

  // Each row gives the value sent, the pump flag before and the flag after. Both 1 and 2 count as
  // running, and an unknown 7 leaves the flag alone.
  it.each([
    [0, true, false],
    [1, false, true],
    [2, false, true],
    [7, true, true],
  ])('pump state %d from %s gives %s', (data, before, after) => {
    form_22aData.pumpTPIOn = before;
    reading(ANALYSER_FLAG.pumpState, data);
    expect(form_22aData.pumpTPIOn).toBe(after);
  });

  it('never throws; every row is a finite number, a decimal text or null, and CO and O2 are what was sent (fuzz)', async () => {
    // The long texts probe the limits of number reading: hundreds of nines overflow to Infinity,
    // while a 5 between thousands of spaces is still 5.
    const text = fc.oneof(
      fc.string(),
      fc.double().map(String),
      fc.constantFrom('Finished', 'SensorCheck', '20.9', 'Infinity', '-Infinity', 'NaN', '1e309', ' 6.5 '),
      fc.nat(3000).map((n) => '9'.repeat(n)),
      fc.nat(3000).map((n) => `${' '.repeat(n)}5${' '.repeat(n)}`),
    );
    /** The number a channel's data carries: a finite number, or a text that is wholly one. */
    const sentNumber = (data: unknown): number | null => {
      // States the rule independently of the code under test. Blank text is excluded first because
      // Number would turn it into 0.
      const n =
        typeof data === 'number' ? data : typeof data === 'string' && data.trim() !== '' ? Number(data) : NaN;
      return Number.isFinite(n) ? n : null;
    };
    // A text must be plain digits with an optional sign and decimals, so "Infinity" or an exponent
    // form fails.
    const shownRow = (v: unknown) =>
      v === null ||
      (typeof v === 'number' && Number.isFinite(v)) ||
      (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v));
    // Flags from -1 to 9 also cover 0, which carries no reading, and channels the handler does not
    // know. The fixed seed makes a failing run repeatable.
    await fc.assert(
      fc.property(
        fc.array(fc.record({ flag: fc.integer({ min: -1, max: 9 }), data: fc.oneof(text, fc.anything()) }), {
          maxLength: 30,
        }),
        fc.constantFrom('Natural Gas', 'Other', 'Heavy Oil'),
        (events, fuel) => {
          form_22aData.selectedFuelType = fuel;
          // The rows outlive a single run, so they are emptied for each new list of events.
          m.func_resetCombustionObj();
          for (const e of events) reading(e.flag, e.data);
          expect(values().filter((v) => !shownRow(v))).toEqual([]);
          const purge = new Set([
            'Initializing - 0',
            'Initializing - 1',
            'Finished',
            'PurgeError',
            'SensorCheck',
          ]);
          // Purge texts are skipped because takeReading leaves the row alone for them; the event
          // before them still decides what the row holds.
          const last = (flag: number) =>
            events
              .filter((e) => e.flag === flag && !(typeof e.data === 'string' && purge.has(e.data)))
              .at(-1);
          const co = last(ANALYSER_FLAG.s2);
          const o2 = last(ANALYSER_FLAG.s1);
          // Without a CO or O2 event in the list there is nothing to compare, so the check is left
          // out.
          if (co) expect(rowValue(ROW.co)).toBe(sentNumber(co.data));
          if (o2) expect(rowValue(ROW.o2)).toBe(sentNumber(o2.data));
        },
      ),
      { seed: 4111, numRuns: 200 },
    );
  });
});

describe('analyser link messages', () => {
  it('connected, lost, reconnected: the texts, and one connect 2000 ms after the loss', () => {
    m.click_connectTool('TPI DC710');
    // The driver exists only after click_connectTool, so the spy has to come second. It counts the
    // later retry without opening a link.
    const connect = vi.spyOn(form_22aData.bleClass!, 'connect').mockImplementation(() => undefined);
    status(STATUS.connected);
    expect([form_22aData.toolConnected, globalData.showModalMessage]).toEqual([true, MESSAGE_CONNECTED]);
    vi.advanceTimersByTime(1000);
    expect(globalData.showModal).toBe(false);
    // The link was up, so the handler marks a reconnection; that mark makes the next connected
    // status show the other text.
    status(STATUS.reconnecting, TEXT_RECONNECTING);
    expect(form_22aData.scaleReconnectionInProgress).toBe(true);
    vi.advanceTimersByTime(RECONNECT_MS);
    expect(connect).toHaveBeenCalledTimes(1);
    status(STATUS.connected);
    expect(globalData.showModalMessage).toBe(MESSAGE_RECONNECTED);
  });

  it('a lost link after the technician disconnected is not retried', () => {
    m.click_connectTool('TPI DC710');
    const connect = vi.spyOn(form_22aData.bleClass!, 'connect').mockImplementation(() => undefined);
    vi.spyOn(form_22aData.bleClass!, 'disconnect').mockImplementation(() => undefined);
    status(STATUS.connected);
    // This sets userDisconnect before the loss is reported, and takeStatus then returns without
    // starting the retry timer.
    m.click_disconnectTool('TPI DC710');
    status(STATUS.reconnecting, TEXT_RECONNECTING);
    vi.advanceTimersByTime(RECONNECT_MS);
    expect(connect).not.toHaveBeenCalled();
  });

  it('the disconnected state unlocks the rows and keeps their values', () => {
    form_22aData.toolConnected = true;
    form_22aData.pumpTPIOn = true;
    reading(ANALYSER_FLAG.s2, '12');
    // Giving up clears the link flags and unlocks the rows, while the CO of 12 stays for the user
    // to edit or save.
    status(STATUS.gaveUp, 'Could Not Reconnect.');
    expect([form_22aData.toolConnected, form_22aData.pumpTPIOn, rowValue(ROW.co), locks()[ROW.co]]).toEqual([
      false,
      false,
      12,
      false,
    ]);
    expect(globalData.showModalMessage).toBe('Could Not Reconnect.');
  });

  it('a pump confirmation matching the known state shows nothing but ends the loading overlay', () => {
    form_22aData.pumpTPIOn = true;
    globalData.showLoadingModal = true;
    // The hold ends before the pump flag is compared, so the overlay goes even though the pump was
    // already known to be on.
    status(STATUS.pumpStarted, 'Pump Started Successfully!');
    expect([globalData.showLoadingModal, globalData.showModal]).toEqual([false, false]);
    // This one does change the known state, so its message is shown.
    status(STATUS.pumpStopped, 'Pump Stopped Successfully!');
    expect([form_22aData.pumpTPIOn, globalData.showModalMessage]).toEqual([
      false,
      'Pump Stopped Successfully!',
    ]);
  });
});

describe('QR scan', () => {
  it('the sample record fills rows 1 to 7, locks them, keeps row 0 and opens no link', async () => {
    // Row 0 gets a value and stays unlocked to show that the scan touches neither.
    setRow(ROW.airTemp, 70, false);
    sim().scanResults.push({ cancelled: false, text: SAMPLE, format: 'QR_CODE' });
    await m.func_scanQRCodeBacharach();
    // Stack and air-free CO arrive as texts with two decimals, the rest as numbers. The last one
    // is 45 × 20.9 / (20.9 - 6.1) = 63.55.
    expect(values()).toEqual([70, '380.40', 81.2, 8.5, 6.1, 45, 41.5, '63.55']);
    expect(locks()).toEqual([false, true, true, true, true, true, true, true]);
    expect(form_22aData.toolConnected).toBe(false);
  });

  it('a Celsius record is converted to the display unit', async () => {
    sim().scanResults.push({
      cancelled: false,
      text: SAMPLE.slice(0, 17) + '0' + SAMPLE.slice(18).replace('380.4', '200'),
      format: 'QR_CODE',
    });
    await m.func_scanQRCodeBacharach();
    // 200 °C × 9 / 5 + 32 = 392; without the changed unit character the row would read 200.
    expect(rowValue(ROW.stack)).toBe('392.00');
  });

  // Only the fields named in the last column are compared. The hexadecimal CO must read as 0 and
  // not as 31, and a negative O2 leaves both its own row and air-free CO empty.
  it.each([
    // 1e307 ppm × 20.9 / 14.8 has no finite value: no air-free CO, never the text "Infinity".
    ['a CO of 1e307', SAMPLE.replace('B45', 'B1e307'), { co: 1e307, coaf: null }],
    ['a hexadecimal CO', SAMPLE.replace('B45', 'B0x1F'), { co: 0, coaf: '0.00' }],
    ['a negative O2', SAMPLE.replace('G6.1', 'G-5'), { o2: null, coaf: null }],
    ['an Intech record with a "K" field', '1' + SAMPLE.slice(1), { stack: '380.40' }],
  ])('%s: the rows hold what the record says', async (_case, text, expected) => {
    sim().scanResults.push({ cancelled: false, text, format: 'QR_CODE' });
    await m.func_scanQRCodeBacharach();
    const row = {
      stack: rowValue(ROW.stack),
      o2: rowValue(ROW.o2),
      co: rowValue(ROW.co),
      coaf: rowValue(ROW.coaf),
    };
    expect(row).toMatchObject(expected);
  });

  // An Error in the queue makes the scanner fail; the other outcomes are results without a usable
  // record. All four must end in the same message.
  it.each([
    ['cancelled', { cancelled: true, text: SAMPLE, format: 'QR_CODE' }],
    ['another format', { cancelled: false, text: '4006381333931', format: 'EAN_13' }],
    ['a QR text that is no record', { cancelled: false, text: 'https://example.org', format: 'QR_CODE' }],
    ['a scanner failure', new Error('camera busy')],
  ])('%s: the message and no change', async (_what, outcome) => {
    // A value already present shows that a failed scan does not clear or overwrite the rows.
    setRow(ROW.co, 12);
    sim().scanResults.push(outcome);
    await m.func_scanQRCodeBacharach();
    expect([globalData.showModal, globalData.showModalMessage]).toEqual([true, QR_SCAN_FAILED]);
    expect(values()).toEqual([null, null, null, null, null, 12, null, null]);
  });
});

describe('the screen', () => {
  it.each([
    ['degF', 'F'],
    ['degC', 'C'],
  ])('shows the two temperatures in the display unit (%s)', (unit, letter) => {
    Object.assign(globalData, { unit_temperature: unit, unit_temperatureDisplay: letter });
    // The two labels also depend on the probe flags: with no T2 the air temperature is marked as
    // ambient, and with no T1 the stack is marked as lacking its probe.
    const screen = mount(form_22aCombustion);
    expect(screen.findAll('.number-label').map((l) => l.text())).toEqual([
      `Combustion Air Temperature(°${letter}) (Ambient)`,
      `Stack(Flue) Temperature(°${letter}) (Probe N/A)`,
      'Combustion Efficiency(%)',
      'CO2(%)',
      'O2(%)',
      'CO(ppm)',
      'Excess Air(%)',
      'Stack COAF(ppm)',
    ]);
  });

  it('labels the probes, raises the CO alarm from 2000 ppm, and hides the timer with the QR tool', async () => {
    const screen = mount(form_22aCombustion);
    expect(screen.text()).toContain('(Ambient)');
    expect(screen.text()).toContain('(Probe N/A)');
    // 1999 and 2000 sit on either side of the limit, so the alarm includes 2000 itself.
    setRow(ROW.co, 1999);
    // Vue updates the page asynchronously, so the check has to wait for the next tick.
    await screen.vm.$nextTick();
    expect(screen.find('.alarm').exists()).toBe(false);
    setRow(ROW.co, 2000);
    await screen.vm.$nextTick();
    expect(screen.find('.alarm').exists()).toBe(true);
    // With the QR tool chosen there is no live CO to average, so the timer goes and the CO field
    // can be typed into.
    form_22aData.testSelected = TEST_ENVELOPE_CO;
    form_22aData.toolSelected = 'Bacharach';
    await screen.vm.$nextTick();
    expect(screen.find('[aria-label="Timed average"]').exists()).toBe(false);
    expect(screen.find('input[aria-label="CO(ppm)"]').attributes('readonly')).toBeUndefined();
  });
});
