// The source data draws a shape that crosses the ±180° meridian by stepping from one edge of the
// world to the other; tiled as it is, that step is an edge that runs the width of the world. Such
// shapes are made continuous across the meridian, then cut there into one part on each side.
import type { Geometry, Position } from "geojson";

const WORLD = 360;

/** The path with its steps of more than half the world taken the short way round instead. */
function continuous(path: Position[]): Position[] {
  const out: Position[] = [];
  let shift = 0;
  for (const [lon, lat] of path) {
    const previous = out.at(-1);
    if (previous) shift += WORLD * Math.round((previous[0] - (lon + shift)) / WORLD);
    out.push([lon + shift, lat]);
  }
  return out;
}

/** The copies of the world, counted from the one of -180° to 180°, that a path reaches into. */
function copiesOf(path: Position[]): number[] {
  const copy = (lon: number) => Math.floor((lon + 180) / WORLD);
  const lons = path.map(([lon]) => lon);
  const [first, last] = [copy(Math.min(...lons)), copy(Math.max(...lons) - 1e-9)];
  return Array.from({ length: last - first + 1 }, (_, index) => first + index);
}

/** Where the segment from `a` to `b` meets the meridian at `lon`. */
function crossing(a: Position, b: Position, lon: number): Position {
  const t = (lon - a[0]) / (b[0] - a[0]);
  return [lon, a[1] + t * (b[1] - a[1])];
}

const shifted = (path: Position[], copy: number): Position[] =>
  path.map(([lon, lat]) => [lon - copy * WORLD, lat]);

/** A closed ring clipped to the side of the meridian `lon` that `sign` names (1 east, -1 west). */
function clipRing(ring: Position[], lon: number, sign: 1 | -1): Position[] {
  const side = (point: Position) => Math.sign((point[0] - lon) * sign);
  const open = ring.slice(0, -1);
  const out: Position[] = [];
  open.forEach((point, index) => {
    const before = open[(index + open.length - 1) % open.length];
    // A point on the meridian is kept as it is, and is its own crossing.
    if (side(point) * side(before) < 0) out.push(crossing(before, point, lon));
    if (side(point) >= 0) out.push(point);
  });
  return out.length < 3 ? [] : [...out, out[0]];
}

/** A ring's part in each copy of the world it reaches, by copy, each moved into the first. */
function ringParts(ring: Position[]): Map<number, Position[]> {
  const whole = continuous(ring);
  const parts = new Map<number, Position[]>();
  for (const copy of copiesOf(whole)) {
    const west = -180 + copy * WORLD;
    const part = clipRing(clipRing(whole, west, 1), west + WORLD, -1);
    if (part.length) parts.set(copy, shifted(part, copy));
  }
  return parts;
}

/** Where a path first steps from one edge of the world to the other: the point after the step, or -1. */
const stepAt = (path: Position[]) =>
  path.findIndex((point, index) => index > 0 && Math.abs(point[0] - path[index - 1][0]) > 180);
const stepsAcross = (path: Position[]) => stepAt(path) !== -1;

/** Whether a ring goes once round the world (about a pole): it has no side to be cut into. */
const roundTheWorld = (ring: Position[]) => {
  const whole = continuous(ring);
  return Math.abs(whole[0][0] - whole[whole.length - 1][0]) > 180;
};

/**
 * A ring round a pole, which the source closes by its one step across the world: it starts after the
 * step instead and is closed down the meridian, along the pole and up again.
 */
function roundThePole(ring: Position[]): Position[] {
  const open = ring.slice(0, -1);
  const after = stepAt(ring) % open.length;
  const path = [...open.slice(after), ...open.slice(0, after)];
  const [first, last] = [path[0], path[path.length - 1]];
  const edge = Math.sign(last[0]) * 180;
  const [, lat] = crossing(last, [first[0] + 2 * edge, first[1]], edge);
  const pole = Math.sign(lat) * 90;
  return [...path, [edge, lat], [edge, pole], [-edge, pole], [-edge, lat], first];
}

/** A polygon as its parts on each side of the meridian, each with the holes that fall on its side. */
function polygonParts(polygon: Position[][]): Position[][][] {
  const [outer, ...holes] = polygon;
  if (!stepsAcross(outer)) return [polygon];
  if (roundTheWorld(outer)) return [[roundThePole(outer), ...holes]];
  const holeParts = holes.map(ringParts);
  return [...ringParts(outer)].map(([copy, part]) => [
    part,
    ...holeParts.flatMap((parts) => {
      const hole = parts.get(copy);
      return hole ? [hole] : [];
    }),
  ]);
}

/** A line clipped to the copy of the world `copy`: the stretches inside it. */
function lineParts(line: Position[], copy: number): Position[][] {
  const [west, east] = [-180 + copy * WORLD, 180 + copy * WORLD];
  const parts: Position[][] = [];
  let current: Position[] = [];
  const end = () => {
    if (current.length > 1) parts.push(shifted(current, copy));
    current = [];
  };
  for (let index = 1; index < line.length; index++) {
    const [a, b] = [line[index - 1], line[index]];
    const [low, high] = a[0] <= b[0] ? [a, b] : [b, a];
    if (high[0] < west || low[0] > east) {
      end();
      continue;
    }
    const from = a[0] < west || a[0] > east ? crossing(a, b, a[0] < west ? west : east) : a;
    const to = b[0] < west || b[0] > east ? crossing(a, b, b[0] < west ? west : east) : b;
    if (current.length === 0) current.push(from);
    current.push(to);
    if (to !== b) end();
  }
  end();
  return parts;
}

/** A line without its stretches along the ±180° meridian, where the source cut the land: no shore. */
function withoutSeams(line: Position[]): Position[][] {
  const parts: Position[][] = [[line[0]]];
  for (let index = 1; index < line.length; index++) {
    const [a, b] = [line[index - 1], line[index]];
    const seam = Math.abs(a[0]) === 180 && a[0] === b[0];
    if (seam) parts.push([b]);
    else parts[parts.length - 1].push(b);
  }
  return parts.filter((part) => part.length > 1);
}

/** A geometry with every shape that crosses the ±180° meridian cut there; others stay as they are. */
export function cutAtAntimeridian(geometry: Geometry): Geometry {
  switch (geometry.type) {
    case "Polygon":
    case "MultiPolygon": {
      const polygons = geometry.type === "Polygon" ? [geometry.coordinates] : geometry.coordinates;
      const parts = polygons.flatMap(polygonParts);
      return parts.length === 1
        ? { type: "Polygon", coordinates: parts[0] }
        : { type: "MultiPolygon", coordinates: parts };
    }
    case "LineString":
    case "MultiLineString": {
      const lines = geometry.type === "LineString" ? [geometry.coordinates] : geometry.coordinates;
      const parts = lines
        .flatMap((line) => {
          if (!stepsAcross(line)) return [line];
          const whole = continuous(line);
          return copiesOf(whole).flatMap((copy) => lineParts(whole, copy));
        })
        .flatMap(withoutSeams);
      return { type: "MultiLineString", coordinates: parts };
    }
    default:
      return geometry;
  }
}
