/*
 * Feeds random and damaged device replies to the reply chain, both directly and through the event
 * handler, and checks that nothing throws and that stored fields keep their types. Inputs are
 * known replies with up to four edits, plus plain random strings. State carries over from one
 * generated case to the next, so the property tidies up after itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../test/screenWiring';
import * as fc from 'fast-check';
import { form_10cData } from '../test/writableMonitoringState';
import { form_1dData } from '../monitoring/monitoringConnectState';
import { funcZV_handlerCallback } from './handlerCallback';
import { handleReply } from './replyChain';
import { useZelvoFakes } from '../test/zelvoConnection';
import { fuzzCases, useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

// Device replies are outside data: whatever arrives, the chain neither throws
// nor stores anything but texts in the address and version fields.

const KNOWN = [
  'success version_1.0.0',
  'success mac_a:1b:c||192.168.1.9#255.255.255.0#192.168.1.1#dhcp',
  'success wifimac_0a:1b:0c:3d:4:60||192.168.1.51#255.255.255.0#192.168.1.1#custom',
  'success wifi scan_wpa_psk ssid:ShopFloor:-48',
  'success wifi_eth',
  'success link',
  'success token',
  'success internet',
  'failed internet',
  'wifi disconnected from AP',
  'success ipconfig saved',
  'failed ipconfig dhcp',
];

const SEPARATORS = ['_', ':', '#', '||', ' ', '\u0000', '\u00e9', 'success ', 'version_', 'mac_'];

const mutated = fc
  .tuple(
    fc.constantFrom(...KNOWN),
    fc.array(
      fc.tuple(fc.nat(), fc.oneof(fc.constantFrom(...SEPARATORS), fc.string({ maxLength: 4 })), fc.boolean()),
      {
        maxLength: 4,
      },
    ),
  )
  .map(([reply, edits]) =>
    edits.reduce((text, [at, piece, cut]) => {
      // The modulo gives a position from 0 to the text's length, end included: for the 12
      // characters of "success link", 25 % 13 is 12, so the piece is appended.
      const i = text.length ? at % (text.length + 1) : 0;
      // A cut removes as many characters as the piece has; otherwise the piece is inserted.
      return cut ? text.slice(0, i) + text.slice(i + piece.length) : text.slice(0, i) + piece + text.slice(i);
    }, reply),
  );

const reply = fc.oneof(mutated, fc.string({ maxLength: 80 }), fc.string({ unit: 'binary', maxLength: 80 }));

const TEXT_FIELDS = [
  'ethernetMacAddress',
  'ethernetIPAddress',
  'ethernetSubnet',
  'ethernetGateway',
  'wifiMacAddress',
  'wifiIPAddress',
  'wifiSubnet',
  'wifiGateway',
  'zelvoConnectedVersion',
] as const;

beforeEach(() => {
  useZelvoFakes();
  // Requests started by a reply fail at once instead of reaching a network.
  vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')));
});

describe('the reply chain under random and damaged replies', () => {
  it('never throws, and keeps its stored fields texts', async () => {
    // The handler catches what the chain throws, so the direct call exposes a throw, while this
    // spy watches for errors written to the console.
    const failures = vi.spyOn(console, 'error').mockImplementation(() => {});
    await fc.assert(
      fc.property(reply, (text) => {
        handleReply(text);
        funcZV_handlerCallback({
          id: 0,
          deviceUUID: null,
          dataFlag: 0,
          messageFlag: 7,
          data: [],
          message: text,
        });
        for (const field of TEXT_FIELDS) expect(typeof form_1dData[field]).toBe('string');
        expect(typeof form_10cData.typeDhcp).toBe('string');
        const last = form_10cData.wifiList[form_10cData.wifiList.length - 1];
        if (last)
          expect([typeof last.name, typeof last.psk, last.name.length > 0]).toEqual([
            'string',
            'boolean',
            true,
          ]);
        // Networks pile up across cases, so the list is emptied once it passes 50.
        if (form_10cData.wifiList.length > 50) form_10cData.wifiList.splice(0);
        // Drops timers the reply started, so they cannot fire during a later case.
        vi.clearAllTimers();
      }),
      fuzzCases(5505, { normal: 1000, long: 10_000 }),
    );
    expect(failures).not.toHaveBeenCalled();
  });
});
