// A slow mobile link between the browser and the stand-in, for the benches:
// every connection goes through it, the page's and its service worker's alike.
// (The browser's own network emulation does not reach a service worker's
// fetches: set on the worker's session, its precache still loads at full speed.)
import net from 'node:net';

export interface LinkConditions {
  /** Round trip, half of it added each way. */
  latencyMs: number;
  /** Bytes per second, shared by every connection in that direction. */
  downloadThroughput: number;
  uploadThroughput: number;
}

/** One direction of the link: chunks leave in order, one after the other, at its throughput. */
function direction(throughput: number, delayMs: number) {
  let freeAt = 0;
  return (chunk: Uint8Array, deliver: () => void): void => {
    const now = performance.now();
    freeAt = Math.max(now, freeAt) + (chunk.length / throughput) * 1000;
    setTimeout(deliver, freeAt + delayMs - now);
  };
}

/** Listens on 127.0.0.1 and forwards each connection to `target` over the slowed link. */
export async function slowLink(
  target: { host: string; port: number },
  conditions: LinkConditions,
): Promise<{ port: number; close(): void }> {
  const down = direction(conditions.downloadThroughput, conditions.latencyMs / 2);
  const up = direction(conditions.uploadThroughput, conditions.latencyMs / 2);
  const forward = (from: net.Socket, to: net.Socket, link: ReturnType<typeof direction>) => {
    from.on('data', (chunk: Buffer) => {
      const bytes = new Uint8Array(chunk);
      link(bytes, () => to.destroyed || to.write(bytes));
    });
    from.on('end', () => link(new Uint8Array(0), () => to.end()));
    from.on('error', () => to.destroy());
    from.on('close', () => link(new Uint8Array(0), () => to.destroy()));
  };
  const server = net.createServer((browserSide) => {
    const serverSide = net.connect(target.port, target.host);
    forward(serverSide, browserSide, down);
    forward(browserSide, serverSide, up);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    close: () => server.close(),
  };
}
