/*
 * Drives func_processSerialData_2 with framed XML pieces, as the serial link would, and checks
 * what follows: slot contents, link messages, the current screen and the requests written back.
 * Writes to the serial port are caught and parsed into a list, so nothing reaches a device. Many
 * cases depend on order: a probe list after a join or leave is a mere refresh, while one without
 * either is compared with the saved mapping and opens the mapping screen. Streaming frames then
 * fill the slots that an earlier list enabled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import { form_16Data } from '../settings/manifoldConfigState';
import { form_24Data } from '../test/writableSettings';
import { writableMapping as form_9Data } from '../test/writableState';
import { registerContinueCase } from '../shell/continueHandler';
import { clearDataIfDisconnected } from '../shell/disconnectReset';
import { globalConstant } from '../core/globalConstant';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from '../shell/navigation';
import { createEmptyProbeSlot, type LiveReadingRecord, type ProbeSlot } from '../core/state/readingsState';
import { platform } from '../platform/registry';
import { parseRequest, type SimRequest } from '../platform/sim/manifold';
import { message, setUpLinkTest, wait } from '../test/manifoldLink';
import { AUTO_CONTINUE_MS, func_processSerialData_2 } from './frameDispatcher';
import { ETX, STX } from './frames';
import { LINK_TEXT } from './linkMessages';
import { recordToXml, type XmlRecord } from '../platform/xmlRecord';

let sent: SimRequest[];
let usageCounts: ReturnType<typeof setUpLinkTest>['usageCounts'];
let continued: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  ({ usageCounts } = setUpLinkTest());
  sent = [];
  vi.spyOn(platform().serial, 'write').mockImplementation(async (text) => {
    const request = parseRequest(text);
    // Text that does not parse as a request is left out, so the tests compare requests alone.
    if (request) sent.push(request);
  });
  continued = vi.fn<() => void>();
  // Stands in for going on from the mapping screen, so an auto-continue shows up as one call.
  registerContinueCase('form_9Mapping', continued);
  // Starting away from form_9Mapping makes the move to the mapping screen visible.
  changeForm('form_1aConnect');
  globalData.connected = true;
});

const LP = 'Tarvenic-Q2-LP';
const HP = 'Tarvenic-Q2-HP';
const RH = 'Tarvenic-Q2-RH';
const TA = 'Tarvenic-Q1-TA';

type Entry = { Dev: string | number; DevID?: string; Addr?: string };
/**
 * The underscore prefix marks an XML attribute in these records. An undefined value drops its
 * attribute altogether, which is how an entry without DevID or Addr is built.
 */
const attributes = (values: Record<string, string | number | undefined>): XmlRecord =>
  Object.fromEntries(
    Object.entries(values).flatMap(([k, v]) => (v === undefined ? [] : [[`_${k}`, String(v)]])),
  );
const document = (body: XmlRecord) => `${STX}${recordToXml({ Oskavelle: body })}\n${ETX}`;
/**
 * Mirrors the three shapes a list can take: an empty ZL element, a single ZDev record, or an array
 * of them. The single shape matters because a lone probe can get another label.
 */
const probeList = (...entries: Entry[]) =>
  document({
    ACK: {
      ZL:
        entries.length === 0
          ? ''
          : { ZDev: entries.length === 1 ? attributes(entries[0]) : entries.map(attributes) },
    },
  });
const join = (dev: number, DevID: string, Addr: string) =>
  document({ Event: { ZJoin: attributes({ Dev: dev, DevID, Addr }) } });
const leave = (Addr: string) => document({ Event: { ZLeave: attributes({ Addr }) } });
const streamingFrame = (values: Record<string, string>) =>
  `${STX}${recordToXml({ Vexa: attributes(values) })}\n${ETX}`;

const receive = (piece: string) => func_processSerialData_2(piece);
const slot = (n: number) => globalData.probes_list[n];
/**
 * A request with a Dev attribute reads as "ZStart 2", one without it as the bare command, so one
 * comparison covers both order and target slot.
 */
const commandsSent = () =>
  sent.map((r) => (r.attributes.Dev === undefined ? r.command : `${r.command} ${r.attributes.Dev}`));

/** A slot as the mapping document keeps it. */
function savedSlot(n: number, typeId: string, address: string, values: LiveReadingRecord[] = []): ProbeSlot {
  return {
    ...createEmptyProbeSlot(),
    probe_enabled: true,
    probe_id: n,
    probe_zid: typeId,
    probe_address: address,
    probe_values: values,
  };
}
const reading = (type: string, point: string): LiveReadingRecord => ({
  reading_type: type,
  reading_value: 1,
  raw_value: 1,
  current_mapping: point,
});

describe('the probe list', () => {
  it.each([
    [LP, 'Low Pressure', 'Low Pressure'],
    ['Tarvenic-Q1-HP', 'High Pressure', 'High Pressure'],
    [TA, 'Temperature', 'Temp/Repeater'],
    ['Tarvenic-Q2-TB', 'Temperature', 'Temp/Repeater'],
    ['Tarvenic-Q1-SP', 'Manometer', 'Manometer'],
    [RH, 'Humidity', 'Humidity'],
    ['Tarvenic-Q9-ZZ', 'kept', 'kept'],
  ])('%s alone is labelled "%s", with another probe "%s"', (typeId, alone, withAnother) => {
    // The preset text shows whether the list wrote a label: an unknown type id leaves "kept" in
    // place.
    slot(0).probe_text = 'kept';
    receive(probeList({ Dev: 0, DevID: typeId, Addr: 'A0' }));
    expect(slot(0).probe_text).toBe(alone);
    expect(form_9Data.probes_count).toBe(1);
    slot(0).probe_text = 'kept';
    receive(probeList({ Dev: 0, DevID: typeId, Addr: 'A0' }, { Dev: 1, DevID: LP, Addr: 'A1' }));
    expect(slot(0).probe_text).toBe(withAnother);
    expect(form_9Data.probes_count).toBe(2);
  });

  it('fills each slot by its own Dev whatever the order; of two entries for a slot the first counts', () => {
    // Dev 2 is listed twice with different probes, and Dev 4 comes before it, so neither list
    // position nor the later duplicate may decide a slot.
    receive(
      probeList(
        { Dev: 4, DevID: LP, Addr: 'A4' },
        { Dev: 2, DevID: HP, Addr: 'A2' },
        { Dev: 2, DevID: RH, Addr: 'B2' },
      ),
    );
    expect(
      [2, 4].map((n) => [slot(n).probe_enabled, slot(n).probe_id, slot(n).probe_zid, slot(n).probe_address]),
    ).toEqual([
      [true, 2, HP, 'A2'],
      [true, 4, LP, 'A4'],
    ]);
    // The count is that of the listed entries, 3 with the duplicate, although two slots are
    // filled.
    expect(form_9Data).toMatchObject({ probes_count: 3, showProbesList: true });
    // Streaming starts in slot order, 2 before 4, not in the order of the list.
    expect(commandsSent()).toEqual(['Strt', 'ZStart 2', 'ZStart 4']);
  });

  it.each([['12'], ['-1'], ['3a'], [' '], ['1e1'], ['']])('Dev "%s" fills no slot', (dev) => {
    // A loose conversion would accept some of these: Number turns "" and " " into 0 and "1e1" into
    // 10, and parseInt reads "3a" as 3. The valid entry after the bad one must still fill slot 1.
    receive(probeList({ Dev: dev, DevID: LP, Addr: 'A' }, { Dev: 1, DevID: HP, Addr: 'B' }));
    expect(globalData.probes_list.map((s, n) => (s.probe_enabled ? n : -1)).filter((n) => n >= 0)).toEqual([
      1,
    ]);
  });

  it('an entry without a type id or an address fills no slot', () => {
    // The first entry lacks the type id, the second the address; either gap is enough to skip it.
    receive(probeList({ Dev: 0, Addr: 'A' }, { Dev: 1, DevID: HP }));
    expect(globalData.probes_list.some((s) => s.probe_enabled)).toBe(false);
  });

  it('a list without entries changes no slot and hides nothing, and streaming still starts', () => {
    receive(probeList({ Dev: 3, DevID: LP, Addr: 'A3' }));
    // Emptying the array in place drops the requests of the first list, so the check below sees
    // those of the empty list alone.
    sent.splice(0);
    // A JSON string is a snapshot that later changes to the live slots cannot alter.
    const before = JSON.stringify(globalData.probes_list);
    // Set to false by hand, because the first list turned it on; an empty list must not turn it on
    // again.
    form_9Data.showProbesList = false;
    receive(probeList());
    expect(form_9Data.showProbesList).toBe(false);
    expect(commandsSent()).toEqual(['Strt', 'ZStart 3']);
    // The comparison still ran: the slot waits for its first frame.
    expect(JSON.stringify(globalData.probes_list)).toBe(before);
    expect(globalData.currentForm).toBe('form_9Mapping');
  });

  it('streams at the sampling period in force', () => {
    // Setting 0 selects the 250 ms period, as the expected UpRt values show.
    form_24Data.setting.samplingRate = 0;
    receive(probeList({ Dev: 5, DevID: LP, Addr: 'A5' }));
    // ZStart carries the period alone; PressUpRt and Dur belong to Strt.
    expect(sent.map((r) => [r.command, r.attributes.UpRt, r.attributes.PressUpRt, r.attributes.Dur])).toEqual(
      [
        ['Strt', '250', '250', '0'],
        ['ZStart', '250', undefined, undefined],
      ],
    );
  });

  it('a slot that reports another probe makes records for the new probe’s readings', () => {
    receive(probeList({ Dev: 0, DevID: LP, Addr: 'A0' }));
    receive(streamingFrame({ Z0P1: '120', Z0T1: '12', Z0T2: '30' }));
    expect(slot(0).probe_values.map((r) => r.reading_type)).toContain('pressureLow');
    // Same Dev, other type and address: the old records must go at once, or the high-pressure
    // values would land beside a leftover pressureLow record.
    receive(probeList({ Dev: 0, DevID: HP, Addr: 'B0' }));
    expect(slot(0).probe_values).toEqual([]);
    receive(streamingFrame({ Z0P1: '330', Z0T1: '35', Z0T2: '70' }));
    expect(
      slot(0)
        .probe_values.map((r) => r.reading_type)
        .sort(),
    ).toEqual(['Temp1', 'Temp2', 'pressureHigh']);
  });
});

describe('the probe list that opens a connection', () => {
  it('without a saved mapping: the mapping screen, "Fetching Probes Data!" for 500 ms, the overlay closed, nothing goes on', async () => {
    // Raised beforehand, so that the list has an overlay to take down.
    globalData.showLoadingModal = true;
    receive(probeList({ Dev: 0, DevID: LP, Addr: 'A0' }));
    expect(globalData.currentForm).toBe('form_9Mapping');
    expect(globalData.showLoadingModal).toBe(false);
    expect(message()).toBe(LINK_TEXT.fetchingProbes);
    await wait(499);
    expect(message()).toBe(LINK_TEXT.fetchingProbes);
    await wait(1);
    expect(message()).toBe(null);
    // Well past AUTO_CONTINUE_MS: with no saved mapping in use, no timer may have been started.
    await wait(5000);
    expect(continued).not.toHaveBeenCalled();
  });

  it('saved slot 3 held a low-pressure probe at A, now it reports B: the slot starts anew, the change message stays, no going on', async () => {
    const previous = savedSlot(3, LP, 'A', [reading('pressureLow', 'Suction Pressure at Compressor')]);
    // The live slot gets a deep copy plus used-up first flags and a learned offset of 2, so
    // leftovers of the old probe would show after the reset.
    Object.assign(slot(3), structuredClone(previous), {
      pressureLow_first: false,
      isLowPressureProbe: true,
      offset: 2,
      avg: 2,
    });
    // Three empty slots in front put the saved record at index 3, matching its Dev.
    globalData.activeProbeMapping = {
      probeMapping: [0, 1, 2].map(() => createEmptyProbeSlot()).concat(previous),
      Oskavelle_values: [],
    };

    receive(probeList({ Dev: 3, DevID: LP, Addr: 'B' }));
    // toRaw strips Vue's proxies; without it the identity check could compare two wrappers instead
    // of the records themselves.
    expect(toRaw(slot(3))).not.toBe(toRaw(globalData.activeProbeMapping.probeMapping![3]));
    // Comparing the whole slot catches a stale offset, avg or first flag that a partial match
    // would miss.
    expect(slot(3)).toEqual({
      ...createEmptyProbeSlot(),
      probe_enabled: true,
      probe_id: 3,
      probe_zid: LP,
      probe_address: 'B',
      probe_text: 'Low Pressure',
      styleBackground: globalConstant.colorProbeRed,
      VPC: 0,
    });
    expect(message()).toBe(LINK_TEXT.mappingChanged);
    // Longer than both the 500 ms of a short message and the 300 ms of the auto-continue, so
    // neither may happen late.
    await wait(2000);
    expect(message()).toBe(LINK_TEXT.mappingChanged);
    expect(continued).not.toHaveBeenCalled();
    expect(globalData.currentForm).toBe('form_9Mapping');
  });

  it('saved slot 5 now empty: no change; matching slots become the saved records; it goes on 300 ms later', async () => {
    const saved = [savedSlot(0, LP, 'A0', [reading('pressureLow', 'Suction Pressure at Compressor')])];
    saved[5] = savedSlot(5, RH, 'A5');
    // Assigning index 5 left holes at 1 to 4; they are filled with empty slots.
    for (let n = 1; n < 5; n++) saved[n] = createEmptyProbeSlot();
    const manifoldReadings = [
      reading('Temp1', 'Suction Line Temp at Compressor'),
      reading('pressureLow', 'Suction Pressure at Compressor'),
    ];
    globalData.activeProbeMapping = { probeMapping: saved, Oskavelle_values: manifoldReadings };

    // Slot 5 is missing from this list. A saved probe that is absent does not count as a change;
    // another probe in its place would.
    receive(probeList({ Dev: 0, DevID: LP, Addr: 'A0' }));
    const mapping = globalData.activeProbeMapping;
    // The live slot is the saved record itself, not a copy, so later writes to the slot also
    // change the mapping.
    expect(toRaw(slot(0))).toBe(toRaw(mapping.probeMapping![0]));
    expect(slot(0)).toMatchObject({
      probe_enabled: true,
      probe_streaming: false,
      VPC: 0,
      probe_values: saved[0].probe_values,
    });
    expect(slot(5).probe_enabled).toBe(false);
    const data = globalData.OskavelleConnectData;
    expect(data.Oskavelle_values).toEqual(manifoldReadings);
    // The manifold's own readings are copied instead: equal in content, yet separate objects.
    expect(toRaw(data.Oskavelle_values[0])).not.toBe(toRaw(mapping.Oskavelle_values![0]));
    // A first flag is down where a saved record already exists (Temp1, pressureLow) and still up
    // for Temp2, which has none and may get its first record later.
    expect([data.Temp1_first, data.pressureLow_first, data.Temp2_first]).toEqual([false, false, true]);
    expect(message()).toBe(LINK_TEXT.fetchingProbes);

    // One millisecond short of the delay, then exactly on it, pins the timer to AUTO_CONTINUE_MS.
    await wait(AUTO_CONTINUE_MS - 1);
    expect(continued).not.toHaveBeenCalled();
    await wait(1);
    expect(continued).toHaveBeenCalledTimes(1);
  });

  it('a saved slot that is no slot record marks a change instead of becoming the live slot', () => {
    // Type and address match the listed probe, but there is no probe_values array. Adopting this
    // object would leave the slot without the list that readings are stored in.
    globalData.activeProbeMapping = {
      probeMapping: [{ probe_zid: LP, probe_address: 'A0' } as unknown as ProbeSlot],
      Oskavelle_values: [],
    };
    receive(probeList({ Dev: 0, DevID: LP, Addr: 'A0' }));
    expect(Array.isArray(slot(0).probe_values)).toBe(true);
    expect(message()).toBe(LINK_TEXT.mappingChanged);
  });
});

describe('joins and leaves', () => {
  it('a join: "Probe Added" for 500 ms and ZGet; its list fills the slot and streams, the screen stays', async () => {
    // Starting on the gauge screen shows that the list answering a join does not open the mapping
    // screen.
    changeForm('form_10Gauge');
    globalData.showModalProbe = true;
    receive(join(4, TA, 'C4'));
    expect(commandsSent()).toEqual(['ZGet']);
    // probeJoinedAck stays up until the answering list arrives; it is what marks that list as a
    // refresh.
    expect(globalData).toMatchObject({ showModalProbe: false, probeJoinedAck: true });
    expect(message()).toBe(LINK_TEXT.probeAdded);
    await wait(500);
    expect(message()).toBe(null);

    receive(probeList({ Dev: 4, DevID: TA, Addr: 'C4' }));
    expect(slot(4)).toMatchObject({
      probe_enabled: true,
      probe_zid: TA,
      probe_address: 'C4',
      probe_text: 'Temperature',
    });
    expect(commandsSent()).toEqual(['ZGet', 'Strt', 'ZStart 4']);
    // The list clears both flags, so a later list that nobody joined or left for is treated as a
    // connection again.
    expect(globalData).toMatchObject({
      currentForm: 'form_10Gauge',
      probeJoinedAck: false,
      probeLeftAck: false,
    });
  });

  it('a leave resets the slot of its address and asks for the list; its list only refreshes', () => {
    receive(probeList({ Dev: 0, DevID: LP, Addr: 'A0' }, { Dev: 1, DevID: HP, Addr: 'A1' }));
    // Gives slot 1 records and uses up its first flag, so the reset after the leave has something
    // to undo.
    receive(streamingFrame({ Z1P1: '330', Z1T1: '35' }));
    changeForm('form_10Gauge');
    sent.splice(0);
    // A leave names just an address, so the slot has to be found by it, not by a Dev number.
    receive(leave('A1'));
    expect(slot(1)).toMatchObject({
      probe_values: [],
      pressureHigh_first: true,
      probe_enabled: false,
      probe_streaming: false,
    });
    expect(slot(0).probe_enabled).toBe(true);
    expect(commandsSent()).toEqual(['ZGet']);
    receive(probeList({ Dev: 0, DevID: LP, Addr: 'A0' }));
    expect(globalData).toMatchObject({ currentForm: 'form_10Gauge', probeLeftAck: false });
  });

  it.each([
    ['an unknown address', leave('FFFF')],
    ['no address', document({ Event: { ZLeave: '' } })],
  ])('a leave with %s resets no slot', (_case, piece) => {
    receive(probeList({ Dev: 0, DevID: LP, Addr: 'A0' }));
    receive(piece);
    expect(slot(0).probe_enabled).toBe(true);
    // The flag goes up even when no slot matched, so the next list still counts as a refresh.
    expect(globalData.probeLeftAck).toBe(true);
  });

  describe("a slot's learned zero offset", () => {
    /** Slot 0 learns 2.5 psi at address A: a low-pressure probe reading 2.5 in band. */
    function learnAtA(): void {
      // The offset is learned from a reading near zero: the single frame of 2.5 psi makes the
      // average 2.5, which is later subtracted.
      receive(probeList({ Dev: 0, DevID: LP, Addr: 'A' }));
      receive(streamingFrame({ Z0P1: '2.5' }));
      expect(slot(0).avg).toBe(2.5);
    }
    const lowPressure = () => slot(0).probe_values.find((r) => r.reading_type === 'pressureLow')?.raw_value;

    it.each([
      ['another address', { Dev: 0, DevID: LP, Addr: 'B' }],
      ['another type', { Dev: 0, DevID: HP, Addr: 'A' }],
    ])('a probe of %s in the slot starts without it: 100 psi reads 100', (_case, entry) => {
      learnAtA();
      receive(probeList(entry));
      receive(streamingFrame({ Z0P1: '100' }));
      expect(slot(0)).toMatchObject({ sum: 0, count: 0, avg: 0 });
      // Found by value, not by type, because the second case stores its record as high pressure. A
      // kept offset would give 97.5 and no match.
      expect(slot(0).probe_values.find((r) => r.raw_value === 100)).toBeDefined();
    });

    it('the same probe keeps it through loss, leave and rejoin: 100 psi reads 97.5', () => {
      learnAtA();
      // Ten frames without values for slot 0 end its streaming state, the first of three events
      // the offset must survive.
      for (let i = 0; i < 10; i++) receive(streamingFrame({}));
      expect(slot(0).probe_streaming).toBe(false);
      receive(leave('A'));
      receive(probeList({ Dev: 0, DevID: LP, Addr: 'A' }));
      receive(streamingFrame({ Z0P1: '100' }));
      // 100 less the learned 2.5 gives 97.5.
      expect(lowPressure()).toBe(97.5);
    });
  });

  it('a humidity probe that leaves and rejoins stands for one air stream, not both', () => {
    receive(probeList({ Dev: 2, DevID: RH, Addr: 'R2' }));
    receive(streamingFrame({ Z2RH: '50', Z2RHT: '24' }));
    // The first humidity probe is taken as return air.
    expect([slot(2).isReturnAirProbe, slot(2).isSupplyAirProbe]).toEqual([true, false]);
    receive(leave('R2'));
    receive(probeList({ Dev: 2, DevID: RH, Addr: 'R2' }));
    receive(streamingFrame({ Z2RH: '50', Z2RHT: '24' }));
    // After the rejoin it is taken as supply air, and the return flag must be down, or one probe
    // would stand for both streams.
    expect([slot(2).isReturnAirProbe, slot(2).isSupplyAirProbe]).toEqual([false, true]);
  });
});

describe('streaming frames and the other answers', () => {
  it('at 1000 ms the 60th frame counts one "Tickrons"; the count carries over a reconnect', () => {
    // 60000 ms divided by the 1000 ms period makes 60 frames a minute, so 59 must count nothing.
    for (let i = 0; i < 59; i++) receive(streamingFrame({ Bar: '14.6' }));
    expect(usageCounts).not.toHaveBeenCalled();
    receive(streamingFrame({ Bar: '14.6' }));
    expect(usageCounts.mock.calls).toEqual([['Tickrons']]);
    // Thirty frames before the disconnect and thirty after complete the second minute; resetting
    // the counter would lose the first half. Frames without values count too, since counting comes
    // before decoding.
    for (let i = 0; i < 30; i++) receive(streamingFrame({}));
    clearDataIfDisconnected();
    globalData.connected = true;
    for (let i = 0; i < 30; i++) receive(streamingFrame({}));
    expect(usageCounts.mock.calls).toEqual([['Tickrons'], ['Tickrons']]);
  });

  it('at 250 ms a minute is 240 frames', () => {
    form_24Data.setting.samplingRate = 0;
    // 60000 / 250 = 240, so the 239th frame is the last one that counts nothing.
    for (let i = 0; i < 239; i++) receive(streamingFrame({}));
    expect(usageCounts).not.toHaveBeenCalled();
    receive(streamingFrame({}));
    expect(usageCounts).toHaveBeenCalledTimes(1);
  });

  it('hands the device information and configuration to the configuration screen, and ignores other answers', () => {
    receive(document({ ACK: { DI: attributes({ Model: 'Vexa', SN: '1' }) } }));
    receive(document({ ACK: { Cfg: attributes({ Name: 'Vexa-1' }) } }));
    // An empty ACK and an unknown element match none of the tested kinds and must pass without an
    // error or a request.
    receive(document({ ACK: '' }));
    receive(document({ Unknown: attributes({ Dev: 1 }) }));
    const { OskavelleInformation: info, OskavelleConfiguration: config } = form_16Data;
    // An attribute the manifold did not send, here the firmware, reads as null.
    expect([info.model.value, info.serial.value, info.firmware.value]).toEqual(['Vexa', '1', null]);
    // Of the name "Vexa-1" the screen holds just "1", without the prefix.
    expect([config.name.value, config.autoShutDown.value]).toEqual(['1', null]);
    expect(sent).toEqual([]);
  });
});
