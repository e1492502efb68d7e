// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort, startDaemon, stopDaemon, waitReady, type Daemon } from './daemon';

let others: Server[] = [];
let daemons: Daemon[] = [];
afterEach(async () => {
  await Promise.all(daemons.map((d) => stopDaemon(d, 500)));
  for (const s of others) s.close();
  daemons = [];
  others = [];
});

/** A program that writes `says` and then idles, listening nowhere. */
function idler(says: string): Daemon {
  const d = startDaemon('idler', process.execPath, [
    '-e',
    `process.stdout.write(${JSON.stringify(says)}); setInterval(() => {}, 1000);`,
  ]);
  daemons.push(d);
  return d;
}

describe('waiting for a daemon to be ready', () => {
  it.each([
    ['one that says it listens there', true],
    ['one that never says so, while another program answers on its port', false],
  ])('%s', async (_, announces) => {
    const port = await freePort();
    const other = createServer((_, res) => res.end('someone else'));
    others.push(other);
    await new Promise<void>((r) => other.listen(port, '127.0.0.1', r));
    const host = `127.0.0.1:${port}`;
    const d = idler(announces ? `listening on http://${host}\n` : 'starting\n');
    const ready = waitReady(d, `http://${host}/`, 1500).then(
      () => true,
      () => false,
    );
    expect(await ready).toBe(announces);
  });
});
