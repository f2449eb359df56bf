import { act, fireEvent } from "@testing-library/react";
import { createMemoryHistory } from "history";
import { useState } from "react";
import { Route, useHistory, useLocation } from "react-router-dom";
import translations from "../../locales/lang_en/translation.json";
import { renderInFrame, storeWith } from "../../testing/frame";
import type { OrvaneFeature } from "../../utils/featureIdentity";
import { SocialInner } from "./Social";

// The canvas draws in the browser only.
vi.mock("../ReportDetails/pinchZoomCanvas", async (original) => ({
  ...(await original<typeof import("../ReportDetails/pinchZoomCanvas")>()),
  PinchZoomCanvas: class {
    render() {}
    destroy() {}
  },
}));

const post = (id: string): OrvaneFeature => ({
  type: "Feature",
  geometry: { type: "Point", coordinates: [7.68, 45.07] },
  properties: {
    id,
    itemType: "tweet",
    tweetId: id,
    author: `Author ${id}`,
    content: `Post ${id}`,
    timestamp: "2026-12-27T07:15:00Z",
    positionSource: "entity",
    tweetOrigin: "crowd",
  },
});
const LIST = [post("18"), post("7"), post("5")];

// The route as its wrapper draws it: the list updating at first, then loaded; a reload later.
function Page({
  control,
  selectFeature,
  deselectFeature,
}: {
  control: { start: () => void; load: (features: OrvaneFeature[]) => void; features: OrvaneFeature[] };
  selectFeature: (feature: OrvaneFeature) => OrvaneFeature;
  deselectFeature: () => void;
}) {
  const [state, setState] = useState({ updating: true, features: control.features });
  const location = useLocation();
  const history = useHistory();
  control.start = () => setState((now) => ({ ...now, updating: true }));
  control.load = (features) => setState({ updating: false, features });
  return (
    <SocialInner
      features={state.features}
      featuresUpdating={state.updating}
      status={state.updating ? "loading" : "found"}
      routeId={decodeURIComponent(location.pathname.split("/")[2])}
      selectFeature={selectFeature}
      deselectFeature={deselectFeature}
      history={history}
      location={location}
      sendTweetFeedback={vi.fn()}
    />
  );
}

async function details(features: OrvaneFeature[], path = "/social/18") {
  const store = await storeWith(translations);
  const history = createMemoryHistory({ initialEntries: ["/tabs/social", path], initialIndex: 1 });
  const selectFeature = vi.fn((feature: OrvaneFeature) => feature);
  const deselectFeature = vi.fn();
  const control = { start: () => {}, load: (_: OrvaneFeature[]) => {}, features };
  // Any other route draws another screen, as the route table does.
  const view = renderInFrame(
    <Route exact path="/social/:id">
      <Page control={control} selectFeature={selectFeature} deselectFeature={deselectFeature} />
    </Route>,
    store,
    history,
  );
  expect(view.container.querySelector(".details-loader")).not.toBeNull();
  act(() => control.load(features));
  return { ...view, selectFeature, deselectFeature, control };
}

const route = ({ location }: { location: { pathname: string; search: string } }) =>
  `${location.pathname}${location.search}`;
function swipe(container: HTMLElement, from: number, to: number) {
  const area = container.querySelector(".social-details-swipe-area")!;
  fireEvent.touchStart(area, { touches: [{ clientX: from, clientY: 400 }] });
  fireEvent.touchMove(area, { touches: [{ clientX: (from + to) / 2, clientY: 400 }] });
  fireEvent.touchMove(area, { touches: [{ clientX: to, clientY: 400 }] });
  fireEvent.touchEnd(area, { changedTouches: [{ clientX: to, clientY: 400 }] });
}
const glows = (container: HTMLElement) =>
  [...container.querySelectorAll(".left-effect, .right-effect")].map((glow) =>
    glow.className.includes("hidden"),
  );

describe("the social post details route", () => {
  it("shows the route's post, selects it, and keeps both glows off", async () => {
    const { container, selectFeature } = await details(LIST, "/social/7");
    expect(container.querySelector(".social-details-text")).toHaveTextContent("Post 7");
    expect(selectFeature).toHaveBeenCalledWith(LIST[1]);
    expect(glows(container).filter(Boolean)).toHaveLength(2);
  });

  it.each([
    ["a text that reads as the same number", "/social/018"],
    ["a post not in the list", "/social/99"],
  ])("for %s keeps only the top bar and stays", async (_, path) => {
    const { container, history, selectFeature } = await details(LIST, path);
    expect(container.querySelector(".top-header")).not.toBeNull();
    expect(container.querySelector(".social-details-card, .details-loader, .left-effect")).toBeNull();
    expect(route(history)).toBe(path);
    expect(selectFeature).not.toHaveBeenCalled();
  });

  it("at the first post lights the left edge on a swipe to the right, and opens the second on one to the left", async () => {
    const { container, history } = await details(LIST);
    swipe(container, 100, 300);
    expect(route(history)).toBe("/social/18");
    expect(container.querySelector(".left-effect")).not.toHaveClass("hidden");
    swipe(container, 300, 100);
    expect([route(history), history.length]).toEqual(["/social/7", 2]);
  });

  it("keeps the panel open across a swipe and drops the other keys of the query", async () => {
    const { container, history } = await details(LIST, "/social/7?objectType=tweet&expanded");
    expect(container.querySelector(".social-voting-controls")).toHaveClass("expanded");
    swipe(container, 300, 100);
    expect(route(history)).toBe("/social/5?expanded");
  });

  it("sends the user to the social list when the post leaves the list after a reload", async () => {
    const { control, history, deselectFeature } = await details(LIST, "/social/7");
    act(() => control.start());
    act(() => control.load([LIST[0], LIST[2]]));
    expect(deselectFeature).toHaveBeenCalledTimes(1);
    expect(route(history)).toBe("/tabs/social");
  });

  it("replaces itself with the map on the map button", async () => {
    const { container, history } = await details(LIST, "/social/7");
    fireEvent.click(container.querySelector(".social-details-actions button")!);
    expect([route(history), history.length]).toEqual(["/tabs/map", 2]);
  });
});
