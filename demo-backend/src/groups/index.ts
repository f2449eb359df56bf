// The request groups that the demo backend serves, each from its own file, at the paths and verbs of
// the client's endpoint table. A new operation goes into its group's file; a new group into GROUPS.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { ENDPOINTS, type GroupName, type Operation } from "kvo-api-interface/endpoints";
import { requireUser } from "../auth";
import type { GroupDeclaration, OperationDeclaration, Values } from "../operations";
import type { DemoStore } from "../store";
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

async function valuesOf(operation: Operation, request: FastifyRequest): Promise<Values> {
  if (operation.form === "query") return (request.query ?? {}) as Values;
  if (operation.form === "form") {
    const values: Values = {};
    for await (const part of request.parts()) {
      values[part.fieldname] = part.type === "file" ? (await part.toBuffer()).length : part.value;
    }
    return values;
  }
  if (operation.form === "whole")
    return { [operation.params[0]]: request.body, ...((request.body ?? {}) as Values) };
  return (request.body ?? {}) as Values;
}

function serve(
  app: FastifyInstance,
  store: DemoStore,
  operation: Operation,
  declaration: OperationDeclaration,
) {
  app.route({
    method: operation.verb,
    url: operation.path,
    handler: async (request, reply) => {
      if (declaration.access === "public") {
        return declaration.handle({ values: await valuesOf(operation, request), user: undefined, reply });
      }
      const user = requireUser(store, request, reply);
      if (!user) return reply;
      return declaration.handle({ values: await valuesOf(operation, request), user, reply });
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
