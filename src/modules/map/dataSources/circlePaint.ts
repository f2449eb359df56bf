/** Circle paint properties of the map renderer's style. */
export type CirclePaint = Record<string, unknown>;

/** Ground metres per pixel at zoom 20 on the equator. */
const METERS_PER_PIXEL_AT_MAX_ZOOM = 0.075;

/** The renderer draws nothing nearer a pole: a point beyond is drawn at this latitude. */
const DRAWN_LATITUDE_LIMIT = 85.051129;

/**
 * The pixel length of a ground distance at zoom 20 at a latitude, measured where the renderer draws
 * it: at a pole the distance would span endless pixels and flood the whole map.
 */
export function metersToPixelsAtMaxZoom(meters: number, latitude: number): number {
  const drawn = Math.max(-DRAWN_LATITUDE_LIMIT, Math.min(DRAWN_LATITUDE_LIMIT, latitude));
  return meters / METERS_PER_PIXEL_AT_MAX_ZOOM / Math.cos((drawn * Math.PI) / 180);
}

export function makeDefaultCircle(circleColor = "#0066EE", strokeColor = "#FFFFFF"): CirclePaint {
  return {
    "circle-stroke-width": 2,
    "circle-radius": 10,
    "circle-blur": 0.15,
    "circle-color": circleColor,
    "circle-stroke-color": strokeColor,
    "circle-pitch-scale": "map",
  };
}

/** A circle that keeps its ground radius at every zoom (a base-2 zoom function). */
export function variableCircleInMeters(
  radiusInMeters: number,
  latitude: number,
  circleColor = "#0066EE",
  strokeColor = "#FFFFFF",
): CirclePaint {
  return {
    "circle-stroke-width": 2,
    "circle-radius": {
      stops: [
        [0, 0],
        [20, metersToPixelsAtMaxZoom(radiusInMeters, latitude)],
      ],
      base: 2,
    },
    "circle-blur": 0.15,
    "circle-color": circleColor,
    "circle-opacity": 0.5,
    "circle-stroke-color": strokeColor,
    "circle-pitch-scale": "map",
  };
}

export const DEFAULT_POSITION_CIRCLE_PAINT = makeDefaultCircle();
