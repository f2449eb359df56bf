import { keys, set } from "idb-keyval";
import { clearReportStore, DRAFT_NAME_KEY, getNewReportStore } from "./reportStore";

describe("emptying the report store", () => {
  it.each([
    ["nothing named", undefined, ["or-other"]],
    ["a report of its author named", ["or-mine"], ["or-mine", "or-other"]],
    ["a report without an author named", ["or-nobody"], ["or-other"]],
    ["another author's report and a key the store lacks named", ["or-other", "or-gone"], ["or-other"]],
  ])("of the user's reports, with %s, leaves %j", async (_name, kept, left) => {
    const store = getNewReportStore();
    await set(DRAFT_NAME_KEY, { hazard: "fire" }, store);
    await set("or-mine", { authorId: 11 }, store);
    await set("or-also-mine", { authorId: 11 }, store);
    await set("or-other", { authorId: 21 }, store);
    await set("or-nobody", { hazard: "flood" }, store);
    await clearReportStore(11, kept);
    expect((await keys(store)).sort()).toEqual(left);
  });
});
