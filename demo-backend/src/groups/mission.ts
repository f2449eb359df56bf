/*
 * Declares the requests on missions and their tasks, which are features linked both ways: a task
 * holds its mission's id, a mission the list of its task ids. Two wrappers carry the common path:
 * one finds a task, checks the caller's competence and applies a state change; the other finds a
 * mission and admits members of its organisation. Each handler runs its checks before it writes,
 * so a refused request leaves the store as it was.
 */
import type { FastifyReply } from "fastify";
import { ok, sendError } from "../envelope";
import {
  type Call,
  type GroupDeclaration,
  notFound,
  type OperationDeclaration,
  type Values,
} from "../operations";
import { area, dateTime, fields, id, name, oneOf, point, record, type Schema, text } from "../schemas";
import type { DemoStore } from "../store";
import type { DemoUser } from "../store/accounts";
import { type DemoFeature, isOfCompetence } from "../store/features";
import {
  notOfOrganisation as commonNotOfOrganisation,
  endsBeforeStart,
  invertedPeriod,
  isOfOrganisation,
  itemWithArea,
  organisationOf,
  withId,
} from "./common";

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

/**
 * A returned text is the reason for refusal and must come before any write to the task; undefined
 * means that the task has been changed.
 */
type TaskChange = (task: DemoFeature["properties"], user: DemoUser) => string | undefined;

const notOfOrganisation = (reply: FastifyReply) =>
  commonNotOfOrganisation(reply, "The mission is not of your organisation");

const teamNotOfOrganisation = (reply: FastifyReply) =>
  sendError(reply, 400, "Invalid team", "The team is not of the mission's organisation");

/**
 * A task without a user list, or with an empty entry in it, counts as not held rather than raising
 * an error.
 */
const isMine = (task: DemoFeature["properties"], user: DemoUser) =>
  Array.isArray(task.taskUsers) &&
  (task.taskUsers as { user?: { id?: unknown } }[]).some((entry) => entry?.user?.id === user.id);
const isAccomplished = (task: DemoFeature["properties"]) =>
  task.isCompleted === true || task.temporalStatus === "completed";

// Each change answers why the task's state refuses it, or changes the task and answers nothing.
const takeCharge: TaskChange = (task, user) => {
  if (isAccomplished(task)) return "The task is already accomplished";
  if (task.isTookOver === true) return "The task is already taken in charge";
  // The user list is replaced as a whole, so the task has one holder after this; isMine later
  // finds the user by this id.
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
    // The accomplished check comes first because accomplishing leaves isTookOver and taskUsers in
    // place: the holder would otherwise pass and could release a finished task.
    if (isAccomplished(task)) return "The task is already accomplished";
    if (task.isTookOver !== true || !isMine(task, user)) return "The task is not taken in charge by you";
    change(task);
    return undefined;
  };

/**
 * Clears what takeCharge set, so that another user can take the task.
 */
const release = ofHolder((task) =>
  Object.assign(task, { isTookOver: false, taskUsers: [], status: "Created" }),
);
const accomplish = ofHolder((task) =>
  Object.assign(task, { isCompleted: true, temporalStatus: "completed", status: "Completed" }),
);

/** Missions and their tasks: authority users' work, each mission its organisation's. */
export function mission({ features, reference }: DemoStore): GroupDeclaration<"mission"> {
  const teams = reference.data.teams as { id: number; organizationUnitId: number }[];
  /** A mission's team, when it names one, must be a team of the mission's organisation. */
  const teamFits = (teamId: unknown, organizationUnitId: unknown) =>
    teamId === undefined ||
    teams.some((team) => team.id === teamId && team.organizationUnitId === organizationUnitId);
  // The professionals of the task's mission only; the task's state must allow the change.
  const taskAction = (change: TaskChange): OperationDeclaration => ({
    access: "authority",
    input: byTaskId,
    handle: ({ values, user, reply }) => {
      const task = features.findOf(["missionTask"], values.taskId);
      if (!task) return notFound(reply, "entity", values.taskId);
      // The right comes from the mission, not the task, and is judged by competence, a different
      // test from the organisation check in onOwnMission.
      if (!isOfCompetence(features.findOf(["mission"], task.properties.missionId), user)) {
        return sendError(
          reply,
          403,
          "Required permissions are not granted",
          "The task's mission is not of your competence",
        );
      }
      // Writes into the stored properties directly, which is why touch must follow; a refusal
      // returns before it.
      const refusal = change(task.properties, user);
      if (refusal) return sendError(reply, 400, "Invalid task state", refusal);
      features.touch(task);
      return ok(null);
    },
  });
  // A mission lists its tasks' ids: each task added or deleted changes the mission too.
  const setTaskIds = (mission: DemoFeature, change: (taskIds: unknown[]) => unknown[]) => {
    // A mission without a list starts from an empty one; what the change returns replaces the old
    // list.
    const { taskIds } = mission.properties;
    mission.properties.taskIds = change(Array.isArray(taskIds) ? taskIds : []);
    features.touch(mission);
  };
  /** A change of an existing mission, for the members of the organisation that owns it only. */
  const onOwnMission = (
    input: Schema,
    missionIdOf: (values: Values) => unknown,
    change: (mission: DemoFeature, call: Call<DemoUser>) => unknown,
  ): OperationDeclaration => ({
    access: "authority",
    input,
    handle: (call) => {
      const missionId = missionIdOf(call.values);
      const mission = features.findOf(["mission"], missionId);
      if (!mission) return notFound(call.reply, "entity", missionId);
      if (!isOfOrganisation(mission.properties.organizationUnitId, call.user)) {
        return notOfOrganisation(call.reply);
      }
      return change(mission, call);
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
      handle: ({ values, user, reply }) => {
        // A mission that names no organisation is one of its author's organisation.
        const record = { organizationUnitId: organisationOf(user), ...values.mission };
        // A named organisation overrides the default above, so it must be checked too.
        if (!isOfOrganisation(record.organizationUnitId, user)) return notOfOrganisation(reply);
        if (!teamFits(record.teamId, record.organizationUnitId)) return teamNotOfOrganisation(reply);
        if (endsBeforeStart(record)) return invertedPeriod(reply);
        return ok({ id: features.addItem("mission", record) });
      },
    },
    update: onOwnMission(
      fields({ mission: withId(MISSION) }),
      (values) => values.mission.id,
      (mission, { values, user, reply }) => {
        // Moving a mission needs rights on both ends: onOwnMission has checked the present
        // organisation, this checks the new one.
        const moved = values.mission.organizationUnitId;
        if (moved !== undefined && !isOfOrganisation(moved, user)) return notOfOrganisation(reply);
        // Fields left out of the change fall back to the stored ones, so the pair is checked as it
        // will be: a change of teamId to 5 on a mission of organisation 2 needs team 5 to belong
        // to 2.
        const {
          teamId = mission.properties.teamId,
          organizationUnitId = mission.properties.organizationUnitId,
        } = values.mission;
        if (!teamFits(teamId, organizationUnitId)) return teamNotOfOrganisation(reply);
        if (endsBeforeStart(values.mission, mission.properties)) return invertedPeriod(reply);
        features.updateItem(["mission"], values.mission);
        return ok(null);
      },
    ),
    deleteMission: onOwnMission(
      fields({ id }, ["id"]),
      (values) => values.id,
      (mission) => {
        // Tasks are found by their missionId, not by the mission's list, and go with it in one
        // pass.
        features.remove(
          (f) =>
            f === mission ||
            (f.properties.itemType === "missionTask" && f.properties.missionId === mission.properties.id),
        );
        return ok(null);
      },
    ),
    deleteTask: onOwnMission(
      fields({ missionId: id, taskId: id }, ["missionId", "taskId"]),
      (values) => values.missionId,
      (mission, { values, reply }) => {
        const task = features.findOf(["missionTask"], values.taskId);
        if (!task) return notFound(reply, "entity", values.taskId);
        // Owning the named mission is not enough: without this check, a member could delete
        // another mission's task by its id.
        if (task.properties.missionId !== mission.properties.id) {
          return sendError(reply, 400, "Invalid task", [
            "Task %s is not a task of %s",
            values.taskId,
            values.missionId,
          ]);
        }
        features.remove((f) => f === task);
        // Keeps the list in step with the removal; with tasks 4, 5 and 6, deleting 5 leaves 4 and
        // 6.
        setTaskIds(mission, (taskIds) => taskIds.filter((taskId) => taskId !== values.taskId));
        return ok(null);
      },
    ),
    addSingleTaskToMission: onOwnMission(
      fields({ task: TASK }),
      (values) => values.task.missionId,
      (mission, { values, reply }) => {
        if (endsBeforeStart(values.task)) return invertedPeriod(reply);
        // The default stands before the spread: a task sent without a status becomes "Created",
        // one sent with "Completed" keeps it.
        const taskId = features.addItem("missionTask", { status: "Created", ...values.task });
        setTaskIds(mission, (taskIds) => [...taskIds, taskId]);
        return ok({ id: taskId });
      },
    ),
  };
}
