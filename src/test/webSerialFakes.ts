/// <reference types="w3c-web-serial" />

// Stand-ins for the browser's Web Serial objects whose streams are real
// ReadableStream and WritableStream objects, so that a service reads, writes
// and loses them as it would a port's.

export class FakePort {
  options: SerialOptions | null = null;
  readable: ReadableStream<Uint8Array> | null = null;
  writable: WritableStream<Uint8Array> | null = null;
  closed = false;
  refuseOpen = false;
  private readonly written: Uint8Array[] = [];
  private controller: ReadableStreamDefaultController<Uint8Array> | null = null;

  constructor(private readonly info: SerialPortInfo) {}

  getInfo = () => this.info;

  open = async (options: SerialOptions) => {
    if (this.refuseOpen) throw new DOMException('Failed to open serial port.', 'NetworkError');
    if (this.readable) throw new DOMException('The port is already open.', 'InvalidStateError');
    this.options = options;
    this.closed = false;
    this.readable = new ReadableStream<Uint8Array>({ start: (c) => void (this.controller = c) });
    this.writable = new WritableStream<Uint8Array>({ write: (chunk) => void this.written.push(chunk) });
  };

  close = async () => {
    if (this.readable?.locked || this.writable?.locked)
      throw new DOMException('Cannot close a port while its streams are locked.', 'InvalidStateError');
    this.readable = null;
    this.writable = null;
    this.closed = true;
  };

  /** The instrument sends bytes. */
  send(bytes: Uint8Array): void {
    this.controller?.enqueue(bytes);
  }

  /** Chunks sent and not yet taken by a reader. */
  get unread(): number {
    // The stream's queue holds one chunk before it counts as full.
    return 1 - (this.controller?.desiredSize ?? 1);
  }

  /** The link breaks: reading fails as the browser's does when the device is lost. */
  fail(error: Error): void {
    this.controller?.error(error);
  }

  /** The stream ends without an error. */
  end(): void {
    this.controller?.close();
  }

  writtenText(): string[] {
    return this.written.map((chunk) => new TextDecoder().decode(chunk));
  }
}

/** The browser's `navigator.serial`: the chooser answers with `chosen`, or refuses when it is null. */
export class FakeSerial {
  granted: FakePort[] = [];
  chosen: FakePort | null = null;
  readonly requests: SerialPortRequestOptions[] = [];

  getPorts = async () => [...this.granted];
  requestPort = async (options: SerialPortRequestOptions) => {
    this.requests.push(options);
    const chosen = this.chosen;
    if (!chosen) throw new DOMException('No port selected by the user.', 'NotFoundError');
    if (!this.granted.includes(chosen)) this.granted.push(chosen);
    return chosen;
  };

  asSerial(): Serial {
    return this as unknown as Serial;
  }
}
