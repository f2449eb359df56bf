import { act, fireEvent, screen } from "@testing-library/react";
import { createMemoryHistory } from "history";
import { useState } from "react";
import { useHistory, useLocation } from "react-router-dom";
import translations from "../../locales/lang_en/translation.json";
import { renderInFrame, storeWith } from "../../testing/frame";
import type { OrvaneFeature, OrvaneItemType } from "../../utils/featureIdentity";
import { routes } from "../../utils/routes";
import { EmergencyCommunicationDetailsInner } from "./EmergencyCommunicationDetails";

const item = (id: number, itemType: OrvaneItemType, properties: Record<string, unknown>): OrvaneFeature => ({
  type: "Feature",
  geometry: { type: "Point", coordinates: [7.68 + id / 1000, 45.07] },
  properties: {
    id,
    itemType,
    start: "2026-06-01T10:00:00Z",
    isOngoing: true,
    address: `Place ${id}`,
    ...properties,
  },
});
const LIST = [
  item(3, "reportRequest", { contentType: "damage" }),
  item(7, "emergencyCommunication", { type: "alert", hazard: "flood", capStatus: "actual" }),
  item(5, "emergencyCommunication", { type: "warning", hazard: "snow", capStatus: "actual" }),
];

// The page as its wrapper draws it: the list updating at first, then loaded; later reloads at will.
function Page({
  features,
  selectFeature,
  control,
}: {
  features: OrvaneFeature[];
  selectFeature: (feature: OrvaneFeature) => OrvaneFeature;
  control: { setUpdating: (updating: boolean) => void };
}) {
  const [updating, setUpdating] = useState(true);
  const location = useLocation();
  const history = useHistory();
  control.setUpdating = setUpdating;
  return (
    <EmergencyCommunicationDetailsInner
      features={features}
      featuresUpdating={updating}
      status={updating ? "loading" : "found"}
      routeId={location.pathname.split("/")[2]}
      objectType={new URLSearchParams(location.search).get("objectType")}
      selectFeature={selectFeature}
      history={history}
      location={location}
    />
  );
}

async function details(features: OrvaneFeature[], path: string) {
  const store = await storeWith(translations);
  const history = createMemoryHistory({
    initialEntries: [routes.tab("emergencyCommunications"), path],
    initialIndex: 1,
  });
  const selectFeature = vi.fn((feature: OrvaneFeature) => feature);
  const control = { setUpdating: (_: boolean) => {} };
  const view = renderInFrame(
    <Page features={features} selectFeature={selectFeature} control={control} />,
    store,
    history,
  );
  expect(view.container.querySelector(".details-loader")).not.toBeNull();
  act(() => control.setUpdating(false));
  return { ...view, selectFeature, control };
}

const swipe = (area: Element, from: number, to: number) => {
  fireEvent.touchStart(area, { touches: [{ clientX: from, clientY: 400 }] });
  fireEvent.touchMove(area, { touches: [{ clientX: (from + to) / 2, clientY: 400 }] });
  fireEvent.touchMove(area, { touches: [{ clientX: to, clientY: 400 }] });
  fireEvent.touchEnd(area, { changedTouches: [{ clientX: to, clientY: 400 }] });
};

const route = ({ location }: { location: { pathname: string; search: string } }) =>
  `${location.pathname}${location.search}`;

describe("the emergency-communication details page", () => {
  it("shows the route's item, selects it, and swipes to its neighbours by replacing the route, without query", async () => {
    const view = await details(LIST, routes.emcommDetails(7, { objectType: "alert" }));
    expect(view.container.querySelector(".hazard-chip")).toHaveTextContent("Flood");
    expect(view.selectFeature).toHaveBeenCalledWith(LIST[1]);
    expect(view.container.querySelectorAll(".left-effect.hidden, .right-effect.hidden")).toHaveLength(2);
    const area = view.container.querySelector(".emcomm-details-swipe-area")!;
    swipe(area, 300, 100);
    expect([route(view.history), view.history.length]).toEqual([routes.emcommDetails(5), 2]);
    expect(view.container.querySelector(".hazard-chip")).toHaveTextContent("Snow");
    swipe(area, 100, 300);
    swipe(area, 100, 300);
    expect([route(view.history), view.history.length]).toEqual([routes.emcommDetails(3), 2]);
    expect(view.container.querySelector(".top-header")).toHaveTextContent("Report Request");
  });

  it("at the end of the list lights the edge glow and opens nothing", async () => {
    const view = await details(LIST, routes.emcommDetails(5));
    const area = view.container.querySelector(".emcomm-details-swipe-area")!;
    fireEvent.touchStart(area, { touches: [{ clientX: 300, clientY: 400 }] });
    fireEvent.touchMove(area, { touches: [{ clientX: 100, clientY: 400 }] });
    expect(view.container.querySelector(".right-effect")).not.toHaveClass("hidden");
    fireEvent.touchEnd(area, { changedTouches: [{ clientX: 100, clientY: 400 }] });
    expect(route(view.history)).toBe(routes.emcommDetails(5));
  });

  it("shows the loader while the collection reloads, though the list is complete", async () => {
    const view = await details(LIST, routes.emcommDetails(7));
    act(() => view.control.setUpdating(true));
    expect(view.container.querySelector(".details-loader")).not.toBeNull();
    expect(view.container.querySelector(".emcomm-details-body")).toBeNull();
    act(() => view.control.setUpdating(false));
    expect(view.container.querySelector(".emcomm-details-body")).not.toBeNull();
  });

  it.each([
    [
      "an item that the type filters leave out",
      routes.emcommDetails(9, { objectType: "report_request" }),
      "report request",
    ],
    ["an id that is not a number", routes.emcommDetails("x7"), "communications"],
  ])("with %s shows the not-found message and no glows", async (_, path, label) => {
    const view = await details(LIST, path);
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent(
      `This ${label} is no longer in force`,
    );
    expect(view.container.querySelector(".left-effect, .right-effect")).toBeNull();
    expect(view.selectFeature).not.toHaveBeenCalled();
  });
});
