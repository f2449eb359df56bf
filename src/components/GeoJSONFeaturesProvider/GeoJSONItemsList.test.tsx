import { act, fireEvent, screen, within } from "@testing-library/react";
import { createMemoryHistory, type MemoryHistory } from "history";
import { type MouseEvent, useState } from "react";
import { renderInFrame, storeWith } from "../../testing/frame";
import { areFeaturesEqual, type OrvaneFeature, type OrvaneItemType } from "../../utils/featureIdentity";
import { routes } from "../../utils/routes";
import type { ListFeature } from "./featureFiltering";
import type { FeatureRows } from "./featureRows";
import { GeoJSONItemsList, type GeoJSONItemsListProps } from "./GeoJSONItemsList";
import { routeItemType } from "./listKinds";
import { ScrollToTopButton } from "./ScrollToTopButton";

const feature = (itemType: string, id: number, properties: Record<string, unknown> = {}) =>
  ({
    type: "Feature",
    geometry: { type: "Point", coordinates: [10 + id, 45] },
    properties: { id, itemType, ...properties },
  }) as OrvaneFeature;

function Card({ feature: f, isSelected, onMapButtonClick, marker }: Record<string, unknown>) {
  const { id, itemType } = (f as ListFeature).properties as { id: number; itemType: string };
  return (
    <div className="test-card" data-selected={String(isSelected)}>
      {`${itemType} ${id} ${marker ?? ""}`}
      <button type="button" onClick={onMapButtonClick as (event: MouseEvent) => void}>
        map
      </button>
    </div>
  );
}

const selectionOf = (f: OrvaneFeature) => ({
  properties: { id: f.properties!.id, itemType: f.properties!.itemType },
  coordinates: f.geometry.coordinates.slice(0, 2) as [number, number],
});

async function showList(props: Partial<GeoJSONItemsListProps<OrvaneFeature>> = {}, search = "") {
  const store = await storeWith({
    _no_content_title: "There are no %s to be shown here.",
    _no_content_subtitle: "Why don't I see any %s?",
    _drawer_label_reports: "Reports",
    _item_label_posts: "Posts",
    _list_load_failure: "The list could not be loaded",
  });
  const history = createMemoryHistory({ initialEntries: [`${routes.tab("reports")}${search}`] });
  const select = vi.fn();
  const deselect = vi.fn();
  renderInFrame(
    <GeoJSONItemsList
      features={[]}
      featuresUpdating={false}
      itemType="report"
      listElement={Card}
      compareFn={areFeaturesEqual}
      select={select}
      deselect={deselect}
      history={history}
      location={history.location}
      {...props}
    />,
    store,
    history,
  );
  return { history, select, deselect };
}

const row = (text: string) => screen.getByText(new RegExp(`^${text}`)).closest(".list-row") as HTMLElement;

type Shown = Pick<GeoJSONItemsListProps<OrvaneFeature>, "features" | "featuresUpdating" | "orderKey"> & {
  selectedFeature?: unknown;
};

// The list with inputs that the test changes through `owner.show`.
function ListOwner({
  first,
  owner,
  history,
}: {
  first: Shown;
  owner: { show: (shown: Shown) => void };
  history: MemoryHistory;
}) {
  const [shown, show] = useState(first);
  owner.show = show;
  return (
    <GeoJSONItemsList
      itemType="report"
      listElement={Card}
      compareFn={areFeaturesEqual}
      select={() => {}}
      deselect={() => {}}
      history={history}
      location={history.location}
      {...shown}
    />
  );
}

describe("a tap on a row", () => {
  it.each([
    ["report", feature("report", 4), "", routes.reportDetails(4)],
    [
      "alert",
      feature("emergencyCommunication", 5, { type: "alert" }),
      "",
      routes.emcommDetails(5, { objectType: "alert" }),
    ],
    [
      "report request",
      feature("reportRequest", 6),
      "",
      routes.emcommDetails(6, { objectType: "report_request" }),
    ],
    ["post", feature("tweet", 7), "", routes.social(7, { objectType: "tweet" })],
    ["mission", feature("mission", 8), "", routes.missionDetails(8, { objectType: "mission" })],
    [
      "mission, keeping the query string",
      feature("mission", 8),
      "?tab=tasks",
      routes.missionDetails(8, { objectType: "mission" }, "?tab=tasks"),
    ],
    [
      "task, setting its object type once",
      feature("missionTask", 3, { missionId: 8 }),
      "?objectType=mission&tab=tasks",
      routes.taskDetails(8, 3, { objectType: "mission_task" }, "?objectType=mission&tab=tasks"),
    ],
  ])("of a %s selects it and opens its details", async (_, item, search, route) => {
    const { history, select, deselect } = await showList({ features: [item] }, search);
    fireEvent.click(row(`${item.properties!.itemType} ${item.properties!.id}`));
    expect(select).toHaveBeenCalledWith(item);
    expect(deselect).not.toHaveBeenCalled();
    expect(`${history.location.pathname}${history.location.search}`).toBe(route);
  });

  it.each([
    [routes.emcommDetails(5, { objectType: "alert" }), "emergencyCommunication"],
    [routes.emcommDetails(5, { objectType: "warning" }), "emergencyCommunication"],
    [routes.emcommDetails(5, { objectType: "report_request" }), "reportRequest"],
    [routes.social(7, { objectType: "tweet", expanded: true }), "tweet"],
    [routes.taskDetails(8, 3, { objectType: "mission_task" }, "?tab=tasks"), "missionTask"],
    [routes.reportDetails(4, { expanded: true }), undefined],
    [routes.emcommDetails(5, { objectType: "zzz" }), undefined],
  ])("opens a route whose query names its kind: %s, %s", (route, itemType) => {
    expect(routeItemType(new URL(route, "http://app").search)).toBe(itemType);
  });

  it.each(["agentLocation", "mapRequest"])("of a %s selects it and stays on the list", async (itemType) => {
    const item = feature(itemType, 2);
    const { history, select } = await showList({ features: [item] });
    fireEvent.click(row(`${itemType} 2`));
    expect(select).toHaveBeenCalledWith(item);
    expect(history.location.pathname).toBe(routes.tab("reports"));
  });

  it("on the selected row deselects, highlights that row alone and stays on the list", async () => {
    const items = [feature("report", 1), feature("report", 2)];
    const { history, select, deselect } = await showList({
      features: items,
      selectedFeature: selectionOf(items[1]),
    });
    expect(row("report 2")).toHaveClass("selected");
    expect(row("report 1")).not.toHaveClass("selected");
    expect(within(row("report 2")).getByText(/report 2/)).toHaveAttribute("data-selected", "true");
    fireEvent.click(row("report 2"));
    expect(deselect).toHaveBeenCalled();
    expect(select).not.toHaveBeenCalled();
    expect(history.location.pathname).toBe(routes.tab("reports"));
  });

  it("is offered by a button of the one name, described by the row's own card", async () => {
    await showList({ features: [feature("report", 1), feature("report", 2)] });
    const buttons = screen.getAllByRole("button", { name: "_list_open_item" });
    expect(buttons[0]).toHaveAccessibleDescription(/^report 1/);
    expect(buttons[1]).toHaveAccessibleDescription(/^report 2/);
  });

  it("hands every card the extra inputs", async () => {
    await showList({ features: [feature("report", 1)], otherListItemProps: { marker: "extra" } });
    expect(screen.getByText("report 1 extra")).toBeInTheDocument();
  });
});

describe("the map button of a card", () => {
  it.each([
    ["selects an unselected item", null, 1],
    ["leaves a selected item selected", "selected", 0],
  ])("%s and opens the map tab, without opening details", async (_, selected, selections) => {
    const item = feature("report", 1);
    const { history, select, deselect } = await showList({
      features: [item],
      selectedFeature: selected ? selectionOf(item) : null,
    });
    fireEvent.click(within(row("report 1")).getByRole("button", { name: "map" }));
    expect(select).toHaveBeenCalledTimes(selections);
    expect(deselect).not.toHaveBeenCalled();
    expect(history.location.pathname).toBe(routes.tab("map"));
  });
});

describe("what the list shows", () => {
  it.each<[OrvaneItemType, string]>([
    ["report", "There are no Reports to be shown here."],
    ["tweet", "There are no Posts to be shown here."],
  ])("once loading ended with no %s, the empty-list card with its label", async (itemType, title) => {
    await showList({ itemType });
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(document.querySelector(".items-list")).toBeNull();
  });

  it("while loading an empty list, the spinner over the list, not the empty-list card", async () => {
    await showList({ featuresUpdating: true });
    expect(document.querySelector(".items-list-loading [role=progressbar]")).not.toBeNull();
    expect(screen.queryByText(/There are no/)).toBeNull();
  });

  it.each([
    [true, "true"],
    [false, "false"],
  ])(
    "with rows, reloading %s, tells a screen reader busy %s, as the spinner over them tells the eye",
    async (featuresUpdating, busy) => {
      await showList({ features: [feature("report", 1)], featuresUpdating });
      expect(document.querySelector(".items-list")?.closest("[aria-busy]")?.getAttribute("aria-busy")).toBe(
        busy,
      );
    },
  );

  it("after a failed download of an empty list, the failure in place of the empty-list card", async () => {
    const error = new Error("_list_load_failure");
    await showList({ featuresUpdateError: error });
    expect(screen.getByText("The list could not be loaded")).toBeInTheDocument();
    expect(screen.queryByText(/There are no/)).toBeNull();
  });

  it("calls the reload once and is never lower than 100 px", async () => {
    const reload = vi.fn();
    const inner = window.innerHeight;
    window.innerHeight = 300;
    try {
      await showList({ features: [feature("report", 1)], updateFeaturesFn: reload });
      expect(reload).toHaveBeenCalledTimes(1);
      expect((document.querySelector(".items-list-container") as HTMLElement).style.height).toBe("100px");
      window.innerHeight = 500;
      fireEvent(window, new Event("resize"));
      expect((document.querySelector(".items-list-container") as HTMLElement).style.height).toBe("260px");
    } finally {
      window.innerHeight = inner;
    }
  });

  it("of rows that arrive as they are drawn, empty boxes for those on their way, and asks for those drawn", async () => {
    const arrived = [feature("report", 0), feature("report", 1), feature("report", 2)];
    const need = vi.fn();
    const rows: FeatureRows<OrvaneFeature> = {
      length: 500,
      at: (index) => arrived[index],
      rowOf: () => 1,
      find: () => -1,
      need,
    };
    await showList({ features: rows, selectedFeature: selectionOf(arrived[1]) });
    const drawn = document.querySelectorAll(".list-row, .list-row-pending").length;
    expect(document.querySelectorAll(".list-row")).toHaveLength(3);
    expect(drawn).toBeGreaterThan(3);
    expect(need).toHaveBeenLastCalledWith(0, drawn);
    // The selected row is highlighted as in a list held whole.
    expect(row("report 1")).toHaveClass("selected");
  });

  describe("where it stands", () => {
    const REPORTS = Array.from({ length: 400 }, (_, id) => feature("report", id));
    const NEWEST_FIRST = [...REPORTS].reverse();
    const selected = selectionOf(REPORTS[300]);
    const opening = { features: [], featuresUpdating: true, orderKey: "oldest first" };
    const oldestFirst = { features: REPORTS, featuresUpdating: false, orderKey: "oldest first" };
    const newestFirst = { features: NEWEST_FIRST, featuresUpdating: false, orderKey: "newest first" };

    // The list drawn with the first inputs, then with each of the others in turn.
    async function drawnAfter(first: Shown, ...then: Shown[]) {
      const history = createMemoryHistory({ initialEntries: [routes.tab("reports")] });
      const owner = { show: (_: Shown) => {} };
      renderInFrame(<ListOwner first={first} owner={owner} history={history} />, await storeWith(), history);
      for (const shown of then) act(() => owner.show(shown));
      const drawn = [...document.querySelectorAll(".list-row .test-card")].map(
        (card) => card.textContent?.split(" ")[1],
      );
      if (drawn[0] === "0") return "at the top";
      if (drawn[0] === "399") return "at the new order's top";
      return drawn.includes("300") ? "at the selection" : `from row ${drawn[0]}`;
    }

    it.each<[string, Shown, Shown[], string]>([
      [
        "opened with a selection, once its order has come",
        { ...opening, selectedFeature: selected },
        [{ ...oldestFirst, selectedFeature: selected }],
        "at the selection",
      ],
      ["opened without one", opening, [{ ...oldestFirst, selectedFeature: selected }], "at the top"],
      [
        "after a new sorter",
        { ...opening, selectedFeature: selected },
        [
          { ...oldestFirst, selectedFeature: selected },
          { ...newestFirst, featuresUpdating: true, features: REPORTS, selectedFeature: selected },
          { ...newestFirst, selectedFeature: selected },
        ],
        "at the new order's top",
      ],
      [
        "after a selection made while shown",
        opening,
        [oldestFirst, { ...oldestFirst, selectedFeature: selected }],
        "at the top",
      ],
    ])("stands, %s,", async (_name, first, then, place) => {
      expect(await drawnAfter(first, ...then)).toBe(place);
    });

    it.each([
      ["left on the page's body, as a details page's Back leaves it, to the row opened", false, "report 300"],
      ["held by another control where it is", true, "elsewhere"],
    ])("opened with a selection, hands a focus %s", async (_name, focusElsewhere, focused) => {
      const history = createMemoryHistory({ initialEntries: [routes.tab("reports")] });
      const owner = { show: (_: Shown) => {} };
      renderInFrame(
        <>
          <button type="button">elsewhere</button>
          <ListOwner first={{ ...opening, selectedFeature: selected }} owner={owner} history={history} />
        </>,
        await storeWith(),
        history,
      );
      if (focusElsewhere) screen.getByRole("button", { name: "elsewhere" }).focus();
      act(() => owner.show({ ...oldestFirst, selectedFeature: selected }));
      const active = document.activeElement as HTMLElement;
      expect(
        active.closest(".list-row")?.querySelector(".test-card")?.textContent ?? active.textContent,
      ).toMatch(new RegExp(`^${focused}`));
    });
  });

  it("hides the scroll-to-top button when the list it had scrolled comes back at its top", async () => {
    const REPORTS = Array.from({ length: 40 }, (_, id) => feature("report", id));
    const history = createMemoryHistory({ initialEntries: [routes.tab("reports")] });
    const owner = { show: (_: Shown) => {} };
    renderInFrame(
      <ListOwner
        first={{ features: REPORTS, featuresUpdating: false, orderKey: "all" }}
        owner={owner}
        history={history}
      />,
      await storeWith(),
      history,
    );
    const list = document.querySelector(".items-list") as HTMLElement;
    list.scrollTop = 1000;
    fireEvent.scroll(list);
    expect(screen.getByRole("button", { name: "_list_scroll_to_top" })).toBeVisible();
    // A filter that leaves no row, then one that brings them back: the new list stands at its top.
    act(() => owner.show({ features: [], featuresUpdating: false, orderKey: "none" }));
    act(() => owner.show({ features: REPORTS, featuresUpdating: false, orderKey: "all" }));
    expect((document.querySelector(".items-list") as HTMLElement).scrollTop).toBe(0);
    expect(screen.queryByRole("button", { name: "_list_scroll_to_top" })).toBeNull();
  });

  it.each([
    [100, false],
    [101, true],
  ])("at an offset of %i px, the scroll-to-top button shown: %s", async (offset, shown) => {
    const onClick = vi.fn();
    renderInFrame(<ScrollToTopButton offset={offset} onClick={onClick} />, await storeWith());
    const button = screen.queryByRole("button");
    expect(button !== null).toBe(shown);
    if (button) {
      fireEvent.click(button);
      expect(onClick).toHaveBeenCalled();
    }
  });
});
