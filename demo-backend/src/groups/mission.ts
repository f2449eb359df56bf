import { ok, sendError } from "../envelope";
import { type GroupDeclaration, notFound, type OperationDeclaration } from "../operations";
import { area, dateTime, fields, id, name, oneOf, point, record, text } from "../schemas";
import type { DemoStore } from "../store";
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

/** Missions and their tasks: authority users' work. */
export function mission({ features }: DemoStore): GroupDeclaration<"mission"> {
  const taskStatus = (status: string): OperationDeclaration => ({
    access: "authority",
    input: byTaskId,
    handle: ({ values, reply }) => {
      const task = features.findOf(["missionTask"], values.taskId);
      if (!task) return notFound(reply, "entity", values.taskId);
      if (task.properties.status === status) {
        return sendError(reply, 400, "Invalid task state", `The task is already ${status}`);
      }
      task.properties.status = status;
      features.touch(task);
      return ok(null);
    },
  });
  return {
    get: itemWithArea(features, ["mission"], "authority"),
    takeChargeOfTask: taskStatus("TakenInCharge"),
    accomplishTask: taskStatus("Completed"),
    releaseTask: taskStatus("Created"),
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
