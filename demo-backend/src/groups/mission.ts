import { ok, sendError } from "../envelope";
import { type GroupDeclaration, notFound, type OperationDeclaration } from "../operations";
import { area, dateTime, fields, id, name, oneOf, point, record, text } from "../schemas";
import type { DemoStore } from "../store";
import type { DemoUser } from "../store/accounts";
import type { DemoFeature } from "../store/features";
import { itemWithArea, updatedItem } from "./common";

const STATUS = oneOf("Created", "TakenInCharge", "Completed");

const MISSION = record(
  {
    title: name,
    description: text,
    status: STATUS,
    teamId: id,
    organizationUnitId: id,
    start: dateTime,
    end: dateTime,
    areaOfInterest: area,
  },
  ["title", "areaOfInterest"],
);

const TASK = record(
  { missionId: id, description: text, status: STATUS, start: dateTime, end: dateTime, position: point },
  ["missionId"],
);

const byTaskId = fields({ taskId: id }, ["taskId"]);

type TaskChange = (task: DemoFeature["properties"], user: DemoUser) => string | undefined;

/** A member of the mission's team or its first responder; identifiers compare as numbers only. */
export function isOfCompetence(mission: DemoFeature | undefined, user: DemoUser): boolean {
  if (!mission) return false;
  const { teamId, firstResponderId } = mission.properties;
  return (
    (typeof teamId === "number" && user.teams.some((team) => team.id === teamId)) ||
    (typeof firstResponderId === "number" && firstResponderId === user.id)
  );
}

const isMine = (task: DemoFeature["properties"], user: DemoUser) =>
  Array.isArray(task.taskUsers) &&
  (task.taskUsers as { user?: { id?: unknown } }[]).some((entry) => entry?.user?.id === user.id);
const isAccomplished = (task: DemoFeature["properties"]) =>
  task.isCompleted === true || task.temporalStatus === "completed";

// Each change answers why the task's state refuses it, or changes the task and answers nothing.
const takeCharge: TaskChange = (task, user) => {
  if (isAccomplished(task)) return "The task is already accomplished";
  if (task.isTookOver === true) return "The task is already taken in charge";
  Object.assign(task, {
    isTookOver: true,
    taskUsers: [{ user: { id: user.id, userName: user.userName } }],
    status: "TakenInCharge",
  });
  return undefined;
};

// Only who holds a task releases or accomplishes it.
const ofHolder =
  (change: (task: DemoFeature["properties"]) => void): TaskChange =>
  (task, user) => {
    if (isAccomplished(task)) return "The task is already accomplished";
    if (task.isTookOver !== true || !isMine(task, user)) return "The task is not taken in charge by you";
    change(task);
    return undefined;
  };

const release = ofHolder((task) =>
  Object.assign(task, { isTookOver: false, taskUsers: [], status: "Created" }),
);
const accomplish = ofHolder((task) =>
  Object.assign(task, { isCompleted: true, temporalStatus: "completed", status: "Completed" }),
);

/** Missions and their tasks: authority users' work. */
export function mission({ features }: DemoStore): GroupDeclaration<"mission"> {
  // The professionals of the task's mission only; the task's state must allow the change.
  const taskAction = (change: TaskChange): OperationDeclaration => ({
    access: "authority",
    input: byTaskId,
    handle: ({ values, user, reply }) => {
      const task = features.findOf(["missionTask"], values.taskId);
      if (!task) return notFound(reply, "entity", values.taskId);
      if (!isOfCompetence(features.findOf(["mission"], task.properties.missionId), user)) {
        return sendError(
          reply,
          403,
          "Required permissions are not granted",
          "The task's mission is not of your competence",
        );
      }
      const refusal = change(task.properties, user);
      if (refusal) return sendError(reply, 400, "Invalid task state", refusal);
      features.touch(task);
      return ok(null);
    },
  });
  return {
    get: itemWithArea(features, ["mission"], "authority"),
    takeChargeOfTask: taskAction(takeCharge),
    accomplishTask: taskAction(accomplish),
    releaseTask: taskAction(release),
    create: {
      access: "authority",
      input: fields({ mission: MISSION }),
      handle: ({ values }) => ok({ id: features.addItem("mission", values.mission) }),
    },
    update: updatedItem(features, ["mission"], "mission", MISSION),
    deleteMission: {
      access: "authority",
      input: fields({ id }, ["id"]),
      handle: ({ values, reply }) => {
        const mission = features.findOf(["mission"], values.id);
        if (!mission) return notFound(reply, "entity", values.id);
        features.remove(
          (f) =>
            f === mission ||
            (f.properties.itemType === "missionTask" && f.properties.missionId === mission.properties.id),
        );
        return ok(null);
      },
    },
    deleteTask: {
      access: "authority",
      input: fields({ missionId: id, taskId: id }, ["missionId", "taskId"]),
      handle: ({ values, reply }) => {
        const task = features.findOf(["missionTask"], values.taskId);
        if (!task) return notFound(reply, "entity", values.taskId);
        if (task.properties.missionId !== values.missionId) {
          return sendError(
            reply,
            400,
            "Invalid task",
            `Task ${values.taskId} is not a task of ${values.missionId}`,
          );
        }
        features.remove((f) => f === task);
        return ok(null);
      },
    },
    addSingleTaskToMission: {
      access: "authority",
      input: fields({ task: TASK }),
      handle: ({ values: { task }, reply }) => {
        if (!features.findOf(["mission"], task.missionId)) return notFound(reply, "entity", task.missionId);
        return ok({ id: features.addItem("missionTask", { status: "Created", ...task }) });
      },
    },
  };
}
