import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";
import { jobKey, type TileJob } from "./jobs";
import type { AnswerMessage } from "./worker";

const ENTRY = new URL("./workerEntry.mjs", import.meta.url);
/** Each worker holds a copy of the base map's data, some 250 MB: a few of them keep up with a screen. */
const WORKERS = Math.max(1, Math.min(3, availableParallelism() - 1));
/** Room for the tiles already made: about a thousand of the largest. */
const KEPT_BYTES = 64 * 1024 * 1024;

type Tile = Buffer | undefined;

interface Thread {
  worker: Worker;
  /** The jobs posted to it and not yet answered, by id. */
  pending: Map<number, { resolve(tile: Tile): void; reject(error: Error): void }>;
}

/**
 * Makes tiles in worker threads, so that no answer of the server waits behind one, and keeps what it
 * made, the least recently asked for leaving first when room runs out. Workers start at the first
 * job, and end with `close`.
 */
export class TilePool {
  private readonly threads: Thread[] = [];
  private readonly kept = new Map<string, Buffer>();
  private keptBytes = 0;
  private readonly making = new Map<string, Promise<Tile>>();
  private lastId = 0;
  private closed = false;

  constructor(private readonly size = WORKERS) {}

  /** The tile a job names; none for a style or product that does not exist. */
  tile(job: TileJob): Promise<Tile> {
    const key = jobKey(job);
    const kept = this.kept.get(key);
    if (kept) {
      // Asked for again: the last to leave.
      this.kept.delete(key);
      this.kept.set(key, kept);
      return Promise.resolve(kept);
    }
    let making = this.making.get(key);
    if (!making) {
      making = this.post(job)
        .then((tile) => {
          if (tile) this.keep(key, tile);
          return tile;
        })
        .finally(() => this.making.delete(key));
      this.making.set(key, making);
    }
    return making;
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.all(
      this.threads.splice(0).map((thread) => {
        this.fail(thread, new Error("The tile pool is closed"));
        return thread.worker.terminate();
      }),
    );
  }

  private keep(key: string, tile: Buffer) {
    this.kept.set(key, tile);
    this.keptBytes += tile.byteLength;
    for (const [oldest, old] of this.kept) {
      if (this.keptBytes <= KEPT_BYTES) break;
      this.kept.delete(oldest);
      this.keptBytes -= old.byteLength;
    }
  }

  private post(job: TileJob): Promise<Tile> {
    if (this.closed) return Promise.reject(new Error("The tile pool is closed"));
    const thread = this.freeThread();
    const id = ++this.lastId;
    return new Promise((resolve, reject) => {
      thread.pending.set(id, { resolve, reject });
      thread.worker.postMessage({ id, job });
    });
  }

  /** An idle worker, a new one while there are fewer than the pool's size, else the least busy. */
  private freeThread(): Thread {
    const idle = this.threads.find((thread) => thread.pending.size === 0);
    if (idle) return idle;
    if (this.threads.length < this.size) return this.start();
    return this.threads.reduce((least, thread) =>
      thread.pending.size < least.pending.size ? thread : least,
    );
  }

  private start(): Thread {
    const worker = new Worker(ENTRY);
    // Idle workers keep no process alive.
    worker.unref();
    const thread: Thread = { worker, pending: new Map() };
    worker.on("message", ({ id, tile, error }: AnswerMessage) => {
      const job = thread.pending.get(id);
      thread.pending.delete(id);
      if (error !== undefined) job?.reject(new Error(error));
      else job?.resolve(tile && Buffer.from(tile.buffer, tile.byteOffset, tile.byteLength));
    });
    worker.on("error", (error) => this.fail(thread, error));
    worker.on("exit", (code) => this.fail(thread, new Error(`A tile worker stopped (${code})`)));
    this.threads.push(thread);
    return thread;
  }

  /** A worker that failed leaves the pool with its jobs; the next job starts another. */
  private fail(thread: Thread, error: Error) {
    const at = this.threads.indexOf(thread);
    if (at >= 0) this.threads.splice(at, 1);
    for (const job of thread.pending.values()) job.reject(error);
    thread.pending.clear();
  }
}
