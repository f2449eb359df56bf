// One record of each kind for each conditional part of its card.
const day = (offset: number, hour = 9) => {
  // Months count from 0, so 11 is December, and days past its end carry over: day(3) falls on the
  // last of December, day(4) on the first of January. Times are fixed in UTC, so flags such as
  // isOngoing are set by hand and do not follow the clock.
  const date = new Date(Date.UTC(2026, 11, 28 + offset, hour, 30));
  return date.toISOString();
};

/**
 * The level is a word in the first record and a number in the second, which also has no end and an
 * empty address.
 */
export const ALERTS = [
  {
    id: 1,
    itemType: "emergencyCommunication",
    type: "alert",
    hazard: "riverineFlood",
    warningLevel: "extreme",
    capStatus: "actual",
    language: "it",
    start: day(-1),
    end: day(3),
    isOngoing: true,
    address:
      "Murazzi del Po, Torino, along the river banks from Ponte Vittorio Emanuele I to Ponte Umberto I",
    sourceOfInformation: "Regional operations centre",
  },
  {
    id: 2,
    itemType: "emergencyCommunication",
    type: "warning",
    hazard: "glacialLakeOutburst",
    warningLevel: 8,
    capStatus: "exercise",
    start: day(-9),
    isOngoing: false,
    address: "",
    title: "Exercise: outburst of the glacial lake",
    organization: "Protezione Civile Piemonte",
  },
];

/**
 * contentType is one string, holding a single kind or several parted by commas. Only the first
 * record has measures and an end.
 */
export const REQUESTS = [
  {
    id: 3,
    itemType: "reportRequest",
    contentType: "people, measure",
    measures: [
      { id: 1, category: "water", title: "_measure_water_level" },
      { id: 3, category: "fire", title: "_measure_flame_height" },
      { id: 4, category: "weather", title: "_measure_rain_intensity" },
    ],
    start: day(-2),
    end: day(5),
    isOngoing: true,
    address: "Lingotto, Torino",
  },
  {
    id: 4,
    itemType: "reportRequest",
    contentType: "damage",
    start: day(-20),
    isOngoing: false,
    address: "Collegno",
  },
];

/**
 * The ids match TASKS below, whose missionId points back to 5; keep both sides in step when adding
 * a task.
 */
export const MISSION = {
  id: 5,
  itemType: "mission",
  title: "Sandbag the riverbank between the two bridges before the night",
  address: "Borgo Po, Torino",
  start: day(-1),
  end: day(2),
  temporalStatus: "ongoing",
  taskIds: [6, 7, 8],
};

/**
 * One task is completed, one taken over but unfinished, and one open with no taskUsers at all.
 * Task 7 lacks an end and task 8 a start, so each date is also tried alone.
 */
export const TASKS = [
  {
    id: 6,
    itemType: "missionTask",
    missionId: 5,
    description: "Sandbags at the bridge",
    address: "Ponte Vittorio Emanuele I",
    start: day(-1),
    end: day(0, 18),
    temporalStatus: "completed",
    isTookOver: true,
    isCompleted: true,
    taskUsers: [{ user: { id: 21, userName: "pro" } }],
  },
  {
    id: 7,
    itemType: "missionTask",
    missionId: 5,
    description: "Pump out the underpass",
    address: "Corso Moncalieri",
    start: day(0),
    temporalStatus: "ongoing",
    isTookOver: true,
    isCompleted: false,
    taskUsers: [{ user: { id: 99, userName: "other" } }],
  },
  {
    id: 8,
    itemType: "missionTask",
    missionId: 5,
    description: "Close the riverside road",
    address: "Lungo Po Cadorna",
    end: day(1),
    temporalStatus: "open",
    isTookOver: false,
  },
];

/**
 * The second agent has no phone number and no wearableInfo, and an empty list of missions instead
 * of a missing one.
 */
export const AGENTS = [
  {
    id: 9,
    itemType: "agentLocation",
    name: "Anna",
    surname: "Rossi",
    phoneNumber: "+39 011 555 0101",
    lastModified: day(0, 5),
    ongoingMissions: [{ id: 5 }, { id: 12 }],
    wearableInfo: { oxygenLevel: { type: "low" }, deviceStatus: "on", fallDetection: "fallModerate" },
  },
  {
    id: 10,
    itemType: "agentLocation",
    name: "Marco",
    surname: "Bianchi",
    lastModified: day(-1, 22),
    ongoingMissions: [],
  },
];

const user = { screenName: "tometeo", miniProfileImageURLHttps: "/assets/logo.svg" };
/**
 * Unlike the other records, posts have strings as ids. The second holds markup that should appear
 * as plain text and a 20-letter word repeated 12 times, 240 letters with no space to wrap at. Its
 * entities are a bare string instead of a list, and its originalTweet has no user.
 */
export const POSTS = [
  {
    id: "11",
    itemType: "tweet",
    author: "Torino Meteo",
    content:
      "Po rising fast at #Murazzi, see https://meteo.example/po?lvl=3&h=2 via @arpa_piemonte — stay away from the banks, more news soon #allerta #Torino",
    timestamp: day(0, 6),
    entities: [
      { name: "Torino", iri: "a" },
      { name: "Moncalieri", iri: "b" },
    ],
    tweetOrigin: "professional",
    positionSource: "entity",
    originalTweet: { user },
  },
  {
    id: "12",
    itemType: "tweet",
    author: "<b>not markup</b>",
    content: `<script>alert(1)</script> ${"Supercalifragilistic".repeat(12)} @someone ##double`,
    timestamp: day(-1, 20),
    entities: "Torino",
    tweetOrigin: "user",
    positionSource: "none",
    originalTweet: {},
  },
];

// The dashboard's forecast as temperature, wind and rain: ordinary values (a moderate breeze, the
// longest class name), a raster's no-data value (the largest single-precision number) read as a
// value, and far below zero.
export const FORECASTS = {
  ordinary: [12.5, 6.2, 0.125],
  "no-data": [3.4028234663852886e38, 3.4028234663852886e38, 3.4028234663852886e38],
  negative: [-9999, -9999, -9999],
};
