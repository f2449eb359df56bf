import { ok, sendError } from "../envelope";
import { type GroupDeclaration, notFound, type OperationDeclaration, type Values } from "../operations";
import type { DemoStore } from "../store";
import { itemWithArea, updatedItem } from "./common";

export function mission({ features }: DemoStore): GroupDeclaration<"mission"> {
  const taskStatus = (status: string): OperationDeclaration => ({
    access: "user",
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
    get: itemWithArea(features, ["mission"]),
    takeChargeOfTask: taskStatus("TakenInCharge"),
    accomplishTask: taskStatus("Completed"),
    releaseTask: taskStatus("Created"),
    create: {
      access: "user",
      handle: ({ values }) => ok({ id: features.addItem("mission", values.mission ?? {}) }),
    },
    update: updatedItem(features, ["mission"], "mission"),
    deleteMission: {
      access: "user",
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
      access: "user",
      handle: ({ values, reply }) => {
        const task = features.findOf(["missionTask"], values.taskId);
        if (!task) return notFound(reply, "entity", values.taskId);
        if (task.properties.missionId !== Number(values.missionId)) {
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
      access: "user",
      handle: ({ values, reply }) => {
        const task = (values.task ?? {}) as Values;
        if (!features.findOf(["mission"], task.missionId)) return notFound(reply, "entity", task.missionId);
        return ok({
          id: features.addItem("missionTask", {
            status: "Created",
            ...task,
            missionId: Number(task.missionId),
          }),
        });
      },
    },
  };
}
