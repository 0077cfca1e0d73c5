/*
 * Drives the simulated manifold through the platform's serial port and the request sender, then
 * checks what the manifold logged and what the decoders put into globalData. Requests go out
 * through func_imRequest or a raw write; text comes back through subscribe into pieces, then
 * records, and streaming frames go on into globalData. Time is faked, so timed steps happen only
 * when wait moves the clock. Tests that exchange text connect first, and they set the manifold's
 * switches and slots before the request these should affect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../../core/globalData';
import { FRAME_DELIMITER, func_readSerialPiece, vexaAttributes } from '../../devices/frames';
import { linkGlobals } from '../../devices/linkGlobals';
import { func_getOskavelleData } from '../../devices/manifoldReadings';
import { func_getProbesData } from '../../devices/probeReadings';
import { gv_request } from '../../devices/request';
import { func_imRequest } from '../../devices/requestSender';
import { childRecord, isRecord, type XmlRecord } from '../xmlRecord';
import { sim } from '../../test/harness';
import { platform } from '../registry';
import type { SimManifold } from './manifold';

let manifold: SimManifold;
let pieces: string[];
let records: XmlRecord[];
let lost: string[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  manifold = sim().manifold;
  // The sender's counter is global, so it is set back here; the first request of a test then
  // carries Seq 1, which the log checks rely on.
  linkGlobals.sequenceNumber = 0;
  pieces = [];
  records = [];
  lost = [];
});

const serial = () => platform().serial;
/**
 * The async form also lets promise callbacks run between timers, so code that awaits inside the
 * serial port gets its turn.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Connects to the first paired device; resolves with the connect outcome. */
async function connect(address = manifold.paired[0].id): Promise<string> {
  // Stays pending when neither callback has run by connectMs, so a connect that never settles
  // shows up in the result instead of hanging the test. The failure callback has two jobs: before
  // the link opens its message becomes the outcome, afterwards it counts as a lost link and goes
  // to lost.
  let outcome = 'pending';
  serial().connect(
    address,
    () => (outcome = 'opened'),
    (e) => (outcome === 'opened' ? lost.push(e) : (outcome = e)),
  );
  await wait(manifold.timing.connectMs);
  return outcome;
}

/** The phone's side as the link will run it: pieces through the reader, streaming frames into both decoders. */
function subscribe(): void {
  serial().subscribe(
    FRAME_DELIMITER,
    (piece) => {
      // Kept before decoding, so a piece that converts to nothing still counts in pieces while
      // records stays unchanged.
      pieces.push(piece);
      const record = func_readSerialPiece(piece);
      if (!record) return;
      records.push(record);
      // Answers and events have no such attributes and stop here; they are only kept in records.
      const attributes = vexaAttributes(record);
      if (attributes) {
        func_getOskavelleData(attributes);
        func_getProbesData(attributes);
      }
    },
    (e) => lost.push(`subscribe: ${e}`),
  );
}

/**
 * Waits replyMs after the request, so the manifold's answer is already in records when this
 * returns, provided subscribe has run.
 */
async function send(template: Parameters<typeof func_imRequest>[0]): Promise<void> {
  func_imRequest(template);
  await wait(manifold.timing.replyMs);
}

/**
 * Returns whole records, not the child found under the key, so callers walk down from Oskavelle
 * again. They keep their order of arrival.
 */
const answers = (key: string) =>
  records.flatMap((r) => (childRecord(childRecord(r, 'Oskavelle'), key) ? [r] : []));
const probeListEntries = (r: XmlRecord) => childRecord(childRecord(r, 'Oskavelle'), 'ACK')?.ZL;

/** What the probe-list handling will do: the listed slots become enabled with their type and address. */
function enableListed(answer: XmlRecord): void {
  // The converted list has three shapes: an array for several probes, a bare record for one, and
  // empty text for none. All are brought to an array, so one entry becomes a list of one and empty
  // text becomes no loop at all.
  const zl = probeListEntries(answer);
  const entries = isRecord(zl) ? zl.ZDev : undefined;
  for (const entry of Array.isArray(entries) ? entries : entries ? [entries] : []) {
    if (!isRecord(entry)) continue;
    // The slot comes from the entry's own _Dev, not from its place in the list, so a list in
    // reversed order still fills the right slots.
    const n = Number(entry._Dev);
    Object.assign(globalData.probes_list[n], {
      probe_enabled: true,
      probe_id: n,
      probe_zid: entry._DevID,
      probe_address: entry._Addr,
    });
  }
}

/**
 * Strt goes first, then one ZStart for each slot already enabled, so enableListed has to run
 * before this or no probe is asked to stream. A _Dur of 0 sets no end to the streaming.
 */
async function startStreaming(periodMs = 1000): Promise<void> {
  Object.assign(gv_request.Strt.Oskavelle.Strt, { _UpRt: periodMs, _PressUpRt: periodMs, _Dur: 0 });
  func_imRequest(gv_request.Strt);
  globalData.probes_list.forEach((slot, n) => {
    if (!slot.probe_enabled) return;
    // One shared template is rewritten for each slot, so each request must be sent before the next
    // pass changes _Dev.
    Object.assign(gv_request.ZStart.Oskavelle.ZStart, { _Dev: n, _UpRt: periodMs });
    func_imRequest(gv_request.ZStart);
  });
  await wait(manifold.timing.replyMs);
}

/**
 * The order matters: the ZGet answer is needed to enable the slots, and reading it needs a
 * subscription on an open link.
 */
async function connectAndStream(): Promise<void> {
  expect(await connect()).toBe('opened');
  subscribe();
  await send(gv_request.ZGet);
  enableListed(answers('ACK')[0]);
  await startStreaming();
}

describe('the default scenario through the serial port into the decoders', () => {
  it('fills the manifold’s side and four probe slots, every reading on a point of its own', async () => {
    await connectAndStream();
    await wait(3000);

    expect(globalData.OskavelleConnectData).toMatchObject({
      Oskavelle_values: [],
      OnBoardPressure: 14.62,
      OskavelleBattery: 88,
    });
    const slots = globalData.probes_list.slice(0, 4);
    expect(slots.map((s) => [s.probe_zid, s.probe_streaming, s.VPC])).toEqual([
      ['Tarvenic-Q2-LP', true, '86'],
      ['Tarvenic-Q2-HP', true, '91'],
      ['Tarvenic-Q2-RH', true, '78'],
      ['Tarvenic-Q2-RH', true, '74'],
    ]);
    const points = slots.flatMap((s) => s.probe_values.map((r) => r.current_mapping));
    // Ten readings over four probes and ten distinct mappings: a smaller set would mean that two
    // readings landed on the same point.
    expect(points).toHaveLength(10);
    expect(new Set(points).size).toBe(10);
    expect(globalData.probes_list.slice(4).every((s) => !s.probe_enabled)).toBe(true);
  });

  it('logs each request once with the attributes sent', async () => {
    await connectAndStream();
    await wait(1000);
    // Any entry that is not a request shows as its bare kind, so a malformed write would break the
    // list. No helper here sends SGet; it comes from the code under test once frames arrive, and
    // the list holds it to a single request.
    expect(manifold.log.map((e) => (e.kind === 'request' ? [e.seq, e.command] : e.kind))).toEqual([
      [1, 'ZGet'],
      [2, 'Strt'],
      [3, 'ZStart'],
      [4, 'ZStart'],
      [5, 'ZStart'],
      [6, 'ZStart'],
      [7, 'SGet'],
    ]);
    // The numbers put into the template arrive as text, and the underscore of a template key is
    // gone from the attribute name. PresUpRt, with one s, is a child element and separate from the
    // PressUpRt attribute.
    expect(manifold.requests('Strt')[0]).toMatchObject({
      attributes: { UpRt: '1000', Dur: '0', PressUpRt: '1000' },
      children: { PresUpRt: '1000' },
    });
    expect(manifold.requests('ZStart').map((r) => r.attributes)).toEqual(
      [0, 1, 2, 3].map((dev) => ({ Dev: String(dev), UpRt: '1000' })),
    );
    expect(manifold.requests('SGet')[0].attributes).toEqual({ ID: 'Bar' });
  });
});

describe('delivery of the manifold’s pieces', () => {
  // The last column is the number of delimited pieces, not of records: with noXml two pieces come
  // in, yet just one converts.
  it.each([
    ['a piece split over chunks', 'split', 1],
    ['stray bytes before STX', 'stray', 1],
    ['a piece with the start of the document twice', 'twoDocuments', 1],
    ['a piece without XML first', 'noXml', 2],
  ] as const)('%s: the probe list still converts once', async (_name, quirk, pieceCount) => {
    await connect();
    subscribe();
    // Set before ZGet goes out, so the quirk falls on its answer.
    manifold.quirks.push(quirk);
    await send(gv_request.ZGet);
    // Another 20 ms beyond replyMs, so that anything the quirk delivers later is counted as well.
    await wait(20);
    expect(pieces).toHaveLength(pieceCount);
    // Chunks are joined up to the delimiter before the subscriber sees them, so a split answer
    // still arrives as one whole piece.
    expect(pieces.every((p) => p.endsWith(FRAME_DELIMITER))).toBe(true);
    expect(records.map(probeListEntries)).toEqual([{ ZDev: expect.any(Array) }]);
  });

  it.each([
    ['in slot order', 'slot', 4, ['0', '1', '2', '3']],
    ['out of slot order', 'reversed', 4, ['3', '2', '1', '0']],
    ['one probe as a record', 'slot', 1, ['0']],
    ['no probe as the empty text', 'slot', 0, []],
  ] as const)('the probe list %s', async (_name, order, count, devs) => {
    manifold.listOrder = order;
    // Empties the slots from count on; with a count of 1 only slot 0 keeps its probe.
    manifold.slots = manifold.slots.map((p, i) => (i < count ? p : null));
    await connect();
    subscribe();
    await send(gv_request.ZGet);
    const zl = probeListEntries(records[0]);
    // The shape follows the number of elements: none gives empty text, one a bare record, several
    // an array. Code reading the list has to handle all three.
    if (count === 0) expect(zl).toBe('');
    else if (count === 1)
      expect(zl).toEqual({ ZDev: { _Dev: '0', _DevID: 'Tarvenic-Q2-LP', _Addr: '4F21' } });
    else
      expect(
        (isRecord(zl) && Array.isArray(zl.ZDev) ? zl.ZDev : []).map((e) => isRecord(e) && e._Dev),
      ).toEqual(devs);
  });

  it('text that arrives before the subscription waits for it', async () => {
    await connect();
    func_imRequest(gv_request.DIGet);
    await wait(manifold.timing.replyMs);
    subscribe();
    // No time passes after subscribe, so the waiting text must be handed over during that call
    // itself.
    expect(answers('ACK')).toHaveLength(1);
    expect(childRecord(childRecord(records[0], 'Oskavelle'), 'ACK')?.DI).toMatchObject({ _Model: 'Vexa' });
  });
});

describe('streaming', () => {
  it('a probe that falls silent goes late, then lost; the others stream on', async () => {
    await connectAndStream();
    await wait(1000);
    (manifold.slots[1] as NonNullable<(typeof manifold.slots)[1]>).silent = true;
    // At a period of 1000 ms this is about seven frames without slot 1, while the other three keep
    // reporting and keep their green.
    await wait(7000);
    const states = globalData.probes_list.slice(0, 4).map((s) => s.styleBackground['background-color']);
    expect(states).toEqual(['#57d455', 'indianred', '#57d455', '#57d455']);
  });

  it('ZOff silences its probe; Stop pauses streaming; Strt at 500 ms streams twice a second', async () => {
    await connectAndStream();
    gv_request.ZOff.Oskavelle.ZOff._Dev = 2;
    await send(gv_request.ZOff);
    expect(manifold.slots[2]?.silent).toBe(true);
    await send(gv_request.Stop);
    const before = manifold.framesSent;
    await wait(3000);
    expect(manifold.framesSent).toBe(before);
    await startStreaming(500);
    await wait(2000);
    // The count runs on from the pause: 2000 ms at one frame per 500 ms gives 4. The replyMs wait
    // in startStreaming falls in the same span and must not bring a fifth. One frame serves all
    // probes, so their number does not multiply the count.
    expect(manifold.framesSent - before).toBe(4);
  });

  it('frames are built once per distinct set of texts, yet a reading changed in the scenario shows in the next frame', async () => {
    await connectAndStream();
    const probe = manifold.slots[0] as NonNullable<(typeof manifold.slots)[0]>;
    const lastFrame = () => pieces.filter((p) => p.includes('<Vexa')).at(-1);
    // The value goes 118.2, 120.5 and back to 118.2. The return is the case where a frame built
    // earlier fits again, and it must not be mixed up with the one just sent.
    probe.readings.P1 = '118.2';
    await wait(1000);
    expect(lastFrame()).toContain('Z0P1="118.2"');
    probe.readings.P1 = '120.5';
    await wait(1000);
    expect(lastFrame()).toContain('Z0P1="120.5"');
    probe.readings.P1 = '118.2';
    await wait(1000);
    expect(lastFrame()).toContain('Z0P1="118.2"');
  });

  it('a positive Dur ends streaming after that many seconds', async () => {
    await connect();
    Object.assign(gv_request.Strt.Oskavelle.Strt, { _UpRt: 1000, _PressUpRt: 1000, _Dur: 3 });
    func_imRequest(gv_request.Strt);
    await wait(10000);
    // Three seconds at one frame a second gives 3 frames, and the remaining seven seconds add
    // none. Frames are counted as sent although nothing has subscribed.
    expect(manifold).toMatchObject({ streaming: false, framesSent: 3 });
  });
});

describe('the probe network', () => {
  it('a queued probe joins in the permit window after ZAllow, into the lowest free slot', async () => {
    await connect();
    subscribe();
    manifold.queueJoin({
      devId: 'Tarvenic-Q1-SP',
      address: 'C0DE',
      readings: { MAN1: '25.0' },
      silent: false,
    });
    await send(gv_request.ZAllow);
    await wait(manifold.timing.joinMs);
    // The default probes hold slots 0 to 3, so the newcomer gets 4.
    expect(answers('Event').map((r) => childRecord(r, 'Oskavelle')?.Event)).toEqual([
      { ZJoin: { _Dev: '4', _DevID: 'Tarvenic-Q1-SP', _Addr: 'C0DE' } },
    ]);
    await send(gv_request.ZGet);
    // Earlier answers are still in records, so the last ACK is the one to read.
    expect(probeListEntries(answers('ACK').at(-1)!)).toMatchObject({ ZDev: { length: 5 } });
  });

  it('no probe joins once the window has closed', async () => {
    await connect();
    subscribe();
    await send(gv_request.ZAllow);
    // One millisecond past the window; the probe is queued only then, and twice joinMs would have
    // been ample for a join.
    await wait(manifold.timing.permitMs + 1);
    manifold.queueJoin({ devId: 'Tarvenic-Q1-TB', address: 'B0B0', readings: {}, silent: false });
    await wait(manifold.timing.joinMs * 2);
    expect(answers('Event')).toEqual([]);
  });

  it('ZRemove frees the slot and tells its address; ZWink is only logged', async () => {
    await connect();
    subscribe();
    gv_request.ZRemove.Oskavelle.ZRemove._Dev = 1;
    await send(gv_request.ZRemove);
    gv_request.ZWink.Oskavelle.ZWink._Dev = 0;
    await send(gv_request.ZWink);
    expect(manifold.slots[1]).toBeNull();
    // The event names the probe by its address, not its slot. ZWink was sent too, so a single
    // event also shows that it raised none.
    expect(answers('Event').map((r) => childRecord(r, 'Oskavelle')?.Event)).toEqual([
      { ZLeave: { _Addr: '7A3C' } },
    ]);
    expect(manifold.requests('ZWink').map((r) => r.attributes)).toEqual([{ Dev: '0' }]);
  });
});

describe('the link', () => {
  it('numbering continues across a reconnect; a requested disconnect is no loss', async () => {
    await connect();
    func_imRequest(gv_request.ZGet);
    await serial().disconnect();
    expect(await connect()).toBe('opened');
    func_imRequest(gv_request.ZGet);
    // Read straight after the second request with no wait between, so a request is in the log as
    // soon as it is written.
    expect(manifold.requests().map((r) => r.seq)).toEqual([1, 2]);
    expect(lost).toEqual([]);
  });

  it('PwrDwn switches the manifold off a moment later: the link is lost and connecting fails until power-on', async () => {
    await connect();
    await send(gv_request.PwrDwn);
    await wait(manifold.timing.powerDownMs);
    // send has already let replyMs pass; the switch-off has its own delay, and the loss arrives
    // through the failure callback given to connect.
    expect(lost).toEqual(['Device switched off']);
    expect(await connect()).toBe('Device not responding');
    manifold.powerOn();
    expect(await connect()).toBe('opened');
  });

  it('told to ignore PwrDwn, it stays on', async () => {
    manifold.ignorePowerDown = true;
    await connect();
    await send(gv_request.PwrDwn);
    await wait(manifold.timing.powerDownMs * 4);
    expect([manifold.linked, lost]).toEqual([true, []]);
  });

  it('a lost link reaches connect’s failure callback and stops streaming', async () => {
    await connectAndStream();
    manifold.dropLink();
    // Errors from subscribe would carry the prefix subscribe:, so this exact list shows that the
    // loss is told once, and through connect alone.
    expect(lost).toEqual(['Connection lost']);
    expect([manifold.streaming, await serial().isConnected()]).toEqual([false, false]);
  });

  it.each([
    ['Bluetooth off', (m: SimManifold) => (m.bluetoothEnabled = false), 'Bluetooth is off'],
    ['connect failing', (m: SimManifold) => (m.fail.connect = true), 'Unable to connect'],
  ])('%s: connecting fails', async (_name, set, error) => {
    set(manifold);
    expect(await connect()).toBe(error);
  });

  it('an address that is not paired does not connect', async () => {
    expect(await connect('12:34')).toBe('Device not found');
  });

  it('failing switches for listing, subscribing and writing', async () => {
    manifold.paired.push({ name: 'Headset', id: 'AA:BB' });
    expect((await serial().list()).map((d) => d.name)).toEqual(['Vexa-0427', 'Headset']);
    manifold.fail.list = true;
    await expect(serial().list()).rejects.toThrow('Unable to list');
    await connect();
    manifold.fail.subscribe = true;
    subscribe();
    // Moves no time, but lets the pending error callback run.
    await wait(0);
    expect(lost).toEqual(['subscribe: Unable to subscribe']);
    manifold.fail.write = true;
    await expect(serial().write('x')).rejects.toThrow('Write failed');
    // A write that fails is not logged, not even as malformed, although its text is no valid
    // request.
    expect(manifold.log).toEqual([]);
  });

  it('a write that is not one framed request is logged as malformed', async () => {
    await connect();
    // In turn: no frame or XML, no STX and ETX around the XML, two commands in one request, no
    // Rqst element, and a Seq that is not a number.
    const writes = [
      'ZGet',
      '<Oskavelle><Rqst Seq="1"/><ZGet/></Oskavelle>',
      '\u0002<Oskavelle><Rqst Seq="1"/><ZGet/><DIGet/></Oskavelle>\u0003',
      '\u0002<Oskavelle><ZGet/></Oskavelle>\u0003',
      '\u0002<Oskavelle><Rqst Seq="x"/><ZGet/></Oskavelle>\u0003',
    ];
    for (const text of writes) await serial().write(text);
    expect(manifold.log).toEqual(writes.map((text) => ({ kind: 'malformed', text })));
  });

  it('CfgSet changes what CfgGet answers', async () => {
    await connect();
    subscribe();
    // The angle brackets in the name must survive escaping on the way out and decoding on the way
    // back. The number 600 returns as the text 600, since attributes carry text.
    Object.assign(gv_request.CfgSet.Oskavelle.CfgSet.Cfg, {
      _Name: 'Roof <2>',
      _DevID: '0427',
      _ASD: 600,
      _Bty: 'Li-ion',
    });
    await send(gv_request.CfgSet);
    await send(gv_request.CfgGet);
    expect(childRecord(childRecord(records.at(-1)!, 'Oskavelle'), 'ACK')?.Cfg).toEqual({
      _Name: 'Roof <2>',
      _DevID: '0427',
      _ASD: '600',
      _Bty: 'Li-ion',
    });
  });
});
