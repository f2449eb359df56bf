/*
 * Answers the client's API operations out of the demo store and the registrations. At start-up
 * operationRoutes builds one table of handlers keyed by "group.method", walks the client's
 * endpoint table and registers a route where the two meet. On a request the user is settled first,
 * then valuesOf folds the query, form or body into one record, and the handler returns an ok
 * envelope or sends an error through the reply. The handlers share the store and registrations
 * passed in, so what one call changes is there for the next.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { ENDPOINTS, type Operation } from "kvo-api-interface/endpoints";
import { requireUser } from "../auth";
import { ok, sendError } from "../envelope";
import type { Registrations } from "../registrations";
import { type DemoStore, type DemoUser, readPoint } from "../store";

/** The deployment's captcha exemption of registrations from the app; unset accepts any. */
const bypassCaptchaToken = () => process.env.VITE_BYPASS_CAPTCHA_TOKEN ?? "";

// biome-ignore lint/suspicious/noExplicitAny: request values are checked by each handler
type Values = Record<string, any>;
/**
 * What a handler returns becomes the answer. One that has already sent an error returns the reply
 * itself, which tells fastify not to send anything more. The user is undefined for the groups in
 * PUBLIC.
 */
type Handler = (values: Values, user: DemoUser | undefined, reply: FastifyReply) => unknown;

/**
 * Compared exactly by pushNotifications.installation, so "GCM" in capitals is refused.
 */
const PUSH_PLATFORMS = ["gcm", "apns"];

/** Operations open to everybody: registration and password recovery. */
const PUBLIC = new Set(["account"]);

/**
 * Looks an item up by id and treats one of another type as missing, so the id of a mission cannot
 * be voted on as a report. On a miss the 404 has already gone out: the caller must return the
 * reply and not answer again.
 */
function featureOr404(store: DemoStore, reply: FastifyReply, id: unknown, itemTypes: string[]) {
  // Ids arrive as numbers from a JSON body or as text from a query; "12" and 12 find the same
  // feature.
  const feature = store.feature(Number(id));
  if (!feature || !itemTypes.includes(feature.properties.itemType)) {
    sendError(reply, 404, "There is no such entity", `Entity ${id} not found`);
    return undefined;
  }
  return feature;
}

/**
 * The keys must match the group and method names of the endpoint table exactly, since a key
 * without a partner there gets no route. The helpers ahead of the returned table make handlers for
 * operations that differ just in a status, a type or a field name.
 */
function handlers(store: DemoStore, registrations: Registrations): Record<string, Handler> {
  // The sign picks the counter and is not added to it: vote(-1) on a report with 2 downvotes makes
  // them 3 and leaves the upvotes alone. A report without the counter starts from 0.
  const vote =
    (direction: 1 | -1): Handler =>
    (values, _user, reply) => {
      const report = featureOr404(store, reply, values.id, ["report"]);
      if (!report) return reply;
      const field = direction > 0 ? "upvotes" : "downvotes";
      report.properties[field] = Number(report.properties[field] ?? 0) + 1;
      store.touch(report);
      return ok({ points: 5, level: "Observer", achievement: null });
    };
  const reportStatus =
    (status: string): Handler =>
    (values, _user, reply) => {
      const report = featureOr404(store, reply, values.id, ["report"]);
      if (!report) return reply;
      report.properties.status = status;
      store.touch(report);
      return ok(null);
    };
  // Refuses a change to the status the task already has, so a second takeChargeOfTask gets a 400.
  // Other moves pass, such as releaseTask setting a completed task back to "Created". The id is
  // read from taskId, not from id as in the report operations.
  const taskStatus =
    (status: string): Handler =>
    (values, _user, reply) => {
      const task = featureOr404(store, reply, values.taskId, ["missionTask"]);
      if (!task) return reply;
      if (task.properties.status === status) {
        return sendError(reply, 400, "Invalid task state", `The task is already ${status}`);
      }
      task.properties.status = status;
      store.touch(task);
      return ok(null);
    };
  // Answers with a copy of the item's properties plus its geometry as WKT. The geometry is written
  // after the spread, so it wins over a stored property of the same name.
  const areaOf =
    (types: string[]): Handler =>
    (values, _user, reply) => {
      const feature = featureOr404(store, reply, values.id, types);
      return feature ? ok({ ...feature.properties, areaOfInterest: store.wktOf(feature) }) : reply;
    };
  // Makes an update handler for items sent whole under one field, such as "mission". A missing
  // field is passed on as an empty record, and a falsy result of updateItem becomes the 404.
  const updated =
    (itemTypes: string[], field: string): Handler =>
    (values, _user, reply) =>
      store.updateItem(itemTypes, (values[field] ?? {}) as Values)
        ? ok(null)
        : sendError(reply, 404, "There is no such entity", `Entity ${values[field]?.id} not found`);
  // Cuts one page out of a list, by default the whole of it. The totalCount is the length of the
  // full list, not of the page: 25 items with skip 20 and take 10 give 5 items and a totalCount of
  // 25.
  const page = <T>(items: T[], values: Values) => {
    const skip = Number(values.skip ?? 0);
    const take = Number(values.take ?? items.length);
    return { items: items.slice(skip, skip + take), totalCount: items.length };
  };
  return {
    "account.register": (values, _user, reply) => {
      // The captcha, the address and the registration id are checked in this order before register
      // runs, so a refused call registers nothing.
      const token = bypassCaptchaToken();
      if (token && values.bypassCaptchaToken !== token) {
        return sendError(
          reply,
          400,
          "Captcha validation failed",
          "The registration carries no valid captcha",
        );
      }
      const taken = store.findUser(String(values.emailAddress ?? ""));
      if (taken)
        return sendError(reply, 400, "Email address already in use", `${values.emailAddress} is taken`);
      // The loose comparison lets both null and undefined through, as a first registration has no
      // id yet. An id that is given must belong to a known registration.
      if (values.userId != null && !registrations.byId(values.userId)) {
        return sendError(
          reply,
          404,
          "There is no such registration",
          `Registration ${values.userId} not found`,
        );
      }
      return ok(registrations.state(registrations.register(values)));
    },
    "account.finalizeRegistration": (values, _user, reply) => {
      const entry = registrations.byEmail(values.emailAddress);
      if (!entry) return sendError(reply, 404, "There is no such registration");
      // The state below is read after this call, so the answer is taken from the entry as the
      // confirmation left it.
      if (!registrations.confirmPhone(entry, values.confirmationCode)) {
        return sendError(reply, 400, "Wrong confirmation code", "The SMS code does not match");
      }
      return ok(registrations.state(entry));
    },
    "account.isUserFullyRegistered": (values, _user, reply) => {
      const entry = registrations.byId(values.userId);
      if (!entry) return sendError(reply, 404, "There is no such registration");
      const { isEmailConfirmed, isPhoneConfirmed } = registrations.state(entry);
      return ok({ isEmailConfirmed, isPhoneConfirmed });
    },
    "account.sendPhoneActivationSMS": (values, _user, reply) => {
      const entry = registrations.byEmail(values.emailAddress);
      if (!entry) return sendError(reply, 404, "There is no such registration");
      registrations.sendSMS(entry);
      return ok(null);
    },
    "account.sendEmailActivationLink": (values, _user, reply) => {
      const entry = registrations.byEmail(values.emailAddress);
      // The optional chaining covers two cases at once: an unknown address and an unconfirmed
      // phone get the same 400. The link is therefore sent after the phone step, not before it.
      if (!entry?.isPhoneConfirmed) return sendError(reply, 400, "The phone number is not confirmed yet");
      registrations.sendLink(entry);
      return ok(null);
    },
    "account.abortRegistration": (values, _user, reply) =>
      registrations.abort(values.userId) ? ok(true) : sendError(reply, 404, "There is no such registration"),
    "account.passwordForgot": (values) => {
      const user = store.findUser(String(values.emailAddress ?? ""));
      // The answer is the same for unknown addresses: it tells nobody which accounts exist.
      if (user) {
        const link = `${registrations.address()}/demo/password-update?user=${user.id}`;
        // Nothing is mailed here; the link is kept under the account's own address and printed to
        // the console. A further request for that address replaces the link.
        registrations.sent.links.set(user.emailAddress, link);
        console.info(`[demo e-mail] to ${user.emailAddress}: update your password at ${link}`);
      }
      return ok(null);
    },
    "profile.changePassword": (values, user, reply) => {
      if (!user || user.password !== values.currentPassword) {
        return sendError(reply, 400, "Incorrect password", "The current password is wrong");
      }
      user.password = String(values.newPassword);
      return ok(null);
    },
    "profile.updateUserPicture": (values, user) => {
      if (user) user.userPicture = Number(values.userPicture);
      return ok(null);
    },
    "report.upVote": vote(1),
    "report.downVote": vote(-1),
    "report.validate": reportStatus("Validated"),
    "report.setInappropriate": reportStatus("Inappropriate"),
    "report.setInaccurate": reportStatus("Inaccurate"),
    "emergencyCommunication.getEmergencyCommunicationById": areaOf([
      "emergencyCommunication",
      "reportRequest",
    ]),
    "mission.get": areaOf(["mission"]),
    "mission.takeChargeOfTask": taskStatus("TakenInCharge"),
    "mission.accomplishTask": taskStatus("Completed"),
    "mission.releaseTask": taskStatus("Created"),
    "mapRequest.get": areaOf(["mapRequest"]),
    "maps.getLayers": (values) => ok(store.layers(values.dateStart, values.dateEnd)),
    "maps.getLayerInfo": (values) =>
      ok({ id: values.metadataId, title: "Flood forecast", provider: "Demo", resolution: "1 km" }),
    "gamification.getMyScoresAndRanks": () => ok(store.gamification.profile),
    "gamification.getMySkillsAndAchievements": () => ok(store.gamification.skillsAndAchievements),
    "gamification.getMonthlyAwards": () => ok(store.gamification.monthlyAwards),
    "gamification.getLeaderBoard": (values, user) => {
      // The order of store.users is the ranking, and score and level follow from the index: the
      // first user has 300 points, rank 1 and "Reporter", the third has 220 points, rank 3 and
      // "Observer".
      const ranked = store.users.map((u, index) => ({
        userId: u.id,
        userName: u.userName,
        userPicture: u.userPicture ?? 0,
        level: index < 2 ? "Reporter" : "Observer",
        score: 300 - index * 40,
        rank: index + 1,
      }));
      const skip = Number(values.skip ?? 0);
      const items = ranked.slice(skip, skip + Number(values.take ?? 10));
      // The caller's index, from which aroundMyRank takes one neighbour on either side: index 4
      // yields the entries 3 to 5. For the leader Math.max holds the start at 0, because slice
      // would count a negative start from the end of the list.
      const mine = ranked.findIndex((entry) => entry.userId === user?.id);
      return ok({
        players: ranked.length,
        // The count of this page: the client adds them up page by page.
        topContributors: { items, totalCount: items.length },
        aroundMyRank: { items: ranked.slice(Math.max(0, mine - 1), mine + 2) },
      });
    },
    "gamification.getTipsByHazard": (values, user) =>
      ok(page(store.cards("tips", user!.id, values.hazard, values.completed), values)),
    "gamification.getQuizzesByHazard": (values, user) =>
      ok(page(store.cards("quizzes", user!.id, values.hazard, values.completed), values)),
    "gamification.getTipsProgress": (_values, user) => ok({ items: store.hazardProgress("tips", user!.id) }),
    "gamification.getQuizzesProgress": (_values, user) =>
      ok({ items: store.hazardProgress("quizzes", user!.id) }),
    "gamification.setTipAsRead": (values, user, reply) => {
      // The user is certain to be there, since this group is not public and the route stops before
      // the handler without one. The result is compared with undefined, not tested for truth, so a
      // tip worth 0 points would still be a success.
      const points = store.complete("tips", user!.id, Number(values.tipId));
      return points === undefined ? sendError(reply, 404, "There is no such tip") : ok({ points });
    },
    "gamification.setQuizAsAnswered": (values, user, reply) => {
      const points = store.complete("quizzes", user!.id, Number(values.quizId));
      return points === undefined ? sendError(reply, 404, "There is no such quiz") : ok({ points });
    },
    "gamification.getTipOfQuiz": (values, _user, reply) => {
      const quiz = store.learning.quizzes.find((q) => q.id === Number(values.quizId));
      // The 404 below answers both an unknown quiz and a quiz whose tip cannot be found.
      const tip = quiz && store.learning.tips.find((t) => t.id === quiz.tipId);
      return tip ? ok(tip) : sendError(reply, 404, "There is no such quiz");
    },
    "generalSettings.getDefinitionGroupTree": () => ok(store.settingsTree()),
    "generalSettings.getSettingDefinitionsByGroup": () => ok(store.settingDefinitions()),
    "tweetFeedback.updateFeedbackById": (values, _user, reply) => {
      // The tweetId is compared as it arrives, without a conversion, so it has to have the type of
      // the stored one.
      const tweet = store.features.find(
        (f) => f.properties.itemType === "tweet" && f.properties.tweetId === values.tweetId,
      );
      if (!tweet) return sendError(reply, 404, "There is no such post", `Post ${values.tweetId} not found`);
      tweet.properties.feedback = values.feedback;
      store.touch(tweet);
      return ok({ points: 3 });
    },
    "agentLocation.updateUserLocation": (values, user, reply) => {
      // A position that cannot be read comes back as undefined and is refused before the agent's
      // location is touched.
      const point = readPoint(values.position);
      if (!user || !point) {
        return sendError(
          reply,
          400,
          "Invalid position",
          "A WKT point with longitude and latitude is required",
        );
      }
      store.updateAgentLocation(user, point, values.deviceData);
      return ok(null);
    },
    "pushNotifications.installation": (values, user, reply) => {
      const { platform, registrationId, template } = values;
      if (
        !user ||
        !PUSH_PLATFORMS.includes(platform) ||
        typeof registrationId !== "string" ||
        !registrationId
      ) {
        return sendError(
          reply,
          400,
          "Invalid installation",
          "A push platform and a registration id are required",
        );
      }
      // Keyed by user, so there is one installation per account and a new device takes the place
      // of the former one.
      store.pushInstallations.set(user.id, { platform, registrationId, template });
      return ok({ success: true, message: "Installed" });
    },
    "enums.getEnums": () => ok(store.enums),
    "enums.getEnumByName": (values, _user, reply) =>
      Object.hasOwn(store.enums, String(values.name))
        ? ok(store.enums[String(values.name)])
        : sendError(reply, 404, "There is no such enumeration", `Enumeration ${values.name} not found`),
    "enums.getRoles": () => ok({ items: store.reference.roles, totalCount: store.reference.roles.length }),
    "mobileApp.getAppNewReportUiConfig": () => ok(store.newReportUiConfig),
    "organizationUnits.getOrganizationUnitTeams": () =>
      ok({ items: store.reference.teams, totalCount: store.reference.teams.length }),
    "categories.getMeasuresByCategory": (values) => ok(page(store.measuresOf(values.categoryId), {})),
    "generalSettings.getAllSettings": () => ok({ values: store.reference.settings }),
    "generalSettings.updateSettings": (values, _user, reply) => {
      const changes = values.settings;
      // The first test catches null, whose typeof is "object" too. Arrays are shut out because
      // Object.entries would turn their indexes into setting names.
      if (!changes || typeof changes !== "object" || Array.isArray(changes)) {
        return sendError(reply, 400, "Invalid settings", "A record of setting names and values is required");
      }
      // Values are kept as text, so true is stored as "true". Settings not named in the call keep
      // their values, and an unknown name is added.
      for (const [name, value] of Object.entries(changes)) store.reference.settings[name] = String(value);
      return ok(null);
    },
    "tweetFeedback.getTweetFeedbackById": (values, _user, reply) => {
      const tweet = store.features.find(
        (f) => f.properties.itemType === "tweet" && f.properties.tweetId === values.tweetId,
      );
      if (!tweet) return sendError(reply, 404, "There is no such post", `Post ${values.tweetId} not found`);
      // A post without feedback answers null, as an undefined field would drop out of the JSON.
      return ok({
        tweetId: values.tweetId,
        userId: values.userId,
        feedback: tweet.properties.feedback ?? null,
      });
    },
    "emergencyCommunication.createReportRequest": (values) =>
      ok({ id: store.addItem("reportRequest", values.reportRequest ?? {}) }),
    "emergencyCommunication.createEmergencyCommunication": (values) =>
      ok({ id: store.addItem("emergencyCommunication", values.emergencyCommunication ?? {}) }),
    "emergencyCommunication.updateReportRequest": updated(["reportRequest"], "reportRequest"),
    "emergencyCommunication.updateEmergencyCommunication": updated(
      ["emergencyCommunication"],
      "emergencyCommunication",
    ),
    "mission.create": (values) => ok({ id: store.addItem("mission", values.mission ?? {}) }),
    "mission.update": updated(["mission"], "mission"),
    "mission.deleteMission": (values, _user, reply) => {
      const mission = featureOr404(store, reply, values.id, ["mission"]);
      if (!mission) return reply;
      // The mission and its tasks go in one pass, so no task is left pointing at a mission that is
      // gone. The strict comparison relies on missionId being a number, which
      // addSingleTaskToMission sees to.
      store.removeItems(
        (f) =>
          f === mission ||
          (f.properties.itemType === "missionTask" && f.properties.missionId === mission.properties.id),
      );
      return ok(null);
    },
    "mission.deleteTask": (values, _user, reply) => {
      const task = featureOr404(store, reply, values.taskId, ["missionTask"]);
      if (!task) return reply;
      // Both ids have to agree: task 12 of mission 7, asked for with missionId 8, gets a 400 and
      // stays.
      if (task.properties.missionId !== Number(values.missionId)) {
        return sendError(
          reply,
          400,
          "Invalid task",
          `Task ${values.taskId} is not a task of ${values.missionId}`,
        );
      }
      store.removeItems((f) => f === task);
      return ok(null);
    },
    "mission.addSingleTaskToMission": (values, _user, reply) => {
      const task = (values.task ?? {}) as Values;
      // The mission must exist before the task is added, or the task would belong to nothing.
      if (!featureOr404(store, reply, task.missionId, ["mission"])) return reply;
      // The order of the spread matters. "Created" is a default that the task's own status
      // replaces, while missionId comes last so that the number wins over what was sent: "7" is
      // stored as 7.
      return ok({
        id: store.addItem("missionTask", { status: "Created", ...task, missionId: Number(task.missionId) }),
      });
    },
    "emergencyEvent.getAll": (values) => ok(store.eventPage(values)),
    "emergencyEvent.create": (values) => ok(store.saveEvent({ ...(values.event ?? {}), id: undefined })),
    "emergencyEvent.update": (values, _user, reply) => {
      // Creating goes through the same saveEvent with the id set to undefined; here the client's
      // id is kept, and a falsy result means there is no such event.
      const event = store.saveEvent(values.event ?? {});
      return event ? ok(event) : sendError(reply, 404, "There is no such event");
    },
  };
}

/**
 * Brings the ways an operation carries its input into one record, so the handlers need not know
 * whether a value came from the query, a form or a body. Absent input becomes an empty record.
 */
async function valuesOf(operation: Operation, request: FastifyRequest): Promise<Values> {
  if (operation.form === "query") return (request.query ?? {}) as Values;
  if (operation.form === "form") {
    const values: Values = {};
    // Each part has to be read to its end before the next one comes, files included. Of a file
    // just the size in bytes is kept: an upload of 2048 bytes becomes the number 2048. When a
    // field name repeats, the last value stands.
    for await (const part of request.parts()) {
      values[part.fieldname] = part.type === "file" ? (await part.toBuffer()).length : part.value;
    }
    return values;
  }
  // The body is given under the name of the first parameter and its fields are laid beside it: a
  // body { id: 5 } for the parameter "event" gives { event: { id: 5 }, id: 5 }. A body field with
  // the parameter's own name wins.
  if (operation.form === "whole")
    return { [operation.params[0]]: request.body, ...((request.body ?? {}) as Values) };
  return (request.body ?? {}) as Values;
}

/** Serves the reached operations of the client's endpoint table, at the table's own paths and verbs. */
export function operationRoutes(app: FastifyInstance, store: DemoStore, registrations: Registrations) {
  const table = handlers(store, registrations);
  for (const [group, methods] of Object.entries(ENDPOINTS)) {
    for (const [method, operation] of Object.entries(methods as Record<string, Operation>)) {
      const handler = table[`${group}.${method}`];
      // An operation of the table without a handler gets no route, so a call to it ends in
      // fastify's not-found answer.
      if (!handler) continue;
      app.route({
        method: operation.verb,
        url: operation.path,
        handler: async (request, reply) => {
          // Public access goes by group, so it covers the account operations as a whole. In the
          // other groups requireUser is handed the reply to refuse the call, and the next line
          // then stops without answering again.
          const user = PUBLIC.has(group) ? undefined : requireUser(store, request, reply);
          if (!PUBLIC.has(group) && !user) return reply;
          // The values are read after the user check, so the parts of a form from a refused caller
          // are not gone through.
          return handler(await valuesOf(operation, request), user, reply);
        },
      });
    }
  }
}
