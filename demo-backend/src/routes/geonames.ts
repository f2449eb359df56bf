/*
 * Answers place searches by name and by point from a fixed table in memory, without changing any
 * state. Each handler checks the username first and then its own input, and returns a failure
 * record for what it refuses. The name search compares folded prefixes and ranks the hits by
 * population, while the point lookup measures the great-circle distance to the populated places
 * and keeps the closest within range. Both drop the alternative names from a record before it goes
 * out.
 */
import type { FastifyInstance } from "fastify";
import { count, fields } from "../schemas";

// The stand-in of the place-name service, as far as the app asks it: a few places of the sample
// region and beyond, found by a name that starts with the text asked for, or as the populated place
// nearest to a point. Like the service, it reports its failures as a status record in a 200 answer.

interface Place {
  geonameId: number;
  name: string;
  /** The place's own name, which the nearby lookup answers with. */
  toponymName: string;
  /**
   * Used for matching in the name search only; both routes take it out of their answers.
   */
  otherNames?: string[];
  /**
   * The nearby lookup considers only places with "P" here; the name search does not look at it.
   */
  fcl: string;
  /**
   * Latitude and longitude are kept as text, the form in which they are served, and turned back
   * into numbers for the distance.
   */
  lat: string;
  lng: string;
  countryCode: string;
  countryName: string;
  adminName1: string;
  population: number;
}

/**
 * The first of the other names becomes the toponymName, or the name itself when there is none:
 * Turin gets "Torino", Asti stays "Asti". The defaults are positional, so a place outside Italy
 * must pass its other names, even as an empty list, before its country.
 */
const place = (
  geonameId: number,
  name: string,
  adminName1: string,
  [lat, lng]: [number, number],
  population: number,
  otherNames: string[] = [],
  [countryCode, countryName] = ["IT", "Italy"],
  fcl = "P",
): Place => ({
  geonameId,
  name,
  toponymName: otherNames[0] ?? name,
  otherNames,
  fcl,
  lat: String(lat),
  lng: String(lng),
  countryCode,
  countryName,
  adminName1,
  population,
});

/**
 * Coordinates are latitude first, then longitude. The order of the rows matters only for ties,
 * since both routes sort what they find. Helsinki repeats its own name as the first other name,
 * which keeps "Helsingfors" from becoming its toponymName.
 */
const PLACES: Place[] = [
  place(3165524, "Turin", "Piedmont", [45.07049, 7.68682], 870456, ["Torino"]),
  place(3172629, "Moncalieri", "Piedmont", [44.99929, 7.68253], 57600),
  place(3178004, "Collegno", "Piedmont", [45.07753, 7.57214], 49900),
  place(3183299, "Alessandria", "Piedmont", [44.90924, 8.61007], 93900),
  place(3183071, "Alba", "Piedmont", [44.70082, 8.03457], 31300),
  place(3182713, "Asti", "Piedmont", [44.90162, 8.20751], 76200),
  place(3177700, "Cuneo", "Piedmont", [44.39071, 7.54828], 56100),
  place(3172189, "Novara", "Piedmont", [45.44694, 8.62118], 104200),
  place(3164565, "Vercelli", "Piedmont", [45.32163, 8.41989], 46300),
  place(3182043, "Biella", "Piedmont", [45.56304, 8.05796], 44600),
  place(3167096, "San Salvario", "Piedmont", [45.0558, 7.6803], 40000),
  place(3169561, "Rivoli", "Piedmont", [45.07073, 7.51465], 48632),
  place(3166816, "Settimo Torinese", "Piedmont", [45.13714, 7.76806], 46989),
  place(3171005, "Pinerolo", "Piedmont", [44.88532, 7.33123], 35921),
  place(3175352, "Ivrea", "Piedmont", [45.4669, 7.87474], 23592),
  place(3166188, "Susa", "Piedmont", [45.13677, 7.05067], 6644),
  place(3173435, "Milan", "Lombardy", [45.46427, 9.18951], 1371498, ["Milano"]),
  place(3176219, "Genoa", "Liguria", [44.40478, 8.94438], 580097, ["Genova"]),
  place(3169070, "Rome", "Latium", [41.89193, 12.51133], 2318895, ["Roma"]),
  place(3176959, "Florence", "Tuscany", [43.77925, 11.24626], 349296, ["Firenze"]),
  place(3181928, "Bologna", "Emilia-Romagna", [44.49381, 11.33875], 366133),
  place(3164603, "Venice", "Veneto", [45.43713, 12.33265], 51298, ["Venezia"]),
  place(3172394, "Naples", "Campania", [40.85216, 14.26811], 909048, ["Napoli"]),
  place(3165926, "Aosta", "Aosta Valley", [45.7375, 7.315], 34062),
  place(2993457, "Monaco", "", [43.73333, 7.41667], 32965, [], ["MC", "Monaco"]),
  place(2988507, "Paris", "Île-de-France", [48.85341, 2.3488], 2138551, [], ["FR", "France"]),
  place(
    2995469,
    "Marseille",
    "Provence-Alpes-Côte d'Azur",
    [43.29695, 5.38107],
    870731,
    [],
    ["FR", "France"],
  ),
  place(2990440, "Nice", "Provence-Alpes-Côte d'Azur", [43.70313, 7.26608], 342669, [], ["FR", "France"]),
  place(2660646, "Geneva", "Geneva", [46.20222, 6.14569], 183981, ["Genève", "Genf"], ["CH", "Switzerland"]),
  place(2950159, "Berlin", "Land Berlin", [52.52437, 13.41053], 3426354, [], ["DE", "Germany"]),
  place(3117735, "Madrid", "Madrid", [40.4165, -3.70256], 3255944, [], ["ES", "Spain"]),
  place(
    658225,
    "Helsinki",
    "Uusimaa",
    [60.16952, 24.93545],
    558457,
    ["Helsinki", "Helsingfors"],
    ["FI", "Finland"],
  ),
  place(
    2618425,
    "Copenhagen",
    "Capital Region",
    [55.67594, 12.56553],
    1153615,
    ["København"],
    ["DK", "Denmark"],
  ),
  place(264371, "Athens", "Attica", [37.98376, 23.72784], 664046, ["Athína"], ["GR", "Greece"]),
];

/** The service's failure record. */
const failure = (value: number, message: string) => ({ status: { message, value } });

/** Case and accents do not count when a name is compared with the text asked for. */
const folded = (text: string) => text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();

const account = { type: "string", maxLength: 100 };
const language = { type: "string", maxLength: 10 };
const SEARCH = fields(
  {
    q: { type: "string", maxLength: 200 },
    name: { type: "string", maxLength: 200 },
    isNameRequired: { type: "boolean" },
    maxRows: { ...count, maximum: 1000 },
    username: account,
    lang: language,
  },
  [],
);

/**
 * Coordinates pass the schema as text, so that a malformed number reaches the handler and gets the
 * failure record.
 */
const coordinateText = { type: "string", maxLength: 40 };
const NEARBY = fields({
  lat: coordinateText,
  lng: coordinateText,
  username: account,
  lang: language,
});

interface SearchQuery {
  username?: string;
  q?: string;
  name?: string;
  isNameRequired?: boolean;
  maxRows?: number;
}

/** How far the nearest place may lie, the service's default radius. */
const MAX_DISTANCE_KM = 50;

/**
 * The haversine formula, with degrees in and kilometres out, on a sphere of radius 6371 km. One
 * degree of latitude comes to 6371 × π / 180, about 111.2 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/**
 * Gives NaN for whatever is not a plain decimal within the limit, both ends included: with a limit
 * of 90, "90" passes, while "90.5", "1e1" and an empty text do not. The pattern is needed because
 * Number alone would read an empty text as 0. NaN fails the comparison too, so one test covers
 * both cases.
 */
const coordinate = (text: string | undefined, limit: number) => {
  const value = text !== undefined && /^-?\d+(\.\d+)?$/.test(text.trim()) ? Number(text) : Number.NaN;
  return Math.abs(value) <= limit ? value : Number.NaN;
};

/** "/geonames/searchJSON", the place search, and "/geonames/findNearbyPlaceNameJSON", the nearest place. */
export function geoNamesRoutes(app: FastifyInstance) {
  app.get<{ Querystring: SearchQuery }>(
    "/geonames/searchJSON",
    { schema: { querystring: SEARCH } },
    async (request) => {
      if (!request.query.username) return failure(10, "Please add a username to each call.");
      // The name counts only when q is absent; an empty q is still taken and ends in the failure
      // below.
      const text = folded((request.query.q ?? request.query.name ?? "").trim());
      // An empty text must stop here, as every name starts with it and the whole table would
      // match.
      if (!text) return failure(14, "missing parameter q or name");
      // A place appears once however many of its names match. The filter makes a new array, so the
      // sort leaves PLACES in its order. For "al" the result is Alessandria (93900), then Alba
      // (31300).
      const found = PLACES.filter((candidate) =>
        [candidate.name, ...(candidate.otherNames ?? [])].some((name) => folded(name).startsWith(text)),
      ).sort((a, b) => b.population - a.population);
      // The total counts all matches, before the cut: "al" with maxRows 1 returns Alessandria
      // alone and a total of 2.
      const rows = request.query.maxRows ?? 100;
      return {
        totalResultsCount: found.length,
        geonames: found.slice(0, rows).map(({ otherNames, ...hit }) => hit),
      };
    },
  );

  app.get<{ Querystring: Record<string, string | undefined> }>(
    "/geonames/findNearbyPlaceNameJSON",
    { schema: { querystring: NEARBY } },
    async (request) => {
      const { username, lat: latText, lng: lngText } = request.query;
      if (!username) return failure(10, "Please add a username to each call.");
      const [lat, lng] = [coordinate(latText, 90), coordinate(lngText, 180)];
      if (Number.isNaN(lat) || Number.isNaN(lng)) return failure(14, "invalid lat/lng");
      // For the point 45.0, 7.7 Moncalieri, about 1.4 km away, comes before Turin at about 8 km.
      // With no place in range the first element is undefined, and the answer is an empty list,
      // not a failure.
      const nearest = PLACES.filter(({ fcl }) => fcl === "P")
        .map((place) => ({ place, distance: distanceKm(lat, lng, Number(place.lat), Number(place.lng)) }))
        .filter(({ distance }) => distance <= MAX_DISTANCE_KM)
        .sort((a, b) => a.distance - b.distance)[0];
      if (!nearest) return { geonames: [] };
      const { otherNames, ...place } = nearest.place;
      // The distance goes out as text with five decimals, in kilometres.
      return { geonames: [{ ...place, distance: nearest.distance.toFixed(5), fcode: "PPL" }] };
    },
  );
}
