import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform/registry';
import { SERIAL_PIECE_MAX_CHARS } from '../platform/serial';
import { ETX, STX, func_readSerialPiece, vexaAttributes } from './frames';
import { linkGlobals } from './linkGlobals';
import { gv_request } from './request';
import { func_imRequest } from './requestSender';

/**
 * An answer ends with line feed and ETX, whereas a request ends with ETX alone, so the two forms
 * can't share one helper.
 */
const ack = (inner: string) => `${STX}<Oskavelle><ACK>${inner}</ACK></Oskavelle>\n${ETX}`;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('cutting and converting a delivered piece', () => {
  // Only the Vexa case fits the quick pattern: it holds no STX directly before "<Oskavelle>", so
  // the cut falls at its first "<", index 2. The rest go through the XML converter. A lone ZDev
  // comes back as an object and two as an array, so readers of the record must accept both.
  it.each([
    [
      'stray characters before STX and the start tag are dropped',
      `#!x${ack('<DI Model="Vexa" SN="17"/>')}`,
      { Oskavelle: { ACK: { DI: { _Model: 'Vexa', _SN: '17' } } } },
    ],
    [
      'of two starts only the second converts',
      `${STX}<Oskavelle><ACK><ZL><ZDev Dev="0"${ack('<ZL/>')}`,
      { Oskavelle: { ACK: { ZL: '' } } },
    ],
    [
      'a streaming frame is cut at its first "<"',
      `\u0000${STX}<Vexa T1="23.44" LoP="DISC"/>\n${ETX}`,
      { Vexa: { _T1: '23.44', _LoP: 'DISC' } },
    ],
    [
      'one ZDev is a record',
      ack('<ZL><ZDev Dev="3" DevID="Tarvenic-Q1-LP" Addr="4F21"/></ZL>'),
      { Oskavelle: { ACK: { ZL: { ZDev: { _Dev: '3', _DevID: 'Tarvenic-Q1-LP', _Addr: '4F21' } } } } },
    ],
    [
      'two ZDev are a list in document order',
      ack('<ZL><ZDev Dev="4"/><ZDev Dev="2"/></ZL>'),
      { Oskavelle: { ACK: { ZL: { ZDev: [{ _Dev: '4' }, { _Dev: '2' }] } } } },
    ],
    [
      'predefined entities and character references are decoded',
      ack('<Cfg Name="A&amp;B &lt;1&gt; &#x263A;"/>'),
      { Oskavelle: { ACK: { Cfg: { _Name: 'A&B <1> \u263a' } } } },
    ],
  ])('%s', (_name, piece, record) => {
    expect(func_readSerialPiece(piece)).toEqual(record);
  });

  // The pieces fail at different stages: the size cap is tested before cutting, a missing "<" ends
  // the cut, and the others make the converter throw, which the reader catches. The attribute
  // _proto__ is refused because the "_" prefix for attributes would turn it into the key
  // __proto__.
  it.each([
    ['no "<" at all', `${STX}OK\n${ETX}`],
    ['a truncated frame', `${STX}<Vexa T1="23.4\n${ETX}`],
    ['a frame with a repeated attribute', `${STX}<Vexa T1="23.4" T1="25.0"/>\n${ETX}`],
    ['a DOCTYPE with an entity', `<!DOCTYPE a [<!ENTITY e "${'x'.repeat(50)}">]><Vexa T1="&e;"/>\n${ETX}`],
    ['an element named __proto__', ack('<__proto__ polluted="1"/>')],
    ['an attribute that would be __proto__', `<Vexa _proto__="1"/>\n${ETX}`],
    ['nesting deeper than any answer', `${'<a>'.repeat(40)}${'</a>'.repeat(40)}\n${ETX}`],
    ['a piece above the size cap', `<Vexa T1="${'1'.repeat(SERIAL_PIECE_MAX_CHARS)}"/>\n${ETX}`],
  ])('%s is dropped without a throw', (_name, piece) => {
    expect(func_readSerialPiece(piece)).toBeNull();
    // Object.prototype is shared by everything in the process, so a null result alone would not
    // show that nothing leaked into it.
    expect(Object.getOwnPropertyNames(Object.prototype)).not.toContain('polluted');
  });

  it('takes a streaming frame’s attributes as texts by name, and nothing else', () => {
    // The child element keeps this frame off the quick path. T2 is left out because its key has no
    // "_", and __proto__ because its name, once the prefix is cut, is on the refused list.
    const record = func_readSerialPiece(`<Vexa T1="1.5" Z0P1="DISC" __proto__="x"><T2>9</T2></Vexa>\n${ETX}`);
    expect(vexaAttributes(record!)).toEqual({ T1: '1.5', Z0P1: 'DISC' });
    expect(vexaAttributes({ Vexa: [{ _T1: '1' }, { _T1: '2' }] })).toBeNull();
    expect(vexaAttributes({ Oskavelle: '' })).toBeNull();
  });
});

describe('sending a request', () => {
  let written: string[];
  beforeEach(() => {
    // The counter is shared module state. Without this reset the expected Seq values would depend
    // on which tests ran earlier.
    linkGlobals.sequenceNumber = 0;
    written = [];
    vi.spyOn(platform().serial, 'write').mockImplementation(async (text) => void written.push(text));
  });

  it('frames the XML between STX and ETX with the next sequence number, the first being 1', () => {
    func_imRequest(gv_request.ZGet);
    func_imRequest(gv_request.DIGet);
    expect(written).toEqual([
      `${STX}<Oskavelle><Rqst Seq="1"/><ZGet/></Oskavelle>${ETX}`,
      `${STX}<Oskavelle><Rqst Seq="2"/><DIGet/></Oskavelle>${ETX}`,
    ]);
  });

  it('Strt carries the period in UpRt and PressUpRt, Dur 0, and the child PresUpRt "1000"', () => {
    const strt = gv_request.Strt.Oskavelle.Strt;
    Object.assign(strt, { _UpRt: 500, _PressUpRt: 500, _Dur: 0 });
    func_imRequest(gv_request.Strt);
    expect(written[0]).toBe(
      `${STX}<Oskavelle><Rqst Seq="1"/><Strt UpRt="500" Dur="0" PressUpRt="500"><PresUpRt>1000</PresUpRt></Strt></Oskavelle>${ETX}`,
    );
  });

  it('two ZOff back to back carry each its own slot', () => {
    for (const dev of [2, 5]) {
      // Both passes change the same template object, so the XML must be built during the call.
      // Were it built later, both writes would read slot 5.
      gv_request.ZOff.Oskavelle.ZOff._Dev = dev;
      func_imRequest(gv_request.ZOff);
    }
    expect(written.map((w) => /<ZOff Dev="(\d+)"\/>/.exec(w)?.[1])).toEqual(['2', '5']);
  });

  it('escapes what the user typed into an attribute', () => {
    Object.assign(gv_request.CfgSet.Oskavelle.CfgSet.Cfg, {
      _Name: `Roof "A" <2> & 'B'`,
      _DevID: '7',
      _ASD: 600,
      _Bty: '',
    });
    func_imRequest(gv_request.CfgSet);
    expect(written[0]).toContain(
      `<Cfg Name="Roof &quot;A&quot; &lt;2&gt; &amp; &apos;B&apos;" DevID="7" ASD="600" Bty=""/>`,
    );
    // The sent text is read back to show that escaping and decoding cancel out. The added line
    // feed stays behind as trailing white space after the root element.
    expect(func_readSerialPiece(`${written[0]}\n`)).toMatchObject({
      Oskavelle: { CfgSet: { Cfg: { _Name: `Roof "A" <2> & 'B'` } } },
    });
  });

  it('a failed write is logged and not repeated', async () => {
    vi.spyOn(platform().serial, 'write').mockRejectedValue(new Error('Not connected'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    func_imRequest(gv_request.ZGet);
    // The write's rejection arrives after func_imRequest has returned, so the log line has to be
    // waited for. Counting the writes only afterwards lets a repeat made on failure show up.
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith('manifold: request ZGet not written:', 'Not connected'),
    );
    expect(platform().serial.write).toHaveBeenCalledTimes(1);
  });
});
