/*
 * Checks the queue of award notifications at two levels. First the reducer runs alone, on states
 * built by feeding it add actions; then the app's store runs it, where the thunk that takes out
 * the oldest entry can read the state and where logout has to empty the list.
 */
import { LOGOUT_SUCCESS } from "../../startup/store";
import { storeWith } from "../../testing/frame";
import { routes } from "../../utils/routes";
import { RESET_ACTIONS } from "../resetActions";
import {
  type AwardNotification,
  addAwardNotification,
  clearAll,
  DEFAULT_STATE,
  Reducer,
  removeAwardNotification,
  removeOldestNotification,
} from ".";

const award = (id: number, path = routes.congratulations({ newContentName: id })): AwardNotification => ({
  id,
  isGamification: true,
  type: "gamification-medal",
  redirect: { action: "replace", path },
});

/**
 * Fills the queue through the reducer itself, starting from the empty default, so the first
 * argument is the oldest entry.
 */
const queueOf = (...entries: AwardNotification[]) =>
  entries.reduce((state, entry) => Reducer(state, addAwardNotification(entry)), DEFAULT_STATE);

const ids = (state: { list: AwardNotification[] }) => state.list.map((entry) => entry.id);

describe("the award queue", () => {
  it("starts empty and appends in arrival order, the same record twice included", () => {
    const a = award(1);
    expect(Reducer(undefined, { type: "@@INIT" })).toEqual({ list: [] });
    // The same object goes in twice and both entries stay: the queue does not look for duplicates.
    const state = queueOf(a, award(2), a);
    expect(ids(state)).toEqual([1, 2, 1]);
    expect(state.list[0]).toBe(a);
  });

  it("keeps the old list untouched when it changes", () => {
    const before = queueOf(award(1));
    const after = Reducer(before, addAwardNotification(award(2)));
    expect(ids(before)).toEqual([1]);
    // This removal starts from `after`, which must still hold both entries on the next line.
    expect(ids(Reducer(after, removeAwardNotification(1)))).toEqual([2]);
    expect(ids(after)).toEqual([1, 2]);
  });

  // Rows give the queued ids, the id to remove and the ids left. Taking -1 from [-1, 5, -1] drops
  // the entry at index 0 only and leaves [5, -1], which matters because awards without an id share
  // -1.
  it.each([
    ["the first entry of an id, only the older of two", [-1, 5, -1], -1, [5, -1]],
    ["nothing for an id no entry has, in a new list", [1, 2], 3, [1, 2]],
    ["nothing for the same id written as text", [1, 2], "1", [1, 2]],
    ["nothing from an empty queue", [], 1, []],
  ])("removes %s", (_case, queued, id, left) => {
    const before = queueOf(...(queued as number[]).map((entry) => award(entry)));
    const after = Reducer(before, removeAwardNotification(id));
    expect(ids(after)).toEqual(left);
    // Even a removal that finds nothing returns a new array.
    expect(after.list).not.toBe(before.list);
  });

  it("clears to an empty list, from an empty queue too", () => {
    expect(Reducer(queueOf(award(1), award(2)), clearAll())).toEqual({ list: [] });
    expect(Reducer(DEFAULT_STATE, clearAll())).toEqual({ list: [] });
  });

  it("ignores other actions", () => {
    const state = queueOf(award(1));
    expect(Reducer(state, { type: "GAMIF_AWARDS@OTHER" })).toBe(state);
  });
});

describe("the award queue in the store", () => {
  it("takes out the oldest award, and dispatches nothing on an empty queue", async () => {
    const store = await storeWith();
    const dispatch = vi.spyOn(store, "dispatch");
    store.dispatch(removeOldestNotification() as never);
    expect(dispatch).toHaveBeenCalledTimes(1);
    store.dispatch(addAwardNotification(award(7)));
    store.dispatch(addAwardNotification(award(8)));
    // Award 7 arrived first, so it goes and 8 stays.
    store.dispatch(removeOldestNotification() as never);
    expect(ids(store.getState().gamificationAwards)).toEqual([8]);
  });

  it("is among the logout resets and empties at logout", async () => {
    expect(RESET_ACTIONS).toContain("GAMIF_AWARDS@CLEAR_ALL");
    const store = await storeWith();
    store.dispatch(addAwardNotification(award(1)));
    // The test does not dispatch clearAll: the store itself must empty the queue on this action.
    store.dispatch({ type: LOGOUT_SUCCESS });
    expect(store.getState().gamificationAwards).toEqual({ list: [] });
  });
});
