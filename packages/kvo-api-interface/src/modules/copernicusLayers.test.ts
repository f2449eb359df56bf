/*
 * Checks that one bad entry in the layer answer does not cost the others: a null layer is dropped,
 * and an unreadable area is left out of the merged box.
 */
import { separateCopernicusLayers } from "./copernicusLayers";

describe("the layer service's answer", () => {
  it("is read past a layer entry that is no record", () => {
    const forecast = { taskId: 1001, name: "orvane:rain_forecast_t00" };
    const set = separateCopernicusLayers({ layers: [null, forecast] as never, availableTaskIds: [1001] });
    expect(set.layers).toEqual([forecast]);
    expect(set.availableTaskIds).toEqual([1001]);
  });

  it("is read past a rapid-mapping layer whose area is no readable geometry", () => {
    const forecast = { taskId: 1001, name: "orvane:rain_forecast_t00" };
    const attributes = { Hazard_Type: "Flood", Activation_Id: "EMSR1", Location: "Turin", Map_Type: "Flood" };
    const mapped = (name: string, areaOfInterest: string) => ({
      taskId: 3102,
      name,
      areaOfInterest,
      extensionData: { attributes },
    });
    // Both mapped layers share activation, place and map type, so they merge into one. Their names
    // are joined, while the box comes from the first alone: longitudes 1 to 3, latitudes 2 to 4.
    const set = separateCopernicusLayers({
      layers: [forecast, mapped("ems:a", "POLYGON((1 2, 3 2, 3 4, 1 4, 1 2))"), mapped("ems:b", "garbage")],
    });
    expect(set.layers).toEqual([forecast]);
    const [merged] = set.copernicusLayers[0].children[0].children.delineation.layers;
    expect(merged.name).toBe("ems:a,ems:b");
    expect(merged.areaOfInterest).toBe("POLYGON ((1 2, 3 2, 3 4, 1 4, 1 2))");
  });
});
