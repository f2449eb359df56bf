// How a request group of the demo backend declares its operations. Each group file exports one
// function that returns the declarations of its methods; the keys are checked against the client's
// endpoint table, so a misspelt method fails the type check instead of being left unserved. Each
// declaration says who may call the operation and the schema of its values, both checked before the
// handler runs: a handler meets only admitted users and valid values.
import type { FastifyReply } from "fastify";
import type { EndpointTable, GroupName } from "kvo-api-interface/endpoints";
import type { Access } from "./auth";
import { sendError } from "./envelope";
import type { Schema } from "./schemas";
import type { DemoUser } from "./store/accounts";

// biome-ignore lint/suspicious/noExplicitAny: the values are those that the input schema admitted
export type Values = Record<string, any>;

export interface Call<User> {
  values: Values;
  user: User;
  reply: FastifyReply;
}

interface Declared {
  /**
   * The schema of the values by the names of the endpoint table's parameters; an operation that
   * takes one record whole declares it under its parameter's name.
   */
  input: Schema;
}

export type OperationDeclaration =
  | (Declared & { access: "public"; handle(call: Call<undefined>): unknown })
  | (Declared & { access: Exclude<Access, "public">; handle(call: Call<DemoUser>): unknown });

export type GroupDeclaration<G extends GroupName> = { [M in keyof EndpointTable[G]]?: OperationDeclaration };

/** Answers HTTP 404 for an entity that does not exist. */
export const notFound = (reply: FastifyReply, what: string, id?: unknown) =>
  sendError(
    reply,
    404,
    `There is no such ${what}`,
    id === undefined ? null : [`${what.charAt(0).toUpperCase()}${what.slice(1)} %s not found`, id],
  );
