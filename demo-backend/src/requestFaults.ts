import type { FastifyInstance } from "fastify";
import { dropConnection } from "./faults";

/** What an armed fault does: answer with this HTTP status, or drop the connection unanswered. */
export type RequestFaultOutcome = number | "drop";

/** Test switches that make the next requests to a path fail, as a flaky network or server would. */
export interface RequestFaults {
  /** The next `times` requests whose path starts with `pathPrefix` fail with `outcome`. */
  fail(pathPrefix: string, outcome: RequestFaultOutcome, times?: number): void;
  /**
   * The next request whose path starts with `pathPrefix` waits, as behind a slow network, until it is
   * let go: answered as usual, or with the given outcome.
   */
  hold(pathPrefix: string): HeldRequest;
  clear(): void;
}

export interface HeldRequest {
  /** Settles once the request has arrived and waits. */
  arrived: Promise<void>;
  release(outcome?: RequestFaultOutcome): void;
}

export function installRequestFaults(app: FastifyInstance): RequestFaults {
  const armed: { pathPrefix: string; outcome: RequestFaultOutcome; times: number }[] = [];
  const held: {
    pathPrefix: string;
    arrive: () => void;
    released: Promise<RequestFaultOutcome | undefined>;
  }[] = [];
  app.addHook("onRequest", async (request, reply) => {
    let outcome: RequestFaultOutcome | undefined;
    const holding = held.findIndex((hold) => request.url.startsWith(hold.pathPrefix));
    if (holding >= 0) {
      const [hold] = held.splice(holding, 1);
      hold.arrive();
      outcome = await hold.released;
    } else {
      const index = armed.findIndex((fault) => request.url.startsWith(fault.pathPrefix));
      if (index < 0) return;
      const fault = armed[index];
      fault.times -= 1;
      if (fault.times <= 0) armed.splice(index, 1);
      outcome = fault.outcome;
    }
    if (outcome === undefined) return;
    if (outcome === "drop") return dropConnection(request, reply);
    return reply.code(outcome).send({ success: false, error: { message: `Injected failure ${outcome}` } });
  });
  return {
    fail: (pathPrefix, outcome, times = 1) => {
      armed.push({ pathPrefix, outcome, times });
    },
    hold: (pathPrefix) => {
      let arrive = () => {};
      let release: HeldRequest["release"] = () => {};
      const arrived = new Promise<void>((resolve) => {
        arrive = resolve;
      });
      const released = new Promise<RequestFaultOutcome | undefined>((resolve) => {
        release = resolve;
      });
      held.push({ pathPrefix, arrive, released });
      return { arrived, release };
    },
    clear: () => {
      armed.length = 0;
      held.length = 0;
    },
  };
}
