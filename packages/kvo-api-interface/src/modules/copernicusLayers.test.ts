import { separateCopernicusLayers } from "./copernicusLayers";

describe("the layer service's answer", () => {
  it("is read past a layer entry that is no record", () => {
    const forecast = { taskId: 1001, name: "orvane:rain_forecast_t00" };
    const set = separateCopernicusLayers({ layers: [null, forecast] as never, availableTaskIds: [1001] });
    expect(set.layers).toEqual([forecast]);
    expect(set.availableTaskIds).toEqual([1001]);
  });
});
