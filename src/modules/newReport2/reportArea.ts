import type { Feature, Polygon } from "geojson";

/** Radius of the area around the user in which a report may be placed, in kilometres. */
export const DEFAULT_REPORT_AREA_RADIUS = 10;

const EARTH_RADIUS_KM = 6371.0088;
const STEPS = 30;
const radians = (degrees: number) => (degrees * Math.PI) / 180;
const degrees = (angle: number) => (angle * 180) / Math.PI;

/** The point `distance` kilometres from `[longitude, latitude]` towards `bearing` degrees, on the sphere. */
function destination(
  [longitude, latitude]: [number, number],
  distance: number,
  bearing: number,
): [number, number] {
  const from = radians(latitude);
  const arc = distance / EARTH_RADIUS_KM;
  const course = radians(bearing);
  const to = Math.asin(Math.sin(from) * Math.cos(arc) + Math.cos(from) * Math.sin(arc) * Math.cos(course));
  const east = Math.atan2(
    Math.sin(course) * Math.sin(arc) * Math.cos(from),
    Math.cos(arc) - Math.sin(from) * Math.sin(to),
  );
  return [degrees(radians(longitude) + east), degrees(to)];
}

interface ReportArea {
  center: [number, number];
  circularArea: Feature<Polygon>;
  /** [[west, south], [east, north]] of the circle. */
  areaBounds: [[number, number], [number, number]];
}

/** The circle of `DEFAULT_REPORT_AREA_RADIUS` around `center` ([longitude, latitude]) and its bounding box. */
export function computeReportAreaAndBounds(center: [number, number]): ReportArea {
  const ring = Array.from({ length: STEPS }, (_, step) =>
    destination(center, DEFAULT_REPORT_AREA_RADIUS, (step * -360) / STEPS),
  );
  ring.push(ring[0]);
  const longitudes = ring.map(([longitude]) => longitude);
  const latitudes = ring.map(([, latitude]) => latitude);
  return {
    center,
    circularArea: { type: "Feature", properties: {}, geometry: { type: "Polygon", coordinates: [ring] } },
    areaBounds: [
      [Math.min(...longitudes), Math.min(...latitudes)],
      [Math.max(...longitudes), Math.max(...latitudes)],
    ],
  };
}
