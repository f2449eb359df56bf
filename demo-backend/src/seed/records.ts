// The fields the phone client reads of alerts, warnings, report requests, missions and their tasks,
// field agents and social posts, added to the generated features. Choices follow from each feature's
// id, so every start gives the same records.
import { PROFILE_VARIANTS } from "../profilePictures";
import { PICTURE_VARIANTS } from "../reportPictures";
import { PROFILE_PICTURES_PATH } from "../routes/profilePictures";
import { type DemoFeature, isInForce } from "../store/features";
import { readFixture } from "./fixtures";
import { DAY, iso } from "./random";
import { pictureOf } from "./reports";

type Properties = DemoFeature["properties"];

const pick = <T>(list: readonly T[], id: number, salt = 0): T => list[(id * 7 + salt * 13) % list.length];
const every = (id: number, n: number, salt = 0) => (id + salt) % n === 0;
const time = (value: unknown) => Date.parse(String(value));

const EMCOMM_HAZARDS = [
  "flood",
  "riverineFlood",
  "flashFlood",
  "wildfire",
  "forestFire",
  "landslide",
  "rockFall",
  "storm",
  "heatWave",
  "snow",
  "earthquake",
  "chemicalSpill",
  "epidemic",
  "industrialExplosion",
  "roadAccident",
  "avalanches",
  "highTide",
];
const CAP = {
  severity: ["minor", "moderate", "severe", "extreme", "unknown"],
  status: ["actual", "actual", "actual", "exercise", "actual", "test", "actual", "system", "draft"],
  urgency: ["immediate", "expected", "future", "past", "unknown"],
  certainty: ["observed", "likely", "possible", "unlikely", "unknown"],
  responseType: ["Shelter", "Evacuate", "Prepare", "Monitor", "AllClear"],
};
const ORGANIZATIONS = ["Protezione Civile Piemonte", "Vigili del Fuoco Torino", "ARPA Piemonte"];
const RECEIVERS = [[{ name: "Citizen" }], [{ name: "Police" }, { name: "Firefighters" }], [], undefined];
const CONTENT_TYPES = ["damage", "resource", "people", "measure"];

/** Open before its start, ongoing until its end, then completed or expired. */
const temporalStatus = (p: Properties, now: number, id: number) => {
  if (time(p.start) > now) return "open";
  if (time(p.end) >= now) return "ongoing";
  return every(id, 2) ? "completed" : "expired";
};

function alertOrWarning(p: Properties, id: number): Record<string, unknown> {
  const hazard = pick(EMCOMM_HAZARDS, id);
  const severity = pick(CAP.severity, id, 1);
  return {
    hazard,
    warningLevel: every(id, 11) ? 3 : severity,
    capStatus: pick(CAP.status, id, 2),
    capUrgency: pick(CAP.urgency, id, 3),
    capCertainty: pick(CAP.certainty, id, 4),
    capResponseType: pick(CAP.responseType, id, 5),
    capIdentifier: `urn:oid:2.49.0.1.380.0.${id}`,
    title: `${p.type === "alert" ? "Alert" : "Warning"}: ${hazard}`,
    // The message names the hazard the record carries, in the generated place.
    description: `Expect ${hazard.replace(/[A-Z]/g, (c) => ` ${c.toLowerCase()}`)} in ${String(p.description).split(" in ").pop()}`,
    instruction: every(id, 3)
      ? ""
      : "Stay away from river banks and follow the instructions of the authorities.",
    instructions: "Keep informed through local radio.",
    web: every(id, 4) ? undefined : `https://protezionecivile.example/alerts/${id}`,
    resource: every(id, 3) ? `https://protezionecivile.example/alerts/${id}/map.pdf` : undefined,
    language: every(id, 5) ? undefined : pick(["it", "en", "fr", "de"], id, 6),
    extensionData: every(id, 2) ? { riverGauge: [1, "x"], basin: "Po", updates: 3 } : undefined,
  };
}

interface RequestedMeasure {
  id: number;
  category: string;
  title: string;
}

function reportRequest(id: number, offered: RequestedMeasure[]): Record<string, unknown> {
  const types = CONTENT_TYPES.filter((_, i) => (id >> i) & 1);
  const contentType = (types.length > 0 ? types : ["measure"]).reverse().join(", ");
  const measures = contentType.includes("measure")
    ? offered.filter((_, i) => (id + i) % 2 === 0 || i === id % offered.length)
    : undefined;
  return { contentType, measures };
}

function emergencyCommunication(
  p: Properties,
  now: number,
  measures: RequestedMeasure[],
): Record<string, unknown> {
  const { id } = p;
  const isRequest = p.itemType === "reportRequest";
  return {
    ...(isRequest ? reportRequest(id, measures) : alertOrWarning(p, id)),
    isOngoing: isInForce(p, now),
    lastModified: p.lastModificationTime,
    address: pick(["Lingotto, Torino", "Borgo Po, Torino", "Moncalieri", "Collegno", ""], id, 7),
    receivers: pick(RECEIVERS, id, 8),
    organization: every(id, 6) ? undefined : pick(ORGANIZATIONS, id, 9),
    sourceOfInformation: every(id, 3) ? "" : "Regional operations centre",
  };
}

const NAMES = [
  ["Anna", "Rossi"],
  ["Marco", "Bianchi"],
  ["Giulia", "Ferrero"],
  ["Luca", "Gallo"],
  ["Sara", "Conti"],
  ["Paolo", "Ricci"],
];
const WEARABLES = [
  { oxygenLevel: { type: "normal" }, deviceStatus: "on", fallDetection: "noFall" },
  { oxygenLevel: { type: "low" }, deviceStatus: "on", fallDetection: "fallModerate" },
  { oxygenLevel: { type: "" }, deviceStatus: "off", fallDetection: "noFall" },
  {},
  undefined,
];

// Each text with the scene of its picture, so that a post's photo shows what it speaks of.
const TWEET_TEXTS = [
  ["Po rising fast at #Murazzi, see https://meteo.example/po?lvl=3&h=2 via @arpa_piemonte", "flood"],
  ["Smoke over the hills of Moncalieri #fire #incendio @VVF_Torino", "fire"],
  ["Road closed after the landslide near Collegno https://news.example/frana", "landslide"],
  ["Heavy snow in Borgo Po, trams stopped #neve", "avalanches"],
  ["Tutto tranquillo a San Salvario, grazie a tutti i volontari! #solidarietà", "other"],
  ["<b>not markup</b> & 'quotes' from @someone ##double", "other"],
] as const;
const TWEET_ORIGINS = ["professional", "user", "crowd", undefined];
const POSITION_SOURCES = ["none", "geotag", "entity", "user"];
const PLACES = [
  { name: "Torino", id: 3165524, iri: "https://sws.geonames.org/3165524/" },
  { name: "Moncalieri", id: 3172629, iri: "https://sws.geonames.org/3172629/" },
  { iri: "https://sws.geonames.org/3178000/" },
];
const TWEET_CLASSES = [
  ["floods", "affected_individuals"],
  ["wildfires", "caution_advice", "not_a_class"],
  ["landslide", "infrastructures"],
  ["snow"],
  ["volunteering", "donations"],
  [],
];

function tweet(p: Properties, id: number): Record<string, unknown> {
  const [text, scene] = pick(TWEET_TEXTS, id);
  return {
    id: String(p.tweetId),
    author: `${pick(["Torino", "Piemonte", "Meteo", "Civic"], id, 1)} ${id % 97}`,
    content: text,
    timestamp: p.creationTime,
    // Two posts in five have a picture, whatever their text.
    pictureURL: id % 5 > 2 ? pictureOf(scene, id % PICTURE_VARIANTS).picture : null,
    entities: pick([[PLACES[0]], [PLACES[0], PLACES[1]], [PLACES[2]], [], undefined], id, 2),
    classes: pick(TWEET_CLASSES, id, 3),
    sentiment: every(id, 4) ? "panic" : "none",
    informative: !every(id, 5),
    tweetOrigin: pick(TWEET_ORIGINS, id, 4),
    positionSource: pick(POSITION_SOURCES, id, 5),
    valid: every(id, 2),
    originalTweet: every(id, 7)
      ? {}
      : {
          user: {
            screenName: `user_${id}`,
            originalProfileImageURLHttps: `${PROFILE_PICTURES_PATH}/${id % PROFILE_VARIANTS}.png`,
            miniProfileImageURLHttps: `${PROFILE_PICTURES_PATH}/${id % PROFILE_VARIANTS}-mini.png`,
          },
        },
  };
}

/** Adds, in place, the client's record fields to the generated features, and returns them. */
// The demo professionals are of the northern team; the southern one has no demo account.
const TEAM_NORD = [
  { id: 21, userName: "pro" },
  { id: 31, userName: "teamleader" },
];
const TEAM_SUD = [
  { id: 41, userName: "luca.ferri" },
  { id: 42, userName: "sara.conti" },
];

export function completeRecords(features: DemoFeature[], now: number): DemoFeature[] {
  const tasksOf = new Map<number, DemoFeature[]>();
  for (const feature of features)
    if (feature.properties.itemType === "missionTask") {
      const missionId = feature.properties.missionId as number;
      tasksOf.set(missionId, [...(tasksOf.get(missionId) ?? []), feature]);
    }
  const missions = features.filter((f) => f.properties.itemType === "mission");
  // The measures a request asks for are those the new-report configuration offers.
  const measures = readFixture<{ measures: RequestedMeasure[] }>("newReportUiConfig.json").measures.map(
    ({ id, category, title }) => ({ id, category, title }),
  );

  for (const feature of features) {
    const p = feature.properties;
    const { id } = p;
    let extra: Record<string, unknown> = {};
    switch (p.itemType) {
      case "emergencyCommunication":
      case "reportRequest":
        extra = emergencyCommunication(p, now, measures);
        break;
      case "mission": {
        // Some missions lie ahead, some are over: every temporal status shows.
        const ahead = every(id, 4) ? { start: iso(now + 2 * DAY), end: iso(now + 9 * DAY) } : {};
        // Over since yesterday only when begun before: no mission ends before it starts.
        const begun = time(ahead.start ?? p.start) < now - DAY;
        extra = {
          ...ahead,
          ...(every(id, 5) && begun ? { end: iso(now - DAY) } : {}),
          address: pick(["Borgo Po, Torino", "Lingotto, Torino", "Collegno", ""], id),
          lastModified: p.lastModificationTime,
          taskIds: (tasksOf.get(id) ?? []).map((task) => task.properties.id),
          firstResponderId: every(id, 3) ? 31 : undefined,
          missionAssigneeLabel: `Squadra ${p.teamId === 5 ? "Nord" : "Sud"}`,
        };
        break;
      }
      case "missionTask": {
        const taken = every(id, 2);
        // Accomplished tasks are completed, as the backend's accomplish makes them.
        const accomplished = taken && every(id, 3);
        // A task is held by a member of its mission's team: the demo professionals hold those of theirs.
        const team = missions.find((m) => m.properties.id === p.missionId)?.properties.teamId;
        const holders = team === 5 ? TEAM_NORD : TEAM_SUD;
        extra = {
          address: pick(["Ponte Vittorio Emanuele I", "Via Nizza 230", "Corso Francia 12"], id),
          // Like its mission's, a task's status follows its dates, so that none is ongoing past its end.
          temporalStatus: accomplished ? "completed" : temporalStatus(p, now, id),
          isTookOver: taken,
          isCompleted: accomplished,
          taskUsers: taken ? [{ user: pick(holders, id) }] : [],
          numberOfNecessaryPeople: 1 + (id % 4),
          tools: [{ name: "Sandbags" }, { name: "Pump" }].slice(0, 1 + (id % 2)),
          taskTools: every(id, 3) ? "" : "Sandbags, pump",
          organization: every(id, 4) ? undefined : "Protezione Civile Piemonte",
        };
        break;
      }
      case "agentLocation": {
        const [name, surname] = pick(NAMES, id);
        extra = {
          name,
          surname,
          phoneNumber: every(id, 6) ? undefined : `+39 011 555 ${String(id).padStart(4, "0")}`,
          lastModified: p.lastModificationTime,
          wearableInfo: pick(WEARABLES, id),
        };
        break;
      }
      case "tweet":
        extra = tweet(p, id);
        break;
    }
    Object.assign(p, extra);
  }
  // Mission statuses follow the mission's dates once they are final.
  for (const mission of missions)
    mission.properties.temporalStatus = temporalStatus(mission.properties, now, mission.properties.id);
  // An agent's ongoing missions are among those under way, as a position update finds them.
  const ongoing = missions.filter((m) => m.properties.temporalStatus === "ongoing");
  for (const { properties: agent } of features)
    if (agent.itemType === "agentLocation")
      agent.ongoingMissions = ongoing
        .filter((_, i) => (i + agent.id) % 4 === 0)
        .map((m) => ({ id: m.properties.id }));
  return features;
}
