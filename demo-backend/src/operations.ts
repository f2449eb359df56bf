// How a request group of the demo backend declares its operations. Each group file exports one
// function that returns the declarations of its methods; the keys are checked against the client's
// endpoint table, so a misspelt method fails the type check instead of being left unserved.
import type { FastifyReply } from "fastify";
import type { EndpointTable, GroupName } from "kvo-api-interface/endpoints";
import { sendError } from "./envelope";
import type { DemoUser } from "./store/accounts";

// biome-ignore lint/suspicious/noExplicitAny: request values are checked by each handler
export type Values = Record<string, any>;

/** Who may call an operation: anybody, or a logged-in user. */
export type Access = "public" | "user";

export interface Call<User> {
  values: Values;
  user: User;
  reply: FastifyReply;
}

export type OperationDeclaration =
  | { access: "public"; handle(call: Call<DemoUser | undefined>): unknown }
  | { access: Exclude<Access, "public">; handle(call: Call<DemoUser>): unknown };

export type GroupDeclaration<G extends GroupName> = { [M in keyof EndpointTable[G]]?: OperationDeclaration };

/** Answers HTTP 404 for an entity that does not exist. */
export const notFound = (reply: FastifyReply, what: string, id?: unknown) =>
  sendError(
    reply,
    404,
    `There is no such ${what}`,
    id === undefined ? null : `${what.charAt(0).toUpperCase()}${what.slice(1)} ${id} not found`,
  );
