// The manifold's command templates. Every request is root `Oskavelle`, an
// empty `Rqst` whose `Seq` the sender stamps, and one command element. The
// entries are shared and mutable: a sender writes the values it needs into the
// entry right before sending it, and they stay there until the next write.
// Keys beginning with "_" are attributes (see platform/xmlRecord.ts).

/** An attribute value: texts as they are, numbers in decimal. */
export type AttributeValue = string | number;

export interface RequestHeader {
  _Seq: AttributeValue;
}

/** One template: the command element `C` with its content `B` ("" for an empty element). */
export type RequestTemplate<C extends string = string, B = unknown> = {
  Oskavelle: { Rqst: RequestHeader } & { [K in C]: B };
};

type Empty = '';
/** Attributes of a device description (configuration, sensor data and definition, probe entry). */
export interface DeviceFields {
  _Name: AttributeValue;
  _DevID: AttributeValue;
  _ASD: AttributeValue;
  _Bty: AttributeValue;
}
export interface SlotCommand {
  _Dev: AttributeValue;
}
export interface StartCommand {
  _UpRt: AttributeValue;
  _Dur: AttributeValue;
  /** Added by the sender: the sampling period. */
  _PressUpRt?: AttributeValue;
  /** The child element `PresUpRt`; its template text is what goes on the wire. */
  PresUpRt: string;
}

function template<C extends string, B>(command: C, body: B): RequestTemplate<C, B> {
  const root = { Rqst: { _Seq: '' }, [command]: body } as RequestTemplate<C, B>['Oskavelle'];
  return { Oskavelle: root };
}

const empty = <C extends string>(command: C) => template(command, '' as Empty);
const deviceFields = (): DeviceFields => ({ _Name: '', _DevID: '', _ASD: '', _Bty: '' });

function createRequestTable() {
  return {
    // Commands the app sends.
    ZGet: empty('ZGet'),
    DIGet: empty('DIGet'),
    CfgGet: empty('CfgGet'),
    CfgSet: template('CfgSet', { Cfg: deviceFields() }),
    Strt: template('Strt', { _UpRt: '1000', _Dur: '20', PresUpRt: '1000' } as StartCommand),
    ZStart: template('ZStart', { _Dev: '', _UpRt: '1000' }),
    ZOff: template('ZOff', { _Dev: '0' } as SlotCommand),
    PwrDwn: empty('PwrDwn'),
    Stop: empty('Stop'),
    ZAllow: empty('ZAllow'),
    ZWink: template('ZWink', { _Dev: '0' } as SlotCommand),
    ZRemove: template('ZRemove', { _Dev: '0' } as SlotCommand),
    SGet: template('SGet', { _ID: '' as AttributeValue }),

    // Command shapes of the protocol that no operation sends.
    Cfg: template('Cfg', deviceFields()),
    SDat: template('SDat', deviceFields()),
    SDef: template('SDef', deviceFields()),
    ZDev: template('ZDev', deviceFields()),
    BatGet: empty('BatGet'),
    BTGet: empty('BTGet'),
    Disc: empty('Disc'),
    DtTmSet: empty('DtTmSet'),
    LogAbort: empty('LogAbort'),
    LogDelete: empty('LogDelete'),
    LogListGet: empty('LogListGet'),
    LogSend: empty('LogSend'),
    LogStart: empty('LogStart'),
    LogStop: empty('LogStop'),
    Ping: empty('Ping'),
    SCal: empty('SCal'),
    SLGet: empty('SLGet'),
    STare: empty('STare'),
    SwBlk: empty('SwBlk'),
    SwDel: empty('SwDel'),
    SwBurn: empty('SwBurn'),
    SwStrt: empty('SwStrt'),
    SwEnd: empty('SwEnd'),
    Wink: empty('Wink'),
    ZActiveGet: empty('ZActiveGet'),
    ZName: empty('ZName'),
    ZStop: empty('ZStop'),

    // Reply shapes, kept in the same form.
    DI: empty('DI'),
    BT: empty('BT'),
    SL: empty('SL'),
    ZL: empty('ZL'),
    Bat: empty('Bat'),
    ZActive: empty('ZActive'),
    ZJoin: empty('ZJoin'),
    ZLeave: empty('ZLeave'),
    Stream: empty('Stream'),
    SwCfg: empty('SwCfg'),
    SwRcv: empty('SwRcv'),
    LogList: empty('LogList'),
    LogFile: empty('LogFile'),
    LogData: empty('LogData'),
    LogEnd: empty('LogEnd'),

    // Variants under their own keys.
    getBarometricPressure: template('SGet', { _ID: 'Bar' as AttributeValue }),
    vexaConfigure: template('CfgSet', {
      Cfg: { ...deviceFields(), _UpRt: '' as AttributeValue, _Dur: '' as AttributeValue },
    }),
    vexaSwBlockRequest: template('SwBlk', {
      _Inx: '' as AttributeValue,
      _Len: '' as AttributeValue,
      _CRC: '' as AttributeValue,
    }),
    vexaSwStartRequest: template('SwStrt', {
      _Ver: '' as AttributeValue,
      _Size: '' as AttributeValue,
      _CRC: '' as AttributeValue,
    }),
    startRequest: template('Strt', { _UpRt: '1000' as AttributeValue, _Dur: '20' as AttributeValue }),
  };
}

export type RequestTable = ReturnType<typeof createRequestTable>;

/** The command templates, one shared table. */
export const gv_request: RequestTable = createRequestTable();
/** The same table under its other name. */
export const jsonReq: RequestTable = gv_request;

/** The table as the page's scripts reach it. */
export const request = { gv_request, jsonReq };
