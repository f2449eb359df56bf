import { fireEvent, screen, within } from "@testing-library/react";
import { createMemoryHistory } from "history";
import type { MouseEvent } from "react";
import { renderInFrame, storeWith } from "../../testing/frame";
import { areFeaturesEqual, type OrvaneFeature, type OrvaneItemType } from "../../utils/featureIdentity";
import { routes } from "../../utils/routes";
import type { ListFeature } from "./featureFiltering";
import type { FeatureRows } from "./featureRows";
import { GeoJSONItemsList, type GeoJSONItemsListProps } from "./GeoJSONItemsList";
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
