import type { FastifyReply, FastifyRequest } from "fastify";
import { sendError } from "./envelope";
import type { DemoStore } from "./store";
import type { DemoUser } from "./store/accounts";

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return header?.startsWith("Bearer ") ? header.slice("Bearer ".length) : undefined;
}

/** The user behind the request's token; answers HTTP 401 and returns undefined when there is none. */
export function requireUser(
  store: DemoStore,
  request: FastifyRequest,
  reply: FastifyReply,
): DemoUser | undefined {
  const user = store.accounts.userOfToken(bearerToken(request));
  if (!user) sendError(reply, 401, "Current user did not login to the application!");
  return user;
}
