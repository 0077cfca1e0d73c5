/*
 * Checks the serial service made by createWebSerial against fake ports, from listing and
 * connecting to text delivery, writes and the end of a link. Before each test a new FakeSerial and
 * a new service are made, so granted ports and an open link do not carry over. The tests that need
 * a link go through open(), which grants a port, lists it and connects with the id the list gave.
 * They then play the device through the returned fake and watch the returned failures array for
 * what the service reports later.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SerialService } from '../serial';
import { GRANTED_PORT_NAME, PORT_OPTIONS, SERIAL_PORT_PROFILE, createWebSerial } from './webSerial';
import { FakePort, FakeSerial } from '../../test/webSerialFakes';

const DELIMITER = '\n\u0003';

describe('the Web Serial port', () => {
  let serial: FakeSerial;
  let tapped: boolean;
  let port: SerialService;

  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    serial = new FakeSerial();
    // The service gets a function that reads this variable, so a test can still change it after
    // the service is made.
    tapped = true;
    port = createWebSerial(serial.asSerial(), { tapped: () => tapped });
  });

  /** A granted manifold port, connected; resolves with its fake and the connect's failures. */
  async function open(): Promise<{ fake: FakePort; failures: string[]; address: string }> {
    const fake = new FakePort({ bluetoothServiceClassId: SERIAL_PORT_PROFILE });
    serial.granted.push(fake);
    // Takes the first listed entry, so a port granted earlier and still in the list would be
    // connected instead of the new one.
    const [entry] = await port.list();
    const failures: string[] = [];
    // The failure handler outlives the connect: once the promise has resolved, reject does
    // nothing, but a later loss of the link is still pushed to failures.
    await new Promise<void>((resolve, reject) =>
      port.connect(entry.id ?? '', resolve, (e) => (failures.push(e), reject(new Error(e)))),
    );
    return { fake, failures, address: entry.id ?? '' };
  }

  it('lists the granted serial-port devices under a manifold name; other ports are left out', async () => {
    serial.granted.push(
      new FakePort({ bluetoothServiceClassId: SERIAL_PORT_PROFILE }),
      new FakePort({ usbVendorId: 0x2341, usbProductId: 1 }),
      new FakePort({ bluetoothServiceClassId: 0x1101 }),
    );
    const listed = await port.list();
    // The port with a numeric service class is listed too, and it gets port-2 although it was
    // granted third: the USB port left out before it uses up no number.
    expect(listed).toEqual([
      { name: GRANTED_PORT_NAME, id: 'port-1' },
      { name: GRANTED_PORT_NAME, id: 'port-2' },
    ]);
    // Listing again must give the same ids, since connect is called with an id from an earlier
    // list.
    expect(await port.list()).toEqual(listed);
    // The tap flag is true here, yet no chooser is requested, because granted ports were found.
    expect(serial.requests).toEqual([]);
  });

  it.each([
    ['a tap with nothing granted opens the chooser of serial-port devices', true, true, 1],
    ['a dismissed chooser lists nothing', true, false, 0],
    ['without a tap no chooser opens', false, true, 0],
  ])('%s', async (_name, fromTap, picks, listed) => {
    tapped = fromTap;
    serial.chosen = picks ? new FakePort({ bluetoothServiceClassId: SERIAL_PORT_PROFILE }) : null;
    expect(await port.list()).toHaveLength(listed);
    // The dismissed chooser still counts as one request; only the row without a tap expects none,
    // even though a port is ready to be chosen there.
    expect(serial.requests).toEqual(
      fromTap
        ? [
            {
              filters: [{ bluetoothServiceClassId: SERIAL_PORT_PROFILE }],
              allowedBluetoothServiceClassIds: [SERIAL_PORT_PROFILE],
            },
          ]
        : [],
    );
  });

  it('opens at the line settings, and delivers text cut at the delimiter, what came before the subscription too', async () => {
    const { fake } = await open();
    expect(fake.options).toEqual(PORT_OPTIONS);
    expect(await port.isConnected()).toBe(true);
    const encoded = new TextEncoder().encode(`<a>°F</a>${DELIMITER}<b/>`);
    // The degree sign's two bytes arrive in two chunks.
    fake.send(encoded.slice(0, 5));
    // Waits until the service has taken the first chunk, so that it arrives before anyone
    // subscribes and has to be kept for the later subscriber.
    await vi.waitFor(() => expect(fake.unread).toBe(0));
    const pieces: string[] = [];
    port.subscribe(
      DELIMITER,
      (p) => pieces.push(p),
      () => undefined,
    );
    fake.send(encoded.slice(5));
    // Completes the second piece: `<b/>` came with the previous chunk but had no delimiter yet.
    // Each delivered piece keeps its delimiter.
    fake.send(new TextEncoder().encode(DELIMITER));
    await vi.waitFor(() => expect(pieces).toEqual([`<a>°F</a>${DELIMITER}`, `<b/>${DELIMITER}`]));
  });

  it('writes the text as bytes, requests issued together one after another', async () => {
    const { fake } = await open();
    // None of the writes waits for the one before, so the expected list shows that the texts stay
    // whole and in the order of the calls.
    await Promise.all([port.write('<ZGet/>'), port.write('<DIGet/>'), port.write('<CfgGet/>')]);
    expect(fake.writtenText()).toEqual(['<ZGet/>', '<DIGet/>', '<CfgGet/>']);
  });

  // A failing stream passes on its own error message; a stream that just ends has none, so a fixed
  // text is expected.
  it.each([
    [
      'the stream fails',
      (fake: FakePort) => fake.fail(new DOMException('The device has been lost.', 'NetworkError')),
      'The device has been lost.',
    ],
    ['the stream ends', (fake: FakePort) => fake.end(), 'The port was closed'],
  ])('a lost port (%s) is the connect’s failure, and the link is closed', async (_name, lose, reason) => {
    const { fake, failures } = await open();
    lose(fake);
    await vi.waitFor(() => expect(failures).toEqual([reason]));
    expect(await port.isConnected()).toBe(false);
    expect(fake.closed).toBe(true);
    await expect(port.write('<ZGet/>')).rejects.toThrow('Not connected');
  });

  it('a requested disconnect closes the port without a failure; the port can be opened again', async () => {
    const { fake, failures, address } = await open();
    await port.disconnect();
    expect(fake.closed).toBe(true);
    expect(await port.isConnected()).toBe(false);
    await expect(port.disconnect()).rejects.toThrow('Not connected');
    // Connects with the address from the first list, without listing again: the id stays valid
    // after the port is closed.
    const opened = await new Promise((resolve) =>
      port.connect(
        address,
        () => resolve(true),
        () => resolve(false),
      ),
    );
    expect(opened).toBe(true);
    // Checked after the reopening, so a failure reported late for the requested disconnect would
    // show up as well.
    expect(failures).toEqual([]);
  });

  it('an unknown address, a second link and a port that will not open fail the connect', async () => {
    const failures: string[] = [];
    port.connect(
      'port-9',
      () => undefined,
      (e) => failures.push(e),
    );
    const refusing = new FakePort({ bluetoothServiceClassId: SERIAL_PORT_PROFILE });
    refusing.refuseOpen = true;
    serial.granted.push(refusing);
    const [entry] = await port.list();
    port.connect(
      entry.id ?? '',
      () => undefined,
      (e) => failures.push(e),
    );
    await vi.waitFor(() => expect(failures).toHaveLength(2));
    // open() connects the first listed port, so the refusing one has to leave the granted ports
    // before it is called.
    serial.granted.splice(0);
    await open();
    port.connect(
      'port-2',
      () => undefined,
      (e) => failures.push(e),
    );
    await vi.waitFor(() =>
      expect(failures).toEqual(['Device not found', 'Failed to open serial port.', 'Already connected']),
    );
  });
});
