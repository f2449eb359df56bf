import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { bearerToken } from "./auth";
import { sendError } from "./envelope";

/** What can go wrong with one report upload. */
export type UploadFault = "serverError" | "dropBeforeStoring" | "dropAfterStoring";

// A small seeded generator, so that a test's "30 % failing" fails the same uploads at every run.
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Faults that tests switch on: failing uploads (planned one by one, or a share of them drawn from a
 * seeded sequence), a delay before each upload and the expiry of every session seen so far. Only a
 * test can create them: the demo backend that a normal run starts has none.
 */
export class FaultSwitches {
  /** Share of uploads, from 0 to 1, that fail with one of `randomFaults`. */
  failureRate = 0;
  randomFaults: UploadFault[] = ["serverError", "dropBeforeStoring", "dropAfterStoring"];
  delayMs = 0;
  /** Requests answered HTTP 401 because their session had expired. */
  expiredRequests = 0;
  private readonly planned: UploadFault[] = [];
  private readonly random: () => number;
  private readonly seenTokens = new Set<string>();
  private readonly expiredTokens = new Set<string>();

  constructor(seed = 1) {
    this.random = seeded(seed);
  }

  /** The next uploads fail in this way, one fault each, before any drawn fault. */
  plan(...faults: UploadFault[]): void {
    this.planned.push(...faults);
  }

  /** The fault of the upload that has just arrived, if any. */
  nextUploadFault(): UploadFault | undefined {
    const planned = this.planned.shift();
    if (planned) return planned;
    if (this.failureRate <= 0 || this.random() >= this.failureRate) return undefined;
    return this.randomFaults[Math.floor(this.random() * this.randomFaults.length)];
  }

  /** Every session token used so far stops working; a new login gets a working one. */
  expireSessions(): void {
    for (const token of this.seenTokens) this.expiredTokens.add(token);
  }

  async delay(): Promise<void> {
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
  }

  /** Answers HTTP 401 to the operations called with an expired token. */
  install(app: FastifyInstance): void {
    app.addHook("onRequest", async (request: FastifyRequest, reply: FastifyReply) => {
      const token = bearerToken(request);
      if (!token || !request.url.startsWith("/api/services/")) return;
      if (this.expiredTokens.has(token)) {
        this.expiredRequests++;
        return sendError(reply, 401, "The session has expired");
      }
      this.seenTokens.add(token);
    });
  }
}

/** Ends the request's connection without an answer. */
export function dropConnection(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  reply.hijack();
  request.raw.socket.destroy();
  return reply;
}
