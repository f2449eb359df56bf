// The request groups that the demo backend serves, each from its own file, at the paths and verbs of
// the client's endpoint table. A new operation goes into its group's file; a new group into GROUPS.
// The report upload, a multipart form with a picture, has a route of its own (reportUpload.ts).
import type { FastifyInstance, FastifyRequest } from "fastify";
import { ENDPOINTS, type GroupName, type Operation } from "kvo-api-interface/endpoints";
import { admit } from "../auth";
import type { GroupDeclaration, OperationDeclaration, Values } from "../operations";
import type { Schema } from "../schemas";
import type { DemoStore } from "../store";
import type { DemoUser } from "../store/accounts";
import { account } from "./account";
import { agentLocation } from "./agentLocation";
import { categories } from "./categories";
import { emergencyCommunication } from "./emergencyCommunication";
import { emergencyEvent } from "./emergencyEvent";
import { enums } from "./enums";
import { gamification } from "./gamification";
import { generalSettings } from "./generalSettings";
import { mapRequest } from "./mapRequest";
import { maps } from "./maps";
import { mission } from "./mission";
import { mobileApp } from "./mobileApp";
import { organizationUnits } from "./organizationUnits";
import { profile } from "./profile";
import { pushNotifications } from "./pushNotifications";
import { report } from "./report";
import { tweetFeedback } from "./tweetFeedback";

const GROUPS: { [G in GroupName]: (store: DemoStore) => GroupDeclaration<G> } = {
  account,
  profile,
  report,
  emergencyCommunication,
  mission,
  mapRequest,
  emergencyEvent,
  maps,
  gamification,
  generalSettings,
  enums,
  tweetFeedback,
  agentLocation,
  pushNotifications,
  categories,
  mobileApp,
  organizationUnits,
};

/**
 * The schema of each part of the request that carries the operation's values. An input naming a value
 * that the endpoint table does not pass is a slip of the declaration, told at start.
 */
function schemaOf(operation: Operation, input: Schema) {
  const properties = (input as { properties: Record<string, Schema> }).properties;
  const unknown = Object.keys(properties).filter((name) => !operation.params.includes(name));
  if (unknown.length > 0) throw new Error(`${operation.path} takes no ${unknown.join(", ")}`);
  if (operation.form === "query") return { querystring: input };
  if (operation.form === "whole") {
    const record = properties[operation.params[0]];
    if (!record) throw new Error(`${operation.path} declares no schema of its ${operation.params[0]}`);
    return { body: record };
  }
  return { body: input };
}

function valuesOf(operation: Operation, request: FastifyRequest): Values {
  if (operation.form === "query") return request.query as Values;
  if (operation.form === "whole") return { ...(request.body as Values), [operation.params[0]]: request.body };
  return request.body as Values;
}

function serve(
  app: FastifyInstance,
  store: DemoStore,
  operation: Operation,
  declaration: OperationDeclaration,
) {
  const users = new WeakMap<FastifyRequest, DemoUser>();
  app.route({
    method: operation.verb,
    url: operation.path,
    schema: schemaOf(operation, declaration.input),
    // Rights first: a caller without them learns nothing of what the input should be.
    onRequest: async (request, reply) => {
      if (declaration.access === "public") return;
      const user = admit(store, request, reply, declaration.access);
      if (!user) return reply;
      users.set(request, user);
    },
    handler: async (request, reply) => {
      const values = valuesOf(operation, request);
      if (declaration.access === "public") return declaration.handle({ values, user: undefined, reply });
      return declaration.handle({ values, user: users.get(request)!, reply });
    },
  });
}

/** Serves every operation that a group declares. */
export function groupRoutes(app: FastifyInstance, store: DemoStore) {
  for (const [group, declare] of Object.entries(GROUPS)) {
    const declarations = (declare as (store: DemoStore) => Record<string, OperationDeclaration>)(store);
    const operations = ENDPOINTS[group as GroupName] as Record<string, Operation>;
    for (const [method, declaration] of Object.entries(declarations)) {
      serve(app, store, operations[method], declaration);
    }
  }
}
