import { act, fireEvent, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { renderInFrame, storeWith } from "../../../../../../testing/frame";
import { routes } from "../../../../../../utils/routes";
import { MapPopup, type MapPopupProps } from ".";

const documents = new Map<string, unknown[]>();
vi.mock("../../../../../GeoJSONFeaturesProvider/download", async (original) => ({
  ...(await original<typeof import("../../../../../GeoJSONFeaturesProvider/download")>()),
  downloadFeatures: async (url: string) => {
    const features = documents.get(url);
    if (!features) throw new Error(`no document at ${url}`);
    return features;
  },
}));

const item = (id: number, itemType: string, properties: Record<string, unknown> = {}) => ({
  type: "Feature",
  geometry: { type: "Point", coordinates: [7.68, 45.07] },
  properties: { id, itemType, ...properties },
});
const selection = (id: number, itemType: string) => ({
  properties: { id, itemType },
  coordinates: [7.68, 45.07],
});
const TASK = {
  properties: { id: 31, itemType: "missionTask", missionId: 3, description: "Check the bridge" },
  coordinates: [7.6, 45.1],
};

beforeEach(() => {
  // The page without workers looks the selected item up itself, in the documents fetched here.
  vi.stubGlobal("fetch", async (url: string) => {
    const features = documents.get(String(url));
    return features ? new Response(JSON.stringify(features)) : new Response("missing", { status: 404 });
  });
  documents.clear();
  documents.set("blob:all", [
    item(1, "report", { status: "submitted", hazard: "flood" }),
    item(2, "emergencyCommunication", { type: "alert", severity: "severe", hazard: "flood" }),
    item(2, "reportRequest", { hazard: "fire", contentType: "damage" }),
    item(3, "mission", { title: "Bridge watch", taskIds: [31, 32] }),
    item(4, "agentLocation", { name: "Anna", surname: "Neri" }),
    item(5, "tweet", { text: "Water in the street", timestamp: "2026-12-27T10:00:00Z" }),
    item(6, "mapRequest"),
  ]);
  documents.set("blob:tasks", [item(31, "missionTask", { missionId: 3, isCompleted: true })]);
});

afterEach(() => vi.unstubAllGlobals());

let setProps: (props: MapPopupProps) => void = () => {};
function Owner({ initial }: { initial: MapPopupProps }) {
  const [props, set] = useState(initial);
  setProps = set;
  return (
    <>
      <canvas tabIndex={0} aria-label="Map" />
      <MapPopup {...props} />
    </>
  );
}

async function show(props: MapPopupProps) {
  const view = renderInFrame(<Owner initial={props} />, await storeWith());
  const strip = () => view.container.querySelector(".map-popup") as HTMLElement;
  const card = () => view.container.querySelector(".map-popup-card") as HTMLElement | null;
  const cardShows = (selector: string) =>
    waitFor(() => expect(view.container.querySelector(`.map-popup-card ${selector}`)).not.toBeNull());
  return { ...view, strip, card, cardShows };
}

describe("the map popup", () => {
  it.each([
    ["report", 1, "report", 100, ".small-report-card", routes.reportDetails(1, { expanded: true }), false],
    [
      "emergency communication",
      2,
      "emergencyCommunication",
      120,
      ".emcomm-card",
      routes.emcommDetails(2),
      true,
    ],
    ["report request", 2, "reportRequest", 100, ".emcomm-card", routes.emcommDetails(2), true],
    ["mission", 3, "mission", 100, ".mission-card", routes.missionDetails(3), true],
    ["agent", 4, "agentLocation", 100, ".agent-location-card", null, false],
    ["social post", 5, "tweet", 130, ".tweet-card", routes.social(5), false],
    ["map request", 6, "mapRequest", 100, ".map-popup-plain", null, false],
  ])(
    "shows a %s's card in its strip, linked to its details",
    async (_name, id, itemType, height, card, link, closes) => {
      const popup = await show({
        allFeaturesDataURL: "blob:all",
        selectedFeature: selection(id, itemType) as never,
      });
      await popup.cardShows(card as string);
      expect(popup.strip()).toHaveStyle({ height: `${height}px`, opacity: "1", zIndex: "999", top: "40px" });
      expect(popup.card()?.getAttribute("href")).toBe(link);
      const closeButton = [...popup.card()!.querySelectorAll("button .material-icons")].find(
        (icon) => icon.textContent === "clear",
      );
      expect(closeButton !== undefined).toBe(closes);
      if (itemType === "mapRequest") expect(popup.card()?.textContent).toBe("ID: 6, Type: mapRequest");
    },
  );

  it("opens the details on a tap on the card; its close button only deselects", async () => {
    const deselectFeature = vi.fn();
    const popup = await show({
      allFeaturesDataURL: "blob:all",
      selectedFeature: selection(2, "emergencyCommunication") as never,
      deselectFeature,
    });
    await popup.cardShows(".emcomm-card");
    fireEvent.click(popup.card()!.querySelector("button")!);
    expect(deselectFeature).toHaveBeenCalledWith(undefined);
    expect(popup.history.location.pathname).toBe(routes.root);
    fireEvent.click(popup.card()!);
    expect(`${popup.history.location.pathname}${popup.history.location.search}`).toBe(
      routes.emcommDetails(2),
    );
  });

  it("shows a selected mission task without lookup; closing it deselects the task alone, and the mission comes back", async () => {
    const deselectMissionTask = vi.fn();
    const popup = await show({
      allFeaturesDataURL: "blob:all",
      missionTaskFeaturesURL: "blob:tasks",
      selectedFeature: selection(3, "mission") as never,
      selectedMissionTask: TASK as never,
      deselectMissionTask,
    });
    await popup.cardShows(".mission-task-card");
    expect(popup.card()?.getAttribute("href")).toBe(routes.taskDetails(3, 31));
    expect(popup.card()?.textContent).toContain("Check the bridge");
    fireEvent.click(popup.card()!.querySelector("button")!);
    expect(deselectMissionTask).toHaveBeenCalled();
    act(() =>
      setProps({
        allFeaturesDataURL: "blob:all",
        missionTaskFeaturesURL: "blob:tasks",
        selectedFeature: selection(3, "mission") as never,
      }),
    );
    await popup.cardShows(".mission-card");
    expect(popup.card()?.textContent).toContain("2 TASKS");
  });

  it("shows a selected mission task as the last load of the tasks has it, not as it was when picked", async () => {
    // Picked before it was accomplished; a later load has it taken over again by somebody.
    documents.set("blob:tasks-reloaded", [
      item(31, "missionTask", { missionId: 3, isCompleted: false, isTookOver: true, taskUsers: [] }),
    ]);
    const props = {
      allFeaturesDataURL: "blob:all",
      selectedFeature: selection(3, "mission") as never,
      selectedMissionTask: TASK as never,
    };
    const popup = await show({ ...props, missionTaskFeaturesURL: "blob:tasks" });
    await popup.cardShows(".checkmark-wrapper");
    act(() => setProps({ ...props, missionTaskFeaturesURL: "blob:tasks-reloaded" }));
    await popup.cardShows(".chip-took-over-by");
    expect(popup.card()?.querySelector(".checkmark-wrapper")).toBeNull();
    expect(popup.card()?.textContent).toContain("Check the bridge");
  });

  it.each([
    [
      "report (without close button)",
      "Escape",
      selection(1, "report"),
      undefined,
      ".small-report-card",
      "deselectFeature",
      [undefined],
    ],
    [
      "mission task",
      "Escape",
      selection(3, "mission"),
      TASK,
      ".mission-task-card",
      "deselectMissionTask",
      [],
    ],
    [
      "mission task",
      "its close button",
      selection(3, "mission"),
      TASK,
      ".mission-task-card",
      "deselectMissionTask",
      [],
    ],
    [
      "emergency communication",
      "its close button",
      selection(2, "emergencyCommunication"),
      undefined,
      ".emcomm-card",
      "deselectFeature",
      [undefined],
    ],
  ])(
    "closes a %s card on %s, moving a focus inside it to the map",
    async (_name, way, feature, task, card, close, args) => {
      const deselect = { deselectFeature: vi.fn(), deselectMissionTask: vi.fn() };
      const popup = await show({
        allFeaturesDataURL: "blob:all",
        missionTaskFeaturesURL: "blob:tasks",
        selectedFeature: feature as never,
        selectedMissionTask: task as never,
        ...deselect,
      });
      await popup.cardShows(card as string);
      if (way === "Escape") {
        popup.card()!.focus();
        fireEvent.keyDown(popup.card()!, { key: "Escape" });
      } else {
        popup.card()!.querySelector("button")!.focus();
        await userEvent.keyboard("{Enter}");
      }
      expect(deselect[close as keyof typeof deselect].mock.calls).toEqual([args]);
      expect(popup.container.querySelector("canvas")).toHaveFocus();
    },
  );

  it("shows a tapped point's latitude and longitude, and nothing with nothing chosen", async () => {
    const popup = await show({ allFeaturesDataURL: "blob:all", clickedPoint: [7.123456, 45.987654] });
    await waitFor(() => expect(popup.container.querySelector(".map-popup-point")).not.toBeNull());
    expect(popup.container.querySelector(".map-popup-point")?.textContent).toBe(
      "Selected: 45.98765, 7.12346",
    );
    expect(popup.strip()).toHaveStyle({ height: "40px", opacity: "1" });
    act(() => setProps({ allFeaturesDataURL: "blob:all" }));
    expect(popup.strip()).toHaveStyle({ height: "0px", opacity: "0" });
    expect(popup.strip().textContent).toBe("");
  });

  it("waits for the worker's address, and keeps the card on show for a selection missing from the list", async () => {
    const popup = await show({ selectedFeature: selection(1, "report") as never });
    expect(popup.strip()).toHaveStyle({ height: "0px" });
    act(() => setProps({ allFeaturesDataURL: "blob:all", selectedFeature: selection(1, "report") as never }));
    await popup.cardShows(".small-report-card");
    act(() => setProps({ allFeaturesDataURL: "blob:all", selectedFeature: selection(99, "tweet") as never }));
    expect(popup.strip()).toHaveStyle({ height: "130px" });
    expect(popup.card()?.querySelector(".small-report-card")).not.toBeNull();
  });
});
