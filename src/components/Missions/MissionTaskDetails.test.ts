import type { MissionTask } from "../MissionCard/records";
import { assigneeText } from "./MissionTaskDetails";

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
    ["no list of users", { taskUsers: null }, ""],
    ["nobody, as the task is open", { isTookOver: false, taskUsers: [{ user: { id: 9 } }] }, ""],
  ])("reads %s", (_case, change, text) => {
    const task = { id: 1, itemType: "missionTask", isTookOver: true, ...change } as MissionTask;
    expect(assigneeText(task, 9, dictionary)).toBe(text);
  });
});
