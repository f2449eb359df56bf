/*
 * Checks how the task page turns a task's users and tools into one line of text. Each table row
 * gives a name, the fields that differ from a basic task and the expected text, with emphasis on
 * malformed entries, which must vanish without leaving a stray comma.
 */
import type { MissionTask } from "../MissionCard/records";
import { assigneeText, toolsText } from "./MissionTaskDetails";

/**
 * Translates only the key for the user; any other key comes back unchanged.
 */
const dictionary = ((key: string) => (key === "_me" ? "Me" : key)) as never;

describe("who took a task over", () => {
  it.each<[string, Partial<MissionTask>, string]>([
    [
      "the user and a colleague",
      { taskUsers: [{ user: { id: 9 } }, { user: { id: 3, userName: "anna" } }] },
      "Me, anna",
    ],
    [
      "an entry that is no record left out",
      { taskUsers: [null, { user: { id: 3, userName: "anna" } }] } as never,
      "anna",
    ],
    [
      "entries without a name as text left out",
      {
        taskUsers: [
          { user: null },
          { user: { id: 3 } },
          { user: { id: 9 } },
          { user: { id: 4, userName: { first: "x" } } },
          { user: { id: 5, userName: "anna" } },
        ],
      } as never,
      "Me, anna",
    ],
    ["users none of whom has a name", { taskUsers: [{ user: { id: 3 } }, { user: null }] } as never, ""],
    ["no list of users", { taskUsers: null }, ""],
    ["nobody, as the task is open", { isTookOver: false, taskUsers: [{ user: { id: 9 } }] }, ""],
  ])("reads %s", (_case, change, text) => {
    // The row's fields are spread last, so they override the defaults: a task counts as taken over
    // unless its row says otherwise.
    const task = { id: 1, itemType: "missionTask", isTookOver: true, ...change } as MissionTask;
    // The reader is user 9, who appears as "Me" even without a user name.
    expect(assigneeText(task, 9, dictionary)).toBe(text);
  });
});

describe("the tools a task needs", () => {
  it.each<[string, Partial<MissionTask>, string]>([
    [
      "the ready-made text first",
      { taskTools: "Pump, sandbags", tools: [{ name: "Rope" }] },
      "Pump, sandbags",
    ],
    ["the names of the list", { tools: [{ name: "Pump" }, { name: "Rope" }] }, "Pump, Rope"],
    [
      "entries without a name as text left out",
      { tools: [null, { name: null }, { name: { en: "x" } }, { name: "Pump" }] } as never,
      "Pump",
    ],
    ["a list of no names", { tools: [{ name: null }, null] } as never, "-"],
    ["an empty list", { tools: [] }, "-"],
  ])("reads %s", (_case, change, text) => {
    // Neither tools field is preset, so each row alone decides between the ready-made text, the
    // joined names and the dash.
    expect(toolsText({ id: 1, itemType: "missionTask", missionId: 1, ...change } as MissionTask)).toBe(text);
  });
});
