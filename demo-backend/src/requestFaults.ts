import type { FastifyInstance } from "fastify";
import { dropConnection } from "./faults";

/** What an armed fault does: answer with this HTTP status, or drop the connection unanswered. */
export type RequestFaultOutcome = number | "drop";

/** Test switches that make the next requests to a path fail, as a flaky network or server would. */
export interface RequestFaults {
  /** The next `times` requests whose path starts with `pathPrefix` fail with `outcome`. */
  fail(pathPrefix: string, outcome: RequestFaultOutcome, times?: number): void;
  clear(): void;
}

export function installRequestFaults(app: FastifyInstance): RequestFaults {
  const armed: { pathPrefix: string; outcome: RequestFaultOutcome; times: number }[] = [];
  app.addHook("onRequest", async (request, reply) => {
    const index = armed.findIndex((fault) => request.url.startsWith(fault.pathPrefix));
    if (index < 0) return;
    const fault = armed[index];
    fault.times -= 1;
    if (fault.times <= 0) armed.splice(index, 1);
    if (fault.outcome === "drop") return dropConnection(request, reply);
    return reply
      .code(fault.outcome)
      .send({ success: false, error: { message: `Injected failure ${fault.outcome}` } });
  });
  return {
    fail: (pathPrefix, outcome, times = 1) => {
      armed.push({ pathPrefix, outcome, times });
    },
    clear: () => {
      armed.length = 0;
    },
  };
}
