import { act } from "@testing-library/react";
import { activateLayer, removeAllLayers } from "../../../../../modules/layersAndSettings";
import type { AppStore } from "../../../../../startup/store";
import { renderInFrame, storeWith } from "../../../../../testing/frame";
import type { FeatureInfoResult } from "./GetFeatureInfo";
import { useRasterLayers } from "./useRasterLayers";

// Each long press's request, answered when the test says.
const asked = vi.hoisted(() => [] as ((result: unknown) => void)[]);
vi.mock("./GetFeatureInfo/request", () => ({
  requestFeatureInfo: () => new Promise((resolve) => asked.push(resolve)),
}));

const ANSWER: FeatureInfoResult = { coordinates: [7.6, 45.1], features: { features: [] }, label: "" };
const PRESS = { point: { x: 100, y: 200 }, lngLat: { lng: 7.6, lat: 45.1 } };

/** A store whose active layer set is one rapid-mapping product step. */
async function storeWithLayer(): Promise<AppStore> {
  const store = await storeWith();
  const entry = {
    id: "Flood.EMSR9.grading",
    hazard: "Flood",
    layerType: "Grading",
    code: "EMSR9",
    layers: [{ taskId: 3132, name: "emsr9", leadTime: "2026-12-01T00:00:00Z" }],
  };
  store.dispatch({
    type: "api::layers@MAP_GET_LAYERS_SUCCESS",
    mapLayers: {
      layers: [],
      availableTaskIds: [],
      baseUrl: "https://gs.example/geoserver",
      copernicusLayers: [
        { displayName: "Flood", children: [{ displayName: "EMSR9", children: { grading: entry } }] },
      ],
    },
  });
  store.dispatch(activateLayer(entry.id, true));
  return store;
}

// The map tab's raster layers over a map that the mocked request never reads.
const pressed = { onLongPress: async (_event: never) => {} };
function MapTab({ onGetFeatureInfo }: { onGetFeatureInfo: (result: FeatureInfoResult) => void }) {
  pressed.onLongPress = useRasterLayers(() => ({}) as never, onGetFeatureInfo).onLongPress;
  return null;
}

beforeEach(() => {
  asked.length = 0;
});

describe("a long press on the map's raster layer", () => {
  it.each([
    ["stays on the map", 1, () => {}],
    ["leaves the map tab", 0, (view: { unmount(): void }) => view.unmount()],
    ["clears the layer", 0, (_: unknown, store: AppStore) => void store.dispatch(removeAllLayers())],
  ])("an answer that comes once the user %s opens %i dialogs", async (_, shown, meanwhile) => {
    const store = await storeWithLayer();
    const onGetFeatureInfo = vi.fn();
    const view = renderInFrame(<MapTab onGetFeatureInfo={onGetFeatureInfo} />, store);
    void pressed.onLongPress(PRESS as never);
    expect(asked).toHaveLength(1);
    act(() => meanwhile(view, store));
    await act(async () => asked[0](ANSWER));
    expect(onGetFeatureInfo).toHaveBeenCalledTimes(shown);
  });
});
