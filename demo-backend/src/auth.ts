import type { FastifyReply, FastifyRequest } from "fastify";
import { sendError } from "./envelope";
import type { DemoStore } from "./store";
import { AUTHORITY_ROLES, type DemoUser, VALIDATING_ROLES } from "./store/accounts";

/**
 * Who may call an operation: anybody; any logged-in user; an authority user (roles "Pro" or
 * "Admin"); a user with a validating role.
 */
export type Access = "public" | "user" | "authority" | "validator";

/** The roles of which a user needs one, by access. */
const ROLES_OF: Record<Access, string[] | undefined> = {
  public: undefined,
  user: undefined,
  authority: AUTHORITY_ROLES,
  validator: VALIDATING_ROLES,
};

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return header?.startsWith("Bearer ") ? header.slice("Bearer ".length) : undefined;
}

/**
 * The user behind the request's token when the access lets that user in; otherwise answers HTTP 401
 * (no valid token) or 403 (no role of those the access needs) and returns undefined.
 */
export function admit(
  store: DemoStore,
  request: FastifyRequest,
  reply: FastifyReply,
  access: Exclude<Access, "public">,
): DemoUser | undefined {
  const user = store.accounts.userOfToken(bearerToken(request));
  if (!user) {
    sendError(reply, 401, "Current user did not login to the application!");
    return undefined;
  }
  const roles = ROLES_OF[access];
  if (roles && !user.roles.some((role) => roles.includes(role))) {
    sendError(reply, 403, "Required permissions are not granted", [
      "One of these roles is required: %s",
      roles.join(", "),
    ]);
    return undefined;
  }
  return user;
}
