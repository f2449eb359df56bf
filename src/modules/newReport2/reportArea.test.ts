import { computeReportAreaAndBounds } from "./reportArea";

// Kilometres between two points on the sphere.
function distance([lon1, lat1]: number[], [lon2, lat2]: number[]) {
  const r = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(r(lat2 - lat1) / 2) ** 2 +
    Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lon2 - lon1) / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.sqrt(h));
}

describe("the report area", () => {
  it.each([
    ["Turin", [7.6869, 45.0703]],
    ["the equator", [0, 0]],
    ["near the antimeridian in the south", [179.5, -60]],
  ])("around %s is a 10 km circle in a box some 20 km across", (_place, center) => {
    const { circularArea, areaBounds } = computeReportAreaAndBounds(center as [number, number]);
    const ring = circularArea.geometry.coordinates[0];
    expect(ring).toHaveLength(31);
    for (const point of ring) expect(distance(center, point)).toBeCloseTo(10, 6);
    const [[west, south], [east, north]] = areaBounds;
    expect(distance([center[0], south], [center[0], north])).toBeCloseTo(20, 1);
    expect(distance([west, center[1]], [east, center[1]])).toBeGreaterThan(19.5);
    expect(distance([west, center[1]], [east, center[1]])).toBeLessThan(20.5);
  });
});
