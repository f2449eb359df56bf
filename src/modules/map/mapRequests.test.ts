import { UPDATE_MAP, updateMapSettings, zoomToFeature } from "./dataSources/mapRequests";

function run(thunk: ReturnType<typeof zoomToFeature>, map: Record<string, unknown>) {
  const dispatch = vi.fn();
  thunk(dispatch, () => ({ map }));
  return dispatch.mock.calls.map(([action]) => action);
}

describe("the map requests of the selection", () => {
  it.each([
    [
      "another point",
      { center: [1, 2], zoom: 18, bearing: 5 },
      [{ type: UPDATE_MAP, center: [7, 45], zoom: 18, bearing: 5 }],
    ],
    [
      "only another longitude",
      { center: [1, 45], zoom: 18 },
      [{ type: UPDATE_MAP, center: [7, 45], zoom: 18 }],
    ],
    [
      "the same point, zoomed out",
      { center: [7, 45], zoom: 10 },
      [{ type: UPDATE_MAP, center: [7, 45], zoom: 16 }],
    ],
    ["the same point, zoomed in", { center: [7, 45], zoom: 16 }, []],
    ["no camera yet", {}, [{ type: UPDATE_MAP, center: [7, 45], zoom: 16 }]],
  ])("zooming to [7, 45] from %s", (_name, map, actions) => {
    expect(run(zoomToFeature([7, 45]), map)).toEqual(actions);
  });

  it("moves the centre and leaves the zoom", () => {
    expect(run(updateMapSettings({ center: [7, 45] }), { center: [1, 2], zoom: 9 })).toEqual([
      { type: UPDATE_MAP, center: [7, 45], zoom: 9 },
    ]);
  });
});
