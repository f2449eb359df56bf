import { keys, set } from "idb-keyval";
import { clearReportStore, DRAFT_NAME_KEY, getNewReportStore } from "./reportStore";

describe("emptying the report store", () => {
  it.each([
    ["no report named", undefined, []],
    ["a report of its author named", "or-mine", ["or-mine"]],
    ["a report without an author named", "or-nobody", []],
    ["a key the store lacks named", "or-gone", []],
  ])("with %s, leaves %j", async (_name, kept, left) => {
    const store = getNewReportStore();
    await set(DRAFT_NAME_KEY, { hazard: "fire" }, store);
    await set("or-mine", { authorId: 11 }, store);
    await set("or-other", { authorId: 11 }, store);
    await set("or-nobody", { hazard: "flood" }, store);
    await clearReportStore(kept);
    expect(await keys(store)).toEqual(left);
  });
});
