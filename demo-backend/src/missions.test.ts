/*
 * Sends mission and task requests to one test backend as named demo users, then checks both the
 * answers and the stored features themselves. The helpers hand out the store's own objects, so a
 * test can prepare a task or mission by writing to its properties and can see what a handler
 * changed without loading it again. That works only while the handlers change those objects in
 * place. The backend is shared by the whole file, so a change made in one test is still there for
 * the next.
 */
import { describe, expect, it } from "vitest";
import type { DemoFeature } from "./store/features";
import { backendForTests } from "./testing/calls";

const demo = backendForTests();

const items = (itemType: string) =>
  demo.backend.store.features.items.filter((f) => f.properties.itemType === itemType);
/**
 * The `!` holds only for tasks whose `missionId` names a stored mission; for another task the
 * predicate given to `freeTask` would receive undefined and throw on reading its properties.
 */
const missionOf = (task: DemoFeature) =>
  items("mission").find((m) => m.properties.id === task.properties.missionId)!;
// A task that nobody holds, not accomplished, of a mission that the test picks.
const freeTask = (ofMission: (mission: DemoFeature) => boolean) => {
  // The first match is taken whatever its state, so two calls with the same predicate return the
  // same task, and the second call resets what the first caller did with it.
  const task = items("missionTask").find((t) => ofMission(missionOf(t)))!;
  // All four fields are reset together, because a leftover in one of them, such as `isCompleted:
  // true`, would make the actions answer with a refusal that the test did not ask for.
  Object.assign(task.properties, {
    isTookOver: false,
    isCompleted: false,
    taskUsers: [],
    temporalStatus: "ongoing",
  });
  return task;
};
/**
 * `taskId` is unknown rather than a number so that the refusal cases can send a text or no id at
 * all through the same helper.
 */
const act = (as: string, action: string, taskId: unknown) =>
  demo.call(`POST /api/services/app/Mission/${action}`, { as, body: { taskId } });

/**
 * The user `pro` is admitted to tasks of team 5 and refused on those of team 7, which the second
 * test picks for that reason.
 */
const TEAM_5 = (m: DemoFeature) => m.properties.teamId === 5;

describe("the task actions", () => {
  it("let the professional take charge of a free task, release it, and accomplish it", async () => {
    const task = freeTask(TEAM_5);
    const id = task.properties.id;
    // Picks the four fields anew at each call, so every expectation sees the task as the latest
    // request left it.
    const state = () => {
      const { isTookOver, isCompleted, taskUsers, temporalStatus } = task.properties;
      return { isTookOver, isCompleted, taskUsers, temporalStatus };
    };

    expect((await act("pro", "TakeChargeOfTask", id)).status).toBe(200);
    // `toMatchObject` ignores further fields of the entry but compares the length of the array, so
    // this also proves that exactly one user holds the task.
    expect(state()).toMatchObject({ isTookOver: true, taskUsers: [{ user: { id: 21, userName: "pro" } }] });
    const again = await act("pro", "TakeChargeOfTask", id);
    expect([again.status, again.body.error.details]).toEqual([400, "The task is already taken in charge"]);

    // A colleague of the same team can neither release nor accomplish it.
    for (const action of ["ReleaseTask", "AccomplishTask"]) {
      const refused = await act("teamleader", action, id);
      expect([refused.status, refused.body.error.details]).toEqual([
        400,
        "The task is not taken in charge by you",
      ]);
    }
    expect((await act("pro", "ReleaseTask", id)).status).toBe(200);
    expect(state()).toMatchObject({ isTookOver: false, taskUsers: [] });
    // Having held the task earlier does not count: after the release `pro` is refused as the
    // colleague was.
    expect((await act("pro", "AccomplishTask", id)).status).toBe(400);

    expect((await act("pro", "TakeChargeOfTask", id)).status).toBe(200);
    expect((await act("pro", "AccomplishTask", id)).status).toBe(200);
    expect(state()).toMatchObject({ isCompleted: true, temporalStatus: "completed" });
    // Completion ends all three actions, even for the user who accomplished the task. The details
    // name the completion and not the holder, also when taking charge again.
    for (const action of ["TakeChargeOfTask", "ReleaseTask", "AccomplishTask"]) {
      const refused = await act("pro", action, id);
      expect([refused.status, refused.body.error.details]).toEqual([400, "The task is already accomplished"]);
    }
  });

  it("admit only the professionals of the mission's team or its first responder", async () => {
    const task = freeTask((m) => m.properties.teamId === 7);
    const mission = missionOf(task);
    // 31 is the id of `teamleader`. `pro` is neither in team 7 nor this first responder and so
    // gets 403, while `teamleader` is admitted by this field alone.
    mission.properties.firstResponderId = 31;
    expect((await act("pro", "TakeChargeOfTask", task.properties.id)).status).toBe(403);
    expect(task.properties.isTookOver).toBe(false);
    // An identifier that arrives as a text is no match.
    mission.properties.firstResponderId = "31";
    expect((await act("teamleader", "TakeChargeOfTask", task.properties.id)).status).toBe(403);
    // Only the type of the value differs from the refused call before, so the 200 shows that the
    // text "31" was the sole reason for that 403.
    mission.properties.firstResponderId = 31;
    expect((await act("teamleader", "TakeChargeOfTask", task.properties.id)).status).toBe(200);
  });

  // 999_999 is a well-formed id that no task has, so it gets as far as the lookup and ends in 404;
  // a text or a missing id is refused as invalid input with 400.
  it.each([
    ["an unknown task", "pro", () => 999_999, 404],
    ["a task id that is no number", "pro", () => "abc", 400],
    ["no task id", "pro", () => undefined, 400],
  ])("refuse %s", async (_, as, taskId, status) => {
    expect((await act(as, "TakeChargeOfTask", taskId())).status).toBe(status);
  });
});

describe("missions", () => {
  // Each pair gives the longitude first, and the ring ends on the point it began with, as WKT asks
  // of a polygon.
  const AREA = "POLYGON ((7.6 45, 7.7 45, 7.7 45.1, 7.6 45.1, 7.6 45))";

  it("are their organisation's: one that names none is its author's, and none moves to another", async () => {
    const created = await demo.call("POST /api/services/app/Mission/Create", {
      as: "pro",
      body: { title: "Banks", areaOfInterest: AREA },
    });
    const mission = demo.backend.store.features.find(created.body.result.id)!;
    expect(mission.properties.organizationUnitId).toBe(3);
    const moved = await demo.call("PUT /api/services/app/Mission/Update", {
      as: "pro",
      body: { id: mission.properties.id, title: "Elsewhere", organizationUnitId: 4 },
    });
    expect([moved.status, moved.body.error.details]).toEqual([
      403,
      "The mission is not of your organisation",
    ]);
    // The title was valid by itself, so its old value shows that a refused update applies nothing,
    // not even the members that it could have changed.
    expect(mission.properties).toMatchObject({ title: "Banks", organizationUnitId: 3 });
  });

  it("list their tasks as tasks are added and deleted, and count as changed by each", async () => {
    // With two tasks or more, `others` is not empty after the deletion, so the order of the
    // remaining ids is tested too.
    const mission = items("mission").find((m) => (m.properties.taskIds as unknown[]).length >= 2)!;
    // The rest pattern copies the ids into a new array, so `others` stays as it is when the
    // handler later changes `taskIds`.
    const [first, ...others] = mission.properties.taskIds as number[];
    const missionId = mission.properties.id;
    // Reading also resets: each call puts the old date back, so the answer covers just the time
    // since the call before. The first call below only sets that starting point, and its answer is
    // dropped.
    const changed = () => {
      const at = mission.properties.lastModificationTime;
      mission.properties.lastModificationTime = "2000-01-01T00:00:00.000Z";
      return at !== "2000-01-01T00:00:00.000Z";
    };
    changed();
    const deleted = await demo.call(
      `DELETE /api/services/app/Mission/DeleteTask?missionId=${missionId}&taskId=${first}`,
      { as: "pro" },
    );
    expect(deleted.status).toBe(200);
    expect([mission.properties.taskIds, changed()]).toEqual([others, true]);
    const added = await demo.call("POST /api/services/app/Mission/AddSingleTaskToMission", {
      as: "pro",
      body: { missionId, description: "Sandbags", position: "POINT (7.65 45.05)" },
    });
    // The new id has to come last, after the untouched others; an insertion elsewhere would fail
    // here.
    expect([mission.properties.taskIds, changed()]).toEqual([[...others, added.body.result.id], true]);
  });
});
