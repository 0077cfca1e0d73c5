/*
 * Checks the simulated manifold by itself, feeding its serial data to the app's decoders without
 * going through the connect screens. One helper runs inside the page: it opens the port, asks for
 * the probe list, enables the listed slots and starts streaming. Another copies the decoded
 * readings out of the page's globals so the test can poll them. The browser is shared by the file,
 * and the test opens its own context in it.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage } from './browser';
import { AppPage } from './appPage';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a launch that failed: browser is then still undefined, and the
  // cleanup should not add a second error.
  await browser?.close();
});

/**
 * In the page: connects the serial port to the simulated manifold's paired
 * device, hands every delivered piece to the app's reader and streaming frames
 * to both decoders, enables the listed slots (the link's probe-list handling
 * will do that) and starts streaming at one second.
 */
function streamDefaultScenario(page: Page): Promise<void> {
  // This whole function runs in the page, so it can use nothing from the module around it. The
  // types declared inside vanish on compilation and only describe what the page is expected to
  // offer.
  return page.evaluate(async () => {
    type Rec = Record<string, unknown>;
    const w = window as unknown as {
      __sim: { manifold: { paired: { id: string }[] } };
      globalData: { probes_list: Rec[] };
      request: { gv_request: Record<string, { Oskavelle: Record<string, Rec> }> };
      Connectivity_Bluetooth: {
        linkPort(): {
          connect(address: string, opened: () => void, failed: (e: string) => void): void;
          subscribe(delimiter: string, data: (piece: string) => void, failed: (e: string) => void): void;
        };
        func_imRequest(template: unknown): void;
        func_readSerialPiece(piece: string): Rec | null;
        vexaAttributes(record: Rec): Record<string, string> | null;
        func_getOskavelleData(attributes: Record<string, string>): void;
        func_getProbesData(attributes: Record<string, string>): void;
      };
    };
    const link = w.Connectivity_Bluetooth;
    const templates = w.request.gv_request;
    const port = link.linkPort();
    // A failed connection rejects the promise, which in turn rejects the evaluate call and fails
    // the test at once instead of leaving it to a timeout.
    await new Promise<void>((opened, failed) => port.connect(w.__sim.manifold.paired[0].id, opened, failed));
    // The subscription is made as soon as this promise is created, before the list is requested
    // below, so the reply cannot slip past. It outlives the promise: after the list has resolved
    // it, later pieces still reach the decoders through the same callback.
    const listed = new Promise<Rec>((resolve) =>
      port.subscribe(
        '\n\u0003',
        (piece) => {
          const record = link.func_readSerialPiece(piece);
          // A piece that yields no record is skipped, since the lines below need an object to look
          // into.
          if (!record) return;
          const attributes = link.vexaAttributes(record);
          if (attributes) {
            link.func_getOskavelleData(attributes);
            link.func_getProbesData(attributes);
          }
          // Each step is optional because most kinds of record have no probe list; only an
          // acknowledgement carrying ZL resolves the promise.
          const list = ((record.Oskavelle as Rec | undefined)?.ACK as Rec | undefined)?.ZL as Rec | undefined;
          if (list) resolve(list);
        },
        (e) => console.error(e),
      ),
    );
    link.func_imRequest(templates.ZGet);
    const entries = (await listed).ZDev;
    // The list may hold one entry as a bare object or several as an array, so both are brought to
    // an array first.
    for (const entry of (Array.isArray(entries) ? entries : [entries]) as Rec[]) {
      // The device number picks the slot directly, so an entry with _Dev '2' fills probes_list[2]
      // whatever its place in the list.
      const n = Number(entry._Dev);
      Object.assign(w.globalData.probes_list[n], {
        probe_enabled: true,
        probe_id: n,
        probe_zid: entry._DevID,
        probe_address: entry._Addr,
      });
    }
    // Request templates are shared objects of the page and are changed in place. The manifold's
    // own stream is started first, then that of the probes.
    Object.assign(templates.Strt.Oskavelle.Strt, { _UpRt: 1000, _PressUpRt: 1000, _Dur: 0 });
    link.func_imRequest(templates.Strt);
    w.globalData.probes_list.forEach((slot, n) => {
      if (!slot.probe_enabled) return;
      // The same template is rewritten for each slot, so the request has to be issued before the
      // loop moves on to the next number.
      Object.assign(templates.ZStart.Oskavelle.ZStart, { _Dev: n, _UpRt: 1000 });
      link.func_imRequest(templates.ZStart);
    });
  });
}

interface ReadingsSeen {
  onBoardPressure: number;
  battery: number;
  manifoldRecords: number;
  slots: { typeId: unknown; streaming: unknown; points: string[] }[];
  addresses: string[];
}

/**
 * Takes a copy of the decoded state along with the simulation's probe addresses. Only numeric
 * readings count as points, and one without a mapping becomes an empty string, so two unmapped
 * readings would break the uniqueness check in the test.
 */
function readingsInPage(page: Page): Promise<ReadingsSeen> {
  return page.evaluate(() => {
    const w = window as unknown as {
      __sim: { manifold: { slots: ({ address: string } | null)[] } };
      globalData: {
        OskavelleConnectData: {
          OnBoardPressure: number;
          OskavelleBattery: number;
          Oskavelle_values: unknown[];
        };
        probes_list: {
          probe_enabled: boolean;
          probe_zid?: string;
          probe_streaming: boolean;
          probe_values: { current_mapping?: string; reading_value: unknown }[];
        }[];
      };
    };
    const data = w.globalData.OskavelleConnectData;
    return {
      onBoardPressure: data.OnBoardPressure,
      battery: data.OskavelleBattery,
      manifoldRecords: data.Oskavelle_values.length,
      slots: w.globalData.probes_list
        .filter((s) => s.probe_enabled)
        .map((s) => ({
          typeId: s.probe_zid,
          streaming: s.probe_streaming,
          points: s.probe_values
            .filter((r) => typeof r.reading_value === 'number')
            .map((r) => r.current_mapping ?? ''),
        })),
      addresses: w.__sim.manifold.slots.flatMap((p) => (p ? [p.address] : [])),
    };
  });
}

describe('simulated manifold in the page', () => {
  it('its default scenario’s frames, decoded in the page, fill the manifold’s readings and four slots', async () => {
    const context = await browser.newContext();
    const { page, problems } = await openPage(context);
    const app = new AppPage(page, inject('baseURL'));
    await app.open();
    // Confirms that the simulation is present before streaming, so its absence gives a clear
    // failure here.
    expect(
      await page.evaluate(() => typeof (window as { __sim?: { manifold?: unknown } }).__sim?.manifold),
    ).toBe('object');

    await streamDefaultScenario(page);
    await expect
      .poll(async () => (await readingsInPage(page)).slots.map((s) => s.points.length), { timeout: 8000 })
      .toEqual([3, 3, 2, 2]);
    const seen = await readingsInPage(page);
    // The pressure and battery are filled although Oskavelle_values stays empty: in this scenario
    // the decoders update the current figures without adding a record.
    expect(seen).toMatchObject({ onBoardPressure: 14.62, battery: 88, manifoldRecords: 0 });
    expect(seen.slots.map((s) => [s.typeId, s.streaming])).toEqual([
      ['Tarvenic-Q2-LP', true],
      ['Tarvenic-Q2-HP', true],
      ['Tarvenic-Q2-RH', true],
      ['Tarvenic-Q2-RH', true],
    ]);
    // The four slots give 3 + 3 + 2 + 2 = 10 mappings. A set of the same size means that no two
    // readings, even across slots, claim the same point.
    const points = seen.slots.flatMap((s) => s.points);
    expect(new Set(points).size).toBe(points.length);

    // A reload meets the same hardware.
    await page.reload();
    // The reload replaces the window and its globals, so the app has to be up again before they
    // are read.
    await page.waitForFunction(() => 'blueApp' in window);
    expect((await readingsInPage(page)).addresses).toEqual(seen.addresses);
    expect(problems).toEqual([]);
    await context.close();
  });
});
