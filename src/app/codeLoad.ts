/**
 * Loading the app's own code after start-up (screen chunks, the embedded cloud). On the web
 * that code comes from the server, so a phone that loses its network in the middle would fail
 * the load for good: a screen would never open, the cloud would never start. Instead a load
 * that fails while the phone is offline waits for the network and tries again; one that fails
 * while online is tried a few times more before its error stands.
 */
import { isOnline, type Network, type NetworkStatus } from '../platform/definitions';

let network: Network | null = null;

/** The composition root tells which network to wait for; before that, failures retry on a timer. */
export function setCodeNetwork(n: Network | null): void {
  network = n;
}

const isOffline = (s: NetworkStatus | undefined) => s !== undefined && !isOnline(s);

const statusOf = (n: Network) => n.getStatus().catch(() => undefined);

function backOnline(n: Network): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const back = () => {
      if (done) return;
      done = true;
      off();
      resolve();
    };
    const off = n.onChange((s) => {
      if (!isOffline(s)) back();
    });
    // It may have come back between the failure and the subscription.
    void statusOf(n).then((s) => {
      if (!isOffline(s)) back();
    });
  });
}

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export interface CodeLoadOptions {
  /** Tries while online, the first one included. */
  tries?: number;
  /** The wait before the second try; it doubles for each one after. */
  delayMs?: number;
}

export async function loadCode<T>(
  load: () => Promise<T>,
  { tries = 3, delayMs = 400 }: CodeLoadOptions = {},
): Promise<T> {
  let failedOnline = 0;
  for (;;) {
    try {
      return await load();
    } catch (e) {
      const n = network;
      if (n && isOffline(await statusOf(n))) {
        await backOnline(n);
        continue;
      }
      failedOnline++;
      if (failedOnline >= tries) throw e;
      await pause(delayMs * 2 ** (failedOnline - 1));
    }
  }
}
