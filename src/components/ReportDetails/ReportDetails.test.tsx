import { act, fireEvent, screen } from "@testing-library/react";
import { createMemoryHistory } from "history";
import { useState } from "react";
import { useHistory, useLocation } from "react-router-dom";
import translations from "../../locales/lang_en/translation.json";
import { renderInFrame, storeWith } from "../../testing/frame";
import type { OrvaneFeature } from "../../utils/featureIdentity";
import { routes } from "../../utils/routes";
import { EnhancedModalRoute } from "../app/frame/Modal";
import { ReportDetailsInner } from "./ReportDetails";

// The canvas draws in the browser only.
vi.mock("./pinchZoomCanvas", async (original) => ({
  ...(await original<typeof import("./pinchZoomCanvas")>()),
  PinchZoomCanvas: class {
    render() {}
    destroy() {}
  },
}));

const report = (id: number, properties: Record<string, unknown> = {}): OrvaneFeature => ({
  type: "Feature",
  geometry: { type: "Point", coordinates: [7.68 + id / 1000, 45.07] },
  properties: {
    id,
    itemType: "report",
    status: "submitted",
    voteEnabled: true,
    hazard: "flood",
    address: `Via Roma ${id}, Torino`,
    picture: `/demo-pictures/reports/flood-${id}.png`,
    userCreationTime: "2026-06-01T10:00:00Z",
    upvoteCount: id,
    downvoteCount: 0,
    damages: [{ label: "_roads", degree: "moderate" }],
    ...properties,
  },
});
const LIST = [report(3), report(7), report(5)];

interface Control {
  endUpdate: () => void;
  /** A reload of the list starts. */
  reload: () => void;
  /** The reload ends with the window `next` of the new list. */
  reloaded: (next: OrvaneFeature[]) => void;
}

// The page as its wrapper draws it: the list updating at first, then loaded.
function Page({
  features,
  selectFeature,
  control,
}: {
  features: OrvaneFeature[];
  selectFeature: (feature: OrvaneFeature) => OrvaneFeature;
  control: Control;
}) {
  const [updating, setUpdating] = useState(true);
  const [list, setList] = useState(features);
  const location = useLocation();
  const history = useHistory();
  control.endUpdate = () => setUpdating(false);
  control.reload = () => setUpdating(true);
  control.reloaded = (next) => {
    setList(next);
    setUpdating(false);
  };
  return (
    <ReportDetailsInner
      features={list}
      featuresUpdating={updating}
      status={updating ? "loading" : "found"}
      routeId={location.pathname.split("/")[2]}
      selectFeature={selectFeature}
      history={history}
      location={location}
    />
  );
}

async function details(features: OrvaneFeature[], path = routes.reportDetails(7)) {
  const store = await storeWith(translations);
  const history = createMemoryHistory({ initialEntries: [routes.tab("reports"), path], initialIndex: 1 });
  const selectFeature = vi.fn((feature: OrvaneFeature) => feature);
  const control: Control = { endUpdate: () => {}, reload: () => {}, reloaded: () => {} };
  const view = renderInFrame(
    <>
      <Page features={features} selectFeature={selectFeature} control={control} />
      <EnhancedModalRoute />
    </>,
    store,
    history,
  );
  expect(view.container.querySelector(".details-loader")).not.toBeNull();
  act(() => control.endUpdate());
  return { ...view, store, selectFeature, control };
}

const route = ({ location }: { location: { pathname: string; search: string } }) =>
  `${location.pathname}${location.search}`;

describe("the report details page", () => {
  it.each([
    ["an empty list", []],
    ["a list whose filters leave the report out", [report(3), report(5)]],
  ])(
    "with %s shows the header and the not-found heading, never the picture or the panel",
    async (_, features) => {
      const { container } = await details(features);
      expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent("No report found with id 7");
      expect(container.querySelector(".top-header")).not.toBeNull();
      expect(container.querySelector(".zoomable-image, .report-details-voting, .details-loader")).toBeNull();
    },
  );

  it("with an id of more digits than a number holds names it whole in the not-found heading", async () => {
    await details(LIST, routes.reportDetails("99999999999999999999999"));
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent(
      "No report found with id 99999999999999999999999",
    );
  });

  it("shows the report's address, position, date, picture, hazard band and collapsed panel, and selects it", async () => {
    const { container, selectFeature } = await details(LIST);
    expect(container.querySelector(".report-details-address")).toHaveTextContent("Via Roma 7, Torino");
    expect(container.querySelector(".report-details-position")).toHaveTextContent("45.07000, 7.68700");
    expect(container.querySelector(".report-details-date")?.textContent).toMatch(/2026/);
    expect(container.querySelector(".zoomable-image canvas")).not.toBeNull();
    expect(container.querySelector(".hazard-banner")).toHaveTextContent("Flood");
    expect(container.querySelector(".report-details-voting")).not.toHaveClass("expanded");
    expect(container.querySelectorAll(".left-effect.hidden, .right-effect.hidden")).toHaveLength(2);
    expect(selectFeature).toHaveBeenCalledWith(LIST[1]);
  });

  it("shows no address that is no text, and the rest of the report", async () => {
    const { container } = await details([report(7, { address: { street: "Via Roma" } })]);
    expect(container.querySelector(".report-details-address")).toHaveTextContent(/^$/);
    expect(container.querySelector(".report-details-voting")).not.toBeNull();
  });

  it.each([
    [routes.reportDetails(7, { expanded: true }), routes.reportDetails(5, { expanded: true })],
    [`${routes.reportDetails(7)}?objectType=report&expanded=1`, routes.reportDetails(5, { expanded: true })],
    [routes.reportDetails(7), routes.reportDetails(5)],
  ])("opened at %s, a swipe towards the left opens %s", async (path, target) => {
    const view = await details(LIST, path);
    expect(view.container.querySelector(".report-details-voting")?.classList.contains("expanded")).toBe(
      path.includes("expanded"),
    );
    const area = view.container.querySelector(".report-details-swipe-area")!;
    fireEvent.touchStart(area, { touches: [{ clientX: 300, clientY: 400 }] });
    fireEvent.touchMove(area, { touches: [{ clientX: 200, clientY: 400 }] });
    fireEvent.touchMove(area, { touches: [{ clientX: 100, clientY: 400 }] });
    fireEvent.touchEnd(area, { changedTouches: [{ clientX: 100, clientY: 400 }] });
    expect(route(view.history)).toBe(target);
    expect(view.history.length).toBe(2);
  });

  it.each([
    [
      "measures",
      { title: "water_level", category: "water", measureUnit: "cm", value: 40 },
      "Water level40 cm",
    ],
    ["damages", { label: "_roads", degree: "moderate" }, "RoadsModerate"],
    ["resources", { label: "_food", value: "food" }, "Food"],
    ["people", { label: "_injured", quantity: 2 }, "Injured2"],
  ])("lists the %s that are records, an entry that is none left out", async (field, entry, row) => {
    // The measures before them hold no record: the list is of the first kind that holds one.
    const odd = report(7, { measures: [null], damages: undefined, [field]: [null, entry] });
    const { container } = await details([odd], routes.reportDetails(7, { expanded: true }));
    const rows = [...container.querySelectorAll(".contents-list > li")];
    expect(rows.map((li) => li.textContent?.replace(/^\W*/u, ""))).toEqual([row]);
  });

  it("opens the vote dialog on a tap of the counter, without toggling the panel", async () => {
    const view = await details(LIST);
    fireEvent.click(view.container.querySelector(".likes-counter")!);
    expect(route(view.history)).toBe(routes.reportDetails(7));
    expect(view.store.getState().ui.modals).toHaveLength(1);
  });

  // The reload after a vote brings whether the report may still be voted on: until it has arrived,
  // a second vote would only be refused.
  it.each([
    ["the panel's long-press buttons", ".report-details-voting .report-actions button"],
    ["the buttons of a vote dialog opened during the reload", ".report-actions--dialog button"],
  ])(
    "keeps %s disabled while the reports reload, and enables them when the list arrives",
    async (_, buttons) => {
      const view = await details(LIST, routes.reportDetails(7, { expanded: true }));
      const reports = "api::reports";
      act(() => void view.store.dispatch({ type: `${reports}@REPORT_GETLIST_UPDATING` }));
      if (buttons.includes("dialog")) {
        fireEvent.click(view.container.querySelector(".likes-counter")!);
        await screen.findByRole("dialog");
      }
      const shown = () => [...document.querySelectorAll<HTMLButtonElement>(buttons)].map((b) => b.disabled);
      expect(shown()).toEqual([true, true]);
      act(
        () =>
          void view.store.dispatch({
            type: `${reports}@REPORTS_GETLIST_SUCCESS`,
            reportFeaturesURL: "blob:reports",
            stats: {},
          }),
      );
      expect(shown()).toEqual([false, false]);
    },
  );

  // The reload after a vote draws the loader in place of the panel, taking the counter that held the
  // focus: the panel's heading, which reads the new counts, takes it back.
  it("gives the focus that the vote's reload took from the counter to the panel's heading, read with the new counts", async () => {
    const view = await details(LIST);
    const counter = screen.getByRole("button", { name: /^Votes Upvotes ?7/ });
    act(() => counter.focus());
    act(() => view.control.reload());
    expect(document.activeElement).toBe(document.body);
    act(() =>
      view.control.reloaded([report(3), report(7, { upvoteCount: 8, voteEnabled: false }), report(5)]),
    );
    expect(document.activeElement).toBe(screen.getByRole("link", { name: /Upvotes ?8 Downvotes/ }));
  });

  // A vote moves the report to the top of a list by last modification: the reload hands the page the
  // window [report, next] where [previous, report, next] stood before.
  it("never draws the next report in the header while the reload that moved the report is looked up", async () => {
    const view = await details(LIST);
    const header = view.container.querySelector(".report-details-title")!;
    const drawn = new MutationObserver(() => {});
    drawn.observe(header, {
      subtree: true,
      childList: true,
      characterData: true,
      characterDataOldValue: true,
    });
    act(() => view.control.reload());
    act(() => view.control.reloaded([report(7), report(5)]));
    const texts = drawn
      .takeRecords()
      .flatMap((record) => [
        record.oldValue ?? "",
        ...[...record.removedNodes, ...record.addedNodes].map((node) => node.textContent ?? ""),
      ]);
    expect(texts.filter((text) => text.includes("Via Roma 5"))).toEqual([]);
    expect(header.querySelector(".report-details-address")).toHaveTextContent("Via Roma 7, Torino");
    expect(view.container.querySelector(".report-details-voting")).not.toBeNull();
  });

  it("replaces itself with the map on the map button", async () => {
    const view = await details(LIST);
    fireEvent.click(view.container.querySelector(".report-details-actions button")!);
    expect([route(view.history), view.history.length]).toEqual([routes.tab("map"), 2]);
  });
});
