// The seeded generator and the geometry helpers that every seed shares: every start makes the same
// data, relative to its own clock, around Turin.
import type { Geometry } from "geojson";

/** The seeded city, around which every item lies. */
export const TURIN = { name: "Torino", lat: 45.07, lon: 7.68 };
export const DAY = 86_400_000;
export const HAZARDS = ["flood", "fire", "landslide", "storm", "snow", "earthquake", "extremeTemperature"];
export const PLACES = [
  "Lingotto",
  "San Salvario",
  "Vanchiglia",
  "Borgo Po",
  "Mirafiori",
  "Barriera di Milano",
  "Crocetta",
  "Moncalieri",
  "Collegno",
  "Settimo Torinese",
];

/** Mulberry32: small, fast and fully determined by its seed. */
export function generator(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    between: (min: number, max: number) => min + next() * (max - min),
    int: (min: number, max: number) => Math.floor(min + next() * (max - min + 1)),
    pick: <T>(list: readonly T[]) => list[Math.floor(next() * list.length)],
  };
}

export type Random = ReturnType<typeof generator>;

export const round = (n: number) => Math.round(n * 1e6) / 1e6;
export function pointNearTurin(random: Random, spreadKm = 30): [number, number] {
  const dLat = random.between(-spreadKm, spreadKm) / 111;
  const dLon = random.between(-spreadKm, spreadKm) / (111 * Math.cos((TURIN.lat * Math.PI) / 180));
  return [round(TURIN.lon + dLon), round(TURIN.lat + dLat)];
}
export function squareAround([lon, lat]: [number, number], halfDegrees: number): Geometry {
  const [w, s, e, n] = [lon - halfDegrees, lat - halfDegrees, lon + halfDegrees, lat + halfDegrees].map(
    round,
  );
  return {
    type: "Polygon",
    coordinates: [
      [
        [w, s],
        [e, s],
        [e, n],
        [w, n],
        [w, s],
      ],
    ],
  };
}
export const iso = (ms: number) => new Date(ms).toISOString();
