/*
 * Drives the firmware update of the monitoring device from the version check to the reconnection,
 * with a simulated device, a fake server and a simulated file store. Each link event is recorded
 * by its flag and then passed to the real handler, so tests can compare the order of events with
 * the state they lead to. The cases fall into two groups: those stopped before the device is told
 * to enter its loader, where it keeps its firmware, and those that fail afterwards, where it waits
 * in the loader and the technician is asked what to do. Elapsed time matters throughout, because
 * the app looks for the updated device only after `RECONNECT_AFTER_UPDATE_MS`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { strToU8, unzipSync, zipSync } from 'fflate';
import { globalData } from '../core/globalData';
import { sim } from '../test/harness';
import { buildSimZelvoFirmware } from '../platform/sim/zelvoFirmware';
import type { ZelvoEventRecord } from '../devices/zelvo/zelvoEvents';
import { form_1dData } from '../test/writableMonitoringState';
import { funcZV_handlerCallback } from './handlerCallback';
import { useLinkOwner } from '../monitoring/zelvoLinks';
import { FIRMWARE_FILE, sha256Hex } from '../monitoring/firmwarePackage';
import { archiveProblem } from '../monitoring/firmwareArchive';
import {
  continueFWUpgrade,
  errorupgrade,
  forceZelvoDfuMode,
  successupgrade,
  RECONNECT_AFTER_UPDATE_MS,
} from './firmwareUpgrade';
import { funcZV_initializeDisconnectedState } from './connectionState';
import { STRANDED, ZELVO_MESSAGE } from '../monitoring/zelvoMessages';
import { platform } from '../platform/registry';
import type { BleMissingFeatures } from '../platform/ble';
import {
  connectAsRouted,
  fakeAppServer,
  foundDevice,
  settle,
  useZelvoFakes,
  type FakeServer,
} from '../test/zelvoConnection';

let server: FakeServer;
let flags: number[];
beforeEach(async () => {
  useZelvoFakes();
  server = await fakeAppServer();
  flags = [];
  useLinkOwner((e: ZelvoEventRecord) => {
    // Recorded before the handler runs, so the list keeps the order of arrival even if handling
    // one event sets off another.
    flags.push(e.messageFlag);
    funcZV_handlerCallback(e);
  });
});

/**
 * Keeps the flags that the update sequences are compared by; other events on the link would
 * otherwise break the exact comparisons.
 */
const updateFlags = () => flags.filter((f) => [3, 10, 11, 12, 13].includes(f));
/**
 * Counts the command that sends the device into its loader. A count, not a yes or no, is needed to
 * show that a second update was not started.
 */
const dfuCommands = (commands: string[]) => commands.filter((c) => c === 'activate dfutarg').length;
const message = () => globalData.showModalMessage;

/** The server serves this package and publishes `version` with its digest. */
async function publish(pkg: Uint8Array, version = '1.0.0') {
  // A new Response for each request, since a response body can be read only once.
  server.routes['zelvo/zelvoFirmware/download'] = () => new Response(Uint8Array.from(pkg));
  form_1dData.zelvoVersion = version;
  // The digest belongs to the package given here. A test that wants a mismatch replaces the
  // download route afterwards and leaves this value alone.
  form_1dData.zelvoFirmwareDigest = await sha256Hex(pkg);
}

describe('the version check', () => {
  // Versions of different length are compared without forcing an update: '1.0' and '1.0.0' count
  // as equal in both directions, and a device at '1.2' is ahead of a required '1.0.0'.
  it.each([
    ['1.0.1', '1.0.0', true],
    ['1.0.0', '0.9.9', true],
    ['1.0', '1.0.0', false],
    ['1.0.0', '1.0', false],
    ['1.0.0', '1.2', false],
  ])('required %s, device %s: update %s', async (required, reported, update) => {
    const zelvo = await foundDevice({ firmwareVersion: reported });
    await publish(buildSimZelvoFirmware(required), required);
    await connectAsRouted();
    expect(dfuCommands(zelvo.commands)).toBe(update ? 1 : 0);
    // A device that needs the update does not count as connected while it runs; one that needs
    // none is connected at once.
    expect(globalData.zelvoConnected).toBe(!update);
    expect(form_1dData.zelvoConnectedVersion).toBe(reported);
  });
});

describe('an update', () => {
  it('runs loader, transfer and reconnection in order and ends connected at the new version', async () => {
    const zelvo = await foundDevice({ firmwareVersion: '0.9.9' });
    await connectAsRouted();
    await settle(3000);
    expect(form_1dData.macAddressUpgrade).toBe(zelvo.id);
    expect(updateFlags()).toEqual([3, 10, 11, 3, 13]);
    expect(form_1dData.showModalZelvoFirmwareUpdateMessage).toBe('Trying to Reconnect!!');
    // The wait is checked from both sides: nothing new may happen up to this point, and the next
    // 2.5 s must bring the device back.
    await settle(RECONNECT_AFTER_UPDATE_MS - 500);
    expect(updateFlags()).toEqual([3, 10, 11, 3, 13]);
    await settle(2500);
    expect(updateFlags()).toEqual([3, 10, 11, 3, 13, 12, 3]);
    expect([globalData.zelvoConnected, globalData.currentForm, form_1dData.zelvoConnectedVersion]).toEqual([
      true,
      'form_2bConfig',
      '1.0.0',
    ]);
    expect([zelvo.firmwareVersion, dfuCommands(zelvo.commands)]).toEqual(['1.0.0', 1]);
    expect([form_1dData.showModalZelvoFirmwareUpdate, form_1dData.updateProgress]).toEqual([false, 0]);
    // The package is stored under one fixed name, and no other file is left beside it.
    expect(Object.keys(sim().files.contents)).toEqual([FIRMWARE_FILE]);
  });

  it('a device back at its old version (package and named version disagree) is not updated again', async () => {
    const zelvo = await foundDevice({ firmwareVersion: '0.9.9' });
    // The server asks for 1.0.0 but its package installs 0.9.9. The transfer succeeds and the
    // device still comes back too old. Without the note that an update was already started, the
    // version check would send it into the loader again after every reconnection.
    await publish(buildSimZelvoFirmware('0.9.9'), '1.0.0');
    await connectAsRouted();
    await settle(RECONNECT_AFTER_UPDATE_MS + 5000);
    expect(dfuCommands(zelvo.commands)).toBe(1);
    expect(message()).toMatch(/still reports firmware 0\.9\.9 after its update, below the required 1\.0\.0/);
    expect(globalData.zelvoConnected).toBe(false);
  });

  it.each([
    [
      'its status lines',
      [
        'deviceConnecting',
        'dfuProcessStarting',
        'firmwareUploading',
        'deviceDisconnecting',
        'dfuCompleted',
        'other',
      ],
    ],
  ])('the window follows %s', (_what, statuses) => {
    const lines = statuses.map((status) => {
      successupgrade({ status });
      return form_1dData.showModalZelvoFirmwareUpdateMessage;
    });
    // The unknown status 'other' leaves the previous line standing, which is why the last text
    // appears twice.
    expect(lines).toEqual([
      'Oskavelle Zelvo Connected!',
      'Firmware Update in Progress!',
      'Firmware Upload in Progress!',
      'Device Disconnecting!',
      'Firmware Update Completed!',
      'Firmware Update Completed!',
    ]);
    expect(form_1dData.showModalZelvoFirmwareUpdate).toBe(true);
  });

  it('a report arriving once 100 % was reached closes the window and still sets its line', () => {
    successupgrade({ status: 'progressChanged', progress: { percent: 100 } });
    expect([form_1dData.showModalZelvoFirmwareUpdate, form_1dData.updateProgress]).toEqual([true, 100]);
    // Reaching 100 % does not close the window by itself; the next report does, and its text must
    // still be stored.
    successupgrade({ status: 'dfuCompleted' });
    expect(form_1dData.showModalZelvoFirmwareUpdate).toBe(false);
    expect(form_1dData.showModalZelvoFirmwareUpdateMessage).toBe('Firmware Update Completed!');
  });
});

describe('a package that must not reach the device', () => {
  const changedByte = (pkg: Uint8Array) => {
    const copy = Uint8Array.from(pkg);
    // Flips the lowest bit of the middle byte. The length stays the same and the byte is certain
    // to differ, so the digest is what has to catch it.
    copy[copy.length >> 1] ^= 0x01;
    return copy;
  };
  const cutShort = (pkg: Uint8Array) =>
    new Response(
      new ReadableStream({
        start(controller) {
          controller.enqueue(pkg.slice(0, pkg.length >> 1));
          // The answer begins normally and breaks after half the bytes, so the failure appears
          // only while the body is being read.
          controller.error(new TypeError('network error'));
        },
      }),
    );

  it.each([
    [
      'one changed byte',
      (pkg: Uint8Array) => () => new Response(changedByte(pkg)),
      /is not the one the server published/,
    ],
    ['a download cut short', (pkg: Uint8Array) => () => cutShort(pkg), /could not be downloaded/],
    ['a server failure', () => () => new Response('{}', { status: 500 }), /could not be downloaded/],
    ['no answer', () => () => 'offline' as const, /could not be downloaded/],
  ])(
    '%s: the device is sent nothing, keeps its firmware, and is disconnected with the reason',
    async (_what, answer, reason) => {
      const pkg = buildSimZelvoFirmware('1.0.0');
      await publish(pkg);
      // Must follow `publish`, which sets this same route. The published digest remains that of
      // the intact package.
      server.routes['zelvo/zelvoFirmware/download'] = answer(pkg);
      const zelvo = await foundDevice({ firmwareVersion: '0.9.9' });
      await connectAsRouted();
      await settle(500);
      // Zero loader commands shows that the package is fetched and checked before the device is
      // told to leave its normal mode; a bad package therefore costs it nothing.
      expect(dfuCommands(zelvo.commands)).toBe(0);
      expect(zelvo.firmwareVersion).toBe('0.9.9');
      expect(message()).toMatch(reason);
      expect(message()).toMatch(/Nothing was sent to Oskavelle Zelvo: it keeps its current firmware/);
      expect([globalData.zelvoConnected, zelvo.peripheral?.connected]).toEqual([false, false]);
    },
  );

  it('a central that cannot transfer firmware (a browser): nothing is downloaded or sent, the reason is shown', async () => {
    const cannot = 'This browser cannot update the firmware of Oskavelle Zelvo.';
    const ble = platform().ble as { missing?: BleMissingFeatures };
    // Set on the platform object that the tests share, hence the removal in `finally` even when an
    // expectation fails.
    ble.missing = { firmwareUpgrade: cannot };
    try {
      await publish(buildSimZelvoFirmware('1.0.0'));
      const zelvo = await foundDevice({ firmwareVersion: '0.9.9' });
      await connectAsRouted();
      await settle(500);
      expect(dfuCommands(zelvo.commands)).toBe(0);
      expect(zelvo.firmwareVersion).toBe('0.9.9');
      expect(server.requests.some((r) => r.path.endsWith('download'))).toBe(false);
      expect(message()).toContain(cannot);
      expect([globalData.zelvoConnected, zelvo.peripheral?.connected]).toEqual([false, false]);
    } finally {
      delete ble.missing;
    }
  });

  it('no published digest: nothing is downloaded and nothing sent', async () => {
    // With nothing to compare a package against, the update has to stop before the download, not
    // after it.
    form_1dData.zelvoFirmwareDigest = '';
    const zelvo = await foundDevice({ firmwareVersion: '0.9.9' });
    await connectAsRouted();
    await settle(500);
    expect(dfuCommands(zelvo.commands)).toBe(0);
    expect(server.requests.some((r) => r.path.endsWith('download'))).toBe(false);
    expect(message()).toMatch(/published no check value/);
  });

  // Calls the archive check directly, without a digest. Each row gets one step further than the
  // one before: it cannot be unzipped, it has no manifest, or its manifest is readable but names
  // `a.bin` and `a.dat`, which are not in the zip.
  it.each([
    ['not a zip', strToU8('not a zip at all'), 'the package is not a readable archive'],
    ['no manifest', zipSync({ 'a.bin': strToU8('x') }), 'the package has no manifest'],
    [
      'a named file missing',
      zipSync({
        'manifest.json': strToU8('{"manifest":{"application":{"bin_file":"a.bin","dat_file":"a.dat"}}}'),
      }),
      'the package lacks a file its manifest names',
    ],
  ])('an archive with %s is refused', (_what, bytes, problem) => expect(archiveProblem(bytes)).toBe(problem));
});

describe('a device stranded in its loader', () => {
  /** A package that opens well but whose image check the device fails. */
  function refusedByDevice(): Uint8Array {
    const files = unzipSync(buildSimZelvoFirmware('1.0.0'));
    // Inverts one byte inside the image's `.dat` file. The archive is zipped again afterwards and
    // `publish` takes its digest from the result, so the digest and manifest checks both pass and
    // only the device refuses it.
    files['zelvo_app.dat'][12] ^= 0xff;
    return zipSync(files);
  }

  it('is offered the transfer again; leaving says it waits in update mode', async () => {
    await publish(refusedByDevice());
    // The answers are used in order: 1 is "Try Again" and 2 is "Leave". The package is refused
    // both times, so two transfers and two questions are expected.
    sim().confirmAnswers.push(1, 2);
    const zelvo = await foundDevice({ firmwareVersion: '0.9.9' });
    await connectAsRouted();
    await settle(3000);
    expect(sim().callsOf('ble.upgradeFirmware')).toHaveLength(2);
    expect(
      sim()
        .callsOf('dialogs.confirm')
        .map((c) => c.args[0]),
    ).toEqual([STRANDED.question, STRANDED.question]);
    expect(message()).toBe(STRANDED.left);
    // Leaving does not bring the device back to normal operation: it stays in its loader with the
    // old version.
    expect([zelvo.mode, zelvo.firmwareVersion, globalData.zelvoConnected]).toEqual([
      'updateTarget',
      '0.9.9',
      false,
    ]);
    // The loader has an identifier of its own, and the link to it must be closed as well.
    expect(sim().ble.get(zelvo.updateTargetId)?.connected).toBe(false);
  });

  /** The technician's answer to "Try Again / Leave", given when the test says. */
  function heldAnswer(): (button: number) => void {
    let answer: (button: number) => void = () => undefined;
    // Replaces one confirmation only; later questions go to the simulated dialog again.
    vi.spyOn(platform().dialogs, 'confirm').mockImplementationOnce(
      () => new Promise<number>((resolve) => (answer = resolve)),
    );
    // `answer` is assigned only when the question opens, so it has to be looked up at the time of
    // the call. Returning the variable itself would hand out the placeholder that does nothing.
    return (button) => answer(button);
  }

  /** Transfer failed, then the loader drops the link, the question still open. */
  async function failedThenDropped() {
    // Installed before connecting, because the question opens during the wait below.
    const answer = heldAnswer();
    const zelvo = await foundDevice({ firmwareVersion: '0.9.9' });
    await connectAsRouted();
    await settle(3000);
    expect(message()).toBe(ZELVO_MESSAGE.upgradeFailed);
    sim().ble.dropLink(zelvo.updateTargetId);
    await settle(100);
    return { zelvo, answer };
  }

  it('failure, then the loader drops the link, then "Leave": no update is reported and the message stays', async () => {
    await publish(refusedByDevice());
    const { answer } = await failedThenDropped();
    // A completed update also shows flag 13 last before its wait. The flag alone therefore cannot
    // mean success; the failed transfer has to be remembered so that no search for an updated
    // device starts.
    expect(updateFlags().at(-1)).toBe(13);
    expect(message()).toBe(ZELVO_MESSAGE.upgradeFailed);
    // A late progress report of the failed transfer opens nothing.
    successupgrade({ status: 'progressChanged', progress: { percent: 40 } });
    expect(form_1dData.showModalZelvoFirmwareUpdate).toBe(false);
    answer(2);
    // Waits past the reconnection delay, so a search scheduled by mistake would have shown itself
    // in the flags or the message.
    await settle(RECONNECT_AFTER_UPDATE_MS + 5000);
    expect(message()).toBe(STRANDED.left);
    expect(updateFlags()).not.toContain(12);
    expect(globalData.zelvoConnected).toBe(false);
  });

  it('failure, then the loader drops the link, then "Try Again": the loader is found again and takes the transfer', async () => {
    await publish(buildSimZelvoFirmware('1.0.0'));
    // Only the first transfer fails. The package itself is good, so the second attempt can finish
    // and the device returns at 1.0.0.
    sim().ble.failNext('upgradeFirmware', 'DFU process failed');
    const { zelvo, answer } = await failedThenDropped();
    answer(1);
    await settle(3000);
    const targets = sim()
      .callsOf('ble.upgradeFirmware')
      .map((c) => c.args[0]);
    // The second transfer goes to the same loader identifier, although the link to it was lost in
    // between.
    expect(targets).toEqual([zelvo.updateTargetId, zelvo.updateTargetId]);
    await settle(RECONNECT_AFTER_UPDATE_MS + 5000);
    expect([zelvo.firmwareVersion, globalData.zelvoConnected]).toEqual(['1.0.0', true]);
  });

  it.each([
    ['a failure report that comes after the loader left', () => errorupgrade('DFU process failed')],
    ['the disconnected state', () => funcZV_initializeDisconnectedState('Successfully Disconnected')],
  ])('%s cancels the pending look for the updated device', async (_case, then) => {
    // Starts the delayed look for the updated device directly, without a transfer, so that each
    // case has only to cancel it.
    continueFWUpgrade();
    then();
    // Read after the cancelling event: any later change of the message could only come from the
    // timer that should be gone.
    const shown = message();
    await settle(RECONNECT_AFTER_UPDATE_MS + 100);
    expect(message()).toBe(shown);
    expect(message()).not.toBe(ZELVO_MESSAGE.willReconnect);
  });

  it('the stored package is checked again before the transfer', async () => {
    // The refused package ends in the "Try Again / Leave" question, and this answers "Leave".
    sim().confirmAnswers.push(2);
    await foundDevice({ firmwareVersion: '0.9.9' });
    form_1dData.formToMove = 'form_2bConfig';
    const { funcZV_connectZelvo } = await import('./connectionState');
    funcZV_connectZelvo();
    await settle(1100);
    // The download's digest runs in real time: on a busy machine the package may not be stored yet.
    for (let i = 0; i < 500 && !sim().files.contents[FIRMWARE_FILE]; i++) await settle(0);
    // Makes sure the download has been stored; otherwise the replacement below could be
    // overwritten by it and the test would prove nothing.
    expect(sim().files.contents[FIRMWARE_FILE]).toBeDefined();
    // Changed on the phone between the download and the transfer.
    sim().files.contents[FIRMWARE_FILE] = new Blob(['changed']);
    await settle(3000);
    // The changed file is refused before the transfer call. The device is already in its loader by
    // then, so the message is the one for a device left waiting there, not the one saying it keeps
    // its firmware.
    expect(sim().callsOf('ble.upgradeFirmware')).toHaveLength(0);
    expect(message()).toBe(STRANDED.left);
  });
});

describe('"Force DFU Mode"', () => {
  it('sends the device into its loader without an update: its departure is an ordinary loss', async () => {
    const zelvo = await foundDevice();
    await connectAsRouted();
    forceZelvoDfuMode();
    await settle(300);
    expect(dfuCommands(zelvo.commands)).toBe(1);
    expect(flags).toContain(5);
    expect(flags).not.toContain(10);
    // The device leaves after a single command, and the app treats it like a lost device and tries
    // to reconnect, with no update sequence begun.
    expect(globalData.zelvoReconnectionInProgress).toBe(true);
  });
});
