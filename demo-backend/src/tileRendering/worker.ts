import { parentPort } from "node:worker_threads";
import { renderTile, type TileJob } from "./jobs";

/** A job as the pool posts it, and the worker's answer. */
type JobMessage = { id: number; job: TileJob };
export type AnswerMessage = { id: number; tile?: Uint8Array; error?: string };

parentPort!.on("message", async ({ id, job }: JobMessage) => {
  let answer: AnswerMessage;
  try {
    answer = { id, tile: await renderTile(job) };
  } catch (error) {
    answer = { id, error: error instanceof Error ? (error.stack ?? error.message) : String(error) };
  }
  // A tile that owns its memory moves to the server's thread instead of being copied there.
  const { tile } = answer;
  const owned = tile && tile.byteOffset === 0 && tile.byteLength === tile.buffer.byteLength;
  parentPort!.postMessage(answer, owned ? [tile.buffer as ArrayBuffer] : []);
});
