/** The bridge's cryptographically strong source of random bytes. */
export interface RandomSource {
  /** `count` fresh random bytes. */
  bytes(count: number): Uint8Array;
}

export function createBrowserRandom(cryptoApi: Crypto = globalThis.crypto): RandomSource {
  return { bytes: (count) => cryptoApi.getRandomValues(new Uint8Array(count)) };
}

/**
 * Random bytes for tests: the bytes given to `queue` come out first, in order; once they are used up
 * the source counts upwards from 0 so that its output stays predictable.
 */
export class QueuedRandom implements RandomSource {
  private readonly queued: number[] = [];
  private counter = 0;

  queue(...bytes: number[]): void {
    this.queued.push(...bytes);
  }

  bytes(count: number): Uint8Array {
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i++) out[i] = this.queued.shift() ?? this.counter++ & 0xff;
    return out;
  }
}
