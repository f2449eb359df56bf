import { act, renderHook } from "@testing-library/react";
import { type DetailsLoadInputs, type DetailsStatus, useDetailsLoad } from "./detailsLoad";

type Inputs = Omit<DetailsLoadInputs, "update">;

// The load as the app's runs: its request is still on its way when its busy flag shows.
const onItsWay = () => new Promise<void>(() => {});

/** The hook over inputs the test changes, with every status it gave and the loads it asked for. */
function page(initial: Partial<Inputs>, given: () => Promise<void> = onItsWay) {
  const update = vi.fn(given);
  let inputs: Inputs = { found: false, downloading: false, loading: false, routeKey: "7", ...initial };
  const statuses: DetailsStatus[] = [];
  const view = renderHook(
    (current: Inputs) => {
      const status = useDetailsLoad({ ...current, update });
      statuses.push(status);
      return status;
    },
    { initialProps: inputs },
  );
  const set = async (change: Partial<Inputs>) => {
    inputs = { ...inputs, ...change };
    await act(async () => view.rerender(inputs));
  };
  return { view, update, statuses, set, status: () => view.result.current };
}

// Each step changes the inputs; the list's load and download follow one another as in the app.
const LOADED_WITH = (found: boolean): Partial<Inputs>[] => [
  { loading: true },
  { loading: false, downloading: true },
  { downloading: false, found },
];

describe("a details page's wait for its item", () => {
  it("finds an item of the loaded list at once, and asks for no load", async () => {
    const view = page({ found: true });
    await act(async () => {});
    expect([view.status(), view.update.mock.calls.length]).toEqual(["found", 0]);
  });

  it.each([
    ["the item", true, "found"],
    ["no such item", false, "absent"],
  ] as const)(
    "loads a list that lacks the item, and ends on %s once the load and download end",
    async (_, found, end) => {
      const view = page({});
      await act(async () => {});
      expect(view.update).toHaveBeenCalledTimes(1);
      for (const step of LOADED_WITH(found)) {
        expect(view.status()).toBe("loading");
        await view.set(step);
      }
      expect(view.status()).toBe(end);
      expect(view.statuses.slice(0, -1)).not.toContain("absent");
      expect(view.update).toHaveBeenCalledTimes(1);
    },
  );

  it("waits for a load already running instead of asking for one, and takes its end", async () => {
    const view = page({ loading: true });
    await act(async () => {});
    expect(view.update).not.toHaveBeenCalled();
    for (const step of LOADED_WITH(false).slice(1)) await view.set(step);
    expect(view.status()).toBe("absent");
    expect(view.update).not.toHaveBeenCalled();
  });

  it("calls the item absent after a load that could not start, whose busy flag never showed", async () => {
    const view = page(
      {},
      vi.fn(async () => {}),
    );
    await act(async () => {});
    expect(view.update).toHaveBeenCalledTimes(1);
    expect(view.status()).toBe("absent");
  });

  it("keeps waiting while the load, handed over, finds no area to run in", async () => {
    let handed = () => {};
    const view = page({}, () => new Promise<void>((resolve) => (handed = resolve)));
    await view.set({ loading: true });
    await act(async () => handed());
    expect(view.status()).toBe("loading");
  });

  it("calls a shown item absent when a later load drops it, without a load of its own", async () => {
    const view = page({ found: true });
    for (const step of LOADED_WITH(false)) await view.set(step);
    expect([view.status(), view.update.mock.calls.length]).toEqual(["absent", 0]);
  });

  it("starts over for another item: a load for it, and a wait until that load ends", async () => {
    const view = page({});
    for (const step of LOADED_WITH(false)) await view.set(step);
    expect(view.status()).toBe("absent");
    await view.set({ routeKey: "8" });
    expect(view.status()).toBe("loading");
    expect(view.update).toHaveBeenCalledTimes(2);
    for (const step of LOADED_WITH(true)) await view.set(step);
    expect(view.status()).toBe("found");
  });
});
