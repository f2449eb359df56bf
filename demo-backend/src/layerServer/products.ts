// The hazard products that the demo layer server draws: each is a field of values over the area,
// which changes from one time step to the next, and the classes that colour it.

export interface ValueClass {
  /** Lower bound of the class; a value below the first class is not drawn. */
  from: number;
  label: string;
  colour: string;
}

export interface Product {
  key: string;
  taskId: number;
  title: string;
  unit: string;
  /** Number of time steps and the hours between two of them. */
  steps: number;
  stepHours: number;
  /** Hours each step holds values for, when not its step. */
  timespanHours?: number;
  /** A point forecast: its feature information names the layer's metadata file and the value's limits. */
  pointForecast?: boolean;
  /** Value at a point for a time step; NaN outside the product. */
  value(lon: number, lat: number, step: number): number;
  classes: readonly ValueClass[];
}

/** The area every product covers: Piedmont and around. */
const PRODUCT_AREA = { west: 6.6, south: 44.0, east: 9.3, north: 46.4 } as const;
export const PRODUCT_AREA_WKT = (({ west: w, south: s, east: e, north: n }) =>
  `POLYGON ((${w} ${s}, ${e} ${s}, ${e} ${n}, ${w} ${n}, ${w} ${s}))`)(PRODUCT_AREA);

const bump = (lon: number, lat: number, cLon: number, cLat: number, radius: number) =>
  Math.exp(-((lon - cLon) ** 2 + ((lat - cLat) * 1.4) ** 2) / (radius * radius));

/** Rain cells that cross the region from the south-west, one step every three hours. */
function rain(lon: number, lat: number, step: number): number {
  const cells: [number, number, number, number][] = [
    [6.9, 44.3, 0.35, 24],
    [7.3, 44.1, 0.25, 14],
    [6.7, 44.8, 0.3, 9],
  ];
  return cells.reduce(
    (sum, [cLon, cLat, radius, peak]) =>
      sum + peak * bump(lon, lat, cLon + step * 0.28, cLat + step * 0.2, radius),
    0,
  );
}

/** Cooler in the Alps to the north and west, warmer in the plain, with the hour of the day. */
function temperature(lon: number, lat: number, step: number): number {
  const alps = Math.max(0, lat - 45.3) * 9 + Math.max(0, 7.4 - lon) * 6;
  const hour = (step * 6) % 24;
  return 8 - alps + 6 * Math.sin(((hour - 9) / 24) * 2 * Math.PI);
}

/** Fire danger: dry hills south of the Po, rising day by day. */
function fireWeather(lon: number, lat: number, step: number): number {
  return (12 + step * 9) * bump(lon, lat, 8.3, 44.55, 0.6) + 4 * bump(lon, lat, 7.2, 45.0, 0.5);
}

// The Po as a chain of points, west to east.
const PO: [number, number][] = [
  [7.05, 44.7],
  [7.5, 44.9],
  [7.7, 45.05],
  [8.0, 45.15],
  [8.4, 45.1],
  [8.9, 45.05],
  [9.3, 45.1],
];

function distanceToRiver(lon: number, lat: number): number {
  let best = Number.POSITIVE_INFINITY;
  for (let i = 1; i < PO.length; i++) {
    const [ax, ay] = PO[i - 1];
    const [bx, by] = PO[i];
    const t = Math.max(
      0,
      Math.min(1, ((lon - ax) * (bx - ax) + (lat - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
    );
    best = Math.min(best, Math.hypot(lon - (ax + t * (bx - ax)), lat - (ay + t * (by - ay))));
  }
  return best;
}

/** Chance that the river leaves its banks: the flood wave grows and moves downstream. */
function riverFlood(lon: number, lat: number, step: number): number {
  const width = 0.04 + step * 0.012;
  const wave = bump(lon, lat, 7.4 + step * 0.35, 45.0, 0.7);
  return 100 * Math.exp(-((distanceToRiver(lon, lat) / width) ** 2)) * (0.3 + 0.7 * wave);
}

/** Wind speed in m/s: a front that sweeps in from the west, and stronger winds on the ridges. */
function windSpeed(lon: number, lat: number, step: number): number {
  const ridges = Math.max(0, lat - 45.4) * 8 + Math.max(0, 7.2 - lon) * 6;
  return 2 + ridges + 12 * bump(lon, lat, 6.8 + step * 0.25, 44.9, 0.6);
}

export const PRODUCTS: readonly Product[] = [
  {
    key: "rain_forecast",
    taskId: 1001,
    title: "Rain forecast",
    unit: "mm/h",
    steps: 8,
    stepHours: 3,
    value: rain,
    classes: [
      { from: 0.5, label: "0.5-2", colour: "#b3e5fc" },
      { from: 2, label: "2-5", colour: "#4fc3f7" },
      { from: 5, label: "5-10", colour: "#1e88e5" },
      { from: 10, label: "10-20", colour: "#3949ab" },
      { from: 20, label: ">20", colour: "#8e24aa" },
    ],
  },
  {
    key: "temperature_forecast",
    taskId: 1002,
    title: "Temperature forecast",
    unit: "°C",
    steps: 4,
    stepHours: 6,
    value: temperature,
    classes: [
      { from: -30, label: "<0", colour: "#5c6bc0" },
      { from: 0, label: "0-5", colour: "#4db6ac" },
      { from: 5, label: "5-10", colour: "#aed581" },
      { from: 10, label: "10-15", colour: "#ffd54f" },
      { from: 15, label: ">15", colour: "#ff8a65" },
    ],
  },
  {
    key: "fire_weather_index",
    taskId: 2001,
    title: "Fire weather index",
    unit: "FWI",
    steps: 3,
    stepHours: 24,
    value: fireWeather,
    classes: [
      { from: 5.2, label: "5-11", colour: "#ffee58" },
      { from: 11.2, label: "11-21", colour: "#ffa726" },
      { from: 21.3, label: "21-38", colour: "#ef5350" },
      { from: 38, label: ">38", colour: "#6d1b1b" },
    ],
  },
  {
    key: "river_flood_forecast",
    taskId: 3001,
    title: "River flood forecast",
    unit: "%",
    steps: 5,
    stepHours: 12,
    value: riverFlood,
    classes: [
      { from: 10, label: "10-30", colour: "#fff176" },
      { from: 30, label: "30-60", colour: "#ffb74d" },
      { from: 60, label: ">60", colour: "#e53935" },
    ],
  },
  // The point forecasts: three-hourly steps of the next day.
  {
    key: "point_temperature",
    pointForecast: true,
    taskId: 4121,
    title: "Temperature at 2 m",
    unit: "°C",
    steps: 9,
    stepHours: 3,
    timespanHours: 0,
    value: (lon, lat, step) => temperature(lon, lat, step / 2),
    classes: [
      { from: -40, label: "<0", colour: "#5c6bc0" },
      { from: 0, label: "0-10", colour: "#4db6ac" },
      { from: 10, label: "10-20", colour: "#ffd54f" },
      { from: 20, label: ">20", colour: "#ff8a65" },
    ],
  },
  {
    key: "wind_speed",
    pointForecast: true,
    taskId: 4122,
    title: "Wind speed",
    unit: "m/s",
    steps: 9,
    stepHours: 3,
    value: windSpeed,
    classes: [
      { from: 0, label: "0-5", colour: "#e0f7fa" },
      { from: 5, label: "5-10", colour: "#80deea" },
      { from: 10, label: "10-20", colour: "#26a69a" },
      { from: 20, label: ">20", colour: "#00695c" },
    ],
  },
  {
    key: "daily_rain",
    pointForecast: true,
    taskId: 4124,
    title: "Rain rate over 24 hours",
    unit: "mm/h",
    steps: 9,
    stepHours: 3,
    value: (lon, lat, step) => rain(lon, lat, step) / 4,
    classes: [
      { from: 0.1, label: "0.1-1", colour: "#b3e5fc" },
      { from: 1, label: "1-3", colour: "#4fc3f7" },
      { from: 3, label: ">3", colour: "#1e88e5" },
    ],
  },
];

export const productByKey = (key: string) => PRODUCTS.find((product) => product.key === key);

/** The class of a value, or none below the first. */
export function classOf(product: Product, value: number): ValueClass | undefined {
  if (!Number.isFinite(value)) return undefined;
  let found: ValueClass | undefined;
  for (const valueClass of product.classes) if (value >= valueClass.from) found = valueClass;
  return found;
}

export const insideArea = (lon: number, lat: number) =>
  lon >= PRODUCT_AREA.west &&
  lon <= PRODUCT_AREA.east &&
  lat >= PRODUCT_AREA.south &&
  lat <= PRODUCT_AREA.north;

/** The name of one time step of a product on the layer server. */
export const stepLayerName = (product: Product, step: number) =>
  `orvane:${product.key}_t${String(step).padStart(2, "0")}`;

/** The product and time step a layer name names, if any. */
export function parseStepLayerName(name: string): { product: Product; step: number } | undefined {
  const match = /^orvane:([a-z_]+)_t(\d{2})$/.exec(name);
  const product = match ? productByKey(match[1]) : undefined;
  const step = match ? Number(match[2]) : Number.NaN;
  return product && step < product.steps ? { product, step } : undefined;
}
