// Report records of the demo backend: every property the app reads, with a realistic mix of
// statuses, contents, reporters, and photos that the backend paints and serves itself.
import { PICTURE_HAZARDS, PICTURE_VARIANTS } from "../reportPictures";
import { REPORT_PICTURES_PATH } from "../routes/reportPictures";
import { isAuthority } from "../store/accounts";
import type { DemoFeature } from "../store/demoFeature";
import type { Vote } from "../store/votes";

/** The seed generator's draws that reports use. */
interface ReportRandom {
  next(): number;
  int(min: number, max: number): number;
  pick<T>(list: readonly T[]): T;
}

const HAZARDS = ["fire", "flood", "landslide", "extremeWeather", "avalanches", "earthquake"] as const;
// Rare values that the app never shows in a hazard band, so that lists and filters meet them too.
const RARE_HAZARDS = ["other", "unknown", "none"] as const;

const STREETS = [
  "Via Roma",
  "Corso Francia",
  "Via Nizza",
  "Corso Vittorio Emanuele II",
  "Via Po",
  "Strada del Drosso",
];
const PLACES = ["Lingotto", "San Salvario", "Vanchiglia", "Borgo Po", "Mirafiori", "Moncalieri", "Collegno"];

const LEVELS = ["Rookie", "Watcher", "Explorer", "Sentinel", "Master", "Orvaner", ""];
// The organisations of the authorities' reports, with their ids: the demo professionals' is the first.
const ORGANIZATIONS: [name: string, id: number][] = [
  ["Protezione Civile Torino", 3],
  ["Vigili del Fuoco Piemonte", 6],
  ["ARPA Piemonte", 7],
];

const MEASURES_BY_HAZARD: Record<string, object[]> = {
  fire: [
    { title: "flame_height", category: "fire", measureUnit: "m", value: 4 },
    { title: "temperature", category: "weather", measureUnit: "degree", value: 38 },
    { title: "smoke_density", category: "fire", valueLabel: "_severe" },
  ],
  flood: [
    { title: "water_level", category: "water", measureUnit: "cm", value: 85 },
    { title: "river_discharge", category: "water", measureUnit: "m3", value: 1200 },
    { title: "rainfall", category: "weather", measureUnit: "mm", value: 62 },
  ],
  landslide: [{ title: "ground_movement", category: "landslide", valueLabel: "_moderate" }],
  extremeWeather: [
    { title: "rainfall", category: "weather", measureUnit: "mm", value: 48 },
    { title: "temperature", category: "weather", measureUnit: "degree", value: -6 },
  ],
  avalanches: [{ title: "snow_depth", category: "weather", measureUnit: "cm", value: 140 }],
  earthquake: [{ title: "ground_movement", category: "landslide", valueLabel: "_severe" }],
};

const DAMAGES = [
  "roads",
  "bridges",
  "private_house",
  "power_network",
  "water_supply",
  "school",
  "farm",
  "underpass",
];
const DEGREES = ["minor", "moderate", "severe", "destroyed"];
const RESOURCES = ["drinkable_water", "food", "safe_place", "evacuation_area", "sleep", "toilet", "internet"];
const PEOPLE = ["_injured", "_to_be_rescued", "_casualties", "_disabled"];

const iso = (ms: number) => new Date(ms).toISOString();

function some<T>(random: ReportRandom, list: readonly T[], most: number): T[] {
  const chosen = new Set<T>();
  const wanted = Math.min(random.int(1, most), list.length);
  while (chosen.size < wanted) chosen.add(random.pick(list));
  return [...chosen];
}

/** The four contents lists, one of them filled for the report's content type. */
function contentsOf(random: ReportRandom, type: string, hazard: string) {
  const contents = {
    measures: [] as object[],
    damages: [] as object[],
    resources: [] as object[],
    people: [] as object[],
  };
  if (type === "measure")
    contents.measures = some(random, MEASURES_BY_HAZARD[hazard] ?? MEASURES_BY_HAZARD.flood, 3);
  if (type === "damage")
    contents.damages = some(random, DAMAGES, 3).map((name) => ({
      label: `_${name}`,
      degree: random.pick(DEGREES),
    }));
  if (type === "resource")
    contents.resources = some(random, RESOURCES, 2).map((value) => ({ label: `_${value}`, value }));
  if (type === "people")
    contents.people = some(random, PEOPLE, 2).map((label) => ({ label, quantity: random.int(1, 12) }));
  return contents;
}

/** The reporter fields: a citizen with a level and an avatar, or an authority with its organisation. */
function reporterOf(random: ReportRandom, authority: boolean, creatorUserId: number) {
  if (!authority)
    return {
      creatorUserId,
      reporterType: "citizen",
      organization: null,
      user: { userPicture: random.int(0, 14), level: random.pick(LEVELS) },
    };
  const [organization, organizationUnitId] = random.pick(ORGANIZATIONS);
  return {
    creatorUserId,
    reporterType: "authority",
    organization,
    organizationUnitId,
    user: { employeeId: `PC-${String(creatorUserId).padStart(4, "0")}` },
  };
}

/** The demo photo of a hazard, and its thumbnail; hazards without a scene of their own get "other". */
export function pictureOf(hazard: string, variant: number) {
  const scene = (PICTURE_HAZARDS as readonly string[]).includes(hazard) ? hazard : "other";
  return {
    picture: `${REPORT_PICTURES_PATH}/${scene}-${variant}.png`,
    thumbnail: `${REPORT_PICTURES_PATH}/${scene}-${variant}-thumb.png`,
  };
}

/**
 * One seeded report created at `created`; ids 11, 21 and 31 are the demo users'. Whether the caller
 * voted on it and may vote now is the caller's own, added as each load serves it.
 */
export function seedReportProperties(random: ReportRandom, created: number, now: number) {
  const hazard = random.next() < 0.08 ? random.pick(RARE_HAZARDS) : random.pick(HAZARDS);
  const type = random.pick(["measure", "damage", "damage", "resource", "people", "misc"]);
  const draw = random.next();
  const status =
    draw < 0.55 ? "submitted" : draw < 0.8 ? "validated" : draw < 0.9 ? "inappropriate" : "inaccurate";
  const authority = random.next() < 0.3;
  const creatorUserId = random.next() < 0.1 ? (authority ? 21 : 11) : random.int(100, 190);
  const modified = Math.min(now, created + random.next() * 2 * 86_400_000);
  // The demo accounts' vote on the report, which `seedVotes` records: each load serves the caller's
  // own vote in its place.
  const alreadyVoted = random.next() < 0.15 ? random.pick(["up", "down"]) : null;
  return {
    type,
    hazard,
    status,
    address: `${random.pick(STREETS)} ${random.int(1, 180)}, ${random.pick(PLACES)}`,
    userCreationTime: iso(created),
    lastModified: iso(modified),
    // The fields by which the feature loads select by window and by change.
    creationTime: iso(created),
    lastModificationTime: iso(modified),
    ...pictureOf(hazard, random.int(0, PICTURE_VARIANTS - 1)),
    upvoteCount: random.int(0, 25),
    downvoteCount: random.int(0, 6),
    alreadyVoted,
    ...reporterOf(random, authority, creatorUserId),
    ...contentsOf(random, type, hazard),
  };
}

/**
 * What the sender's app attached beyond the report's contents, as the report's extension data:
 * who may see it, whether the sender sent it, whether it was a drill, where the sender stood.
 */
export function extensionDataOf(
  sent: { visibility?: unknown; sentByUser?: unknown; isTrainingReport?: unknown; userPosition?: unknown },
  authority: boolean,
) {
  return {
    visibility: sent.visibility ?? (authority ? "private" : "public"),
    sentByUser: String(sent.sentByUser ?? true) === "true",
    isTrainingReport: String(sent.isTrainingReport ?? false) === "true",
    userPosition: sent.userPosition ?? null,
  };
}

/** The seeded votes: the vote drawn for each report is the demo accounts' own, but for its author's. */
export function seedVotes(features: DemoFeature[], userIds: number[]): [number, number, Vote][] {
  const votes: [number, number, Vote][] = [];
  for (const { properties: p } of features) {
    if (p.itemType !== "report") continue;
    const vote = p.alreadyVoted as Vote | null;
    if (!vote) continue;
    const voters = userIds.filter((userId) => userId !== p.creatorUserId);
    for (const userId of voters) votes.push([p.id, userId, vote]);
    // The report's counter holds these votes too, so that no voter sees a count short of their own vote.
    const counter = vote === "up" ? "upvoteCount" : "downvoteCount";
    p[counter] = Math.max(Number(p[counter] ?? 0), voters.length);
  }
  return votes;
}

/** The user who sends a report, as far as the record tells of it. */
interface Reporter {
  id: number;
  roles: string[];
  userPicture?: number;
  organizationUnits: { id: number; displayName: string }[];
}

/** A time the upload's form gives, as an ISO 8601 text; undefined when it reads as none. */
const madeAt = (given: unknown) => {
  const time = Date.parse(String(given ?? ""));
  return Number.isNaN(time) ? undefined : new Date(time).toISOString();
};

/** A report just sent: submitted, without votes, reported by the calling user. */
export function uploadedReportProperties(
  values: Record<string, unknown>,
  user: Reporter | undefined,
  now: string,
  contents: { type: string; measures: object[]; damages: object[]; resources: object[]; people: object[] },
) {
  const authority = user !== undefined && isAuthority(user);
  return {
    itemType: "report",
    hazard: values.hazard ?? "other",
    status: "submitted",
    description: values.description ?? "",
    // When the sender made it, which a report kept in the phone's queue while offline is sent long after.
    userCreationTime: madeAt(values.usercreationtime) ?? now,
    lastModified: now,
    upvoteCount: 0,
    downvoteCount: 0,
    creatorUserId: user?.id,
    reporterType: authority ? "authority" : "citizen",
    organization: authority ? (user?.organizationUnits[0]?.displayName ?? null) : null,
    // The organisation that a report kept private is visible to; a citizen has none.
    organizationUnitId: user?.organizationUnits[0]?.id,
    user: authority
      ? { employeeId: `PC-${String(user?.id).padStart(4, "0")}` }
      : { userPicture: user?.userPicture ?? null, level: "" },
    ...contents,
    extensionData: extensionDataOf(values, authority),
  };
}
