// The place-name web service, as far as the app asks it: the populated place nearest to a point,
// from a small table of the region the seeded data lie in.
import type { FastifyInstance } from "fastify";

interface Place {
  geonameId: number;
  toponymName: string;
  lat: number;
  lng: number;
  adminName1: string;
  population: number;
}

const PLACES: readonly Place[] = [
  {
    geonameId: 3165524,
    toponymName: "Torino",
    lat: 45.07049,
    lng: 7.68682,
    adminName1: "Piedmont",
    population: 870456,
  },
  {
    geonameId: 3173287,
    toponymName: "Moncalieri",
    lat: 44.99895,
    lng: 7.68263,
    adminName1: "Piedmont",
    population: 57254,
  },
  {
    geonameId: 3177700,
    toponymName: "Collegno",
    lat: 45.07753,
    lng: 7.57244,
    adminName1: "Piedmont",
    population: 49523,
  },
  {
    geonameId: 3176885,
    toponymName: "Rivoli",
    lat: 45.07073,
    lng: 7.51465,
    adminName1: "Piedmont",
    population: 48632,
  },
  {
    geonameId: 3166814,
    toponymName: "Settimo Torinese",
    lat: 45.13714,
    lng: 7.76806,
    adminName1: "Piedmont",
    population: 46989,
  },
  {
    geonameId: 3171005,
    toponymName: "Pinerolo",
    lat: 44.88532,
    lng: 7.33123,
    adminName1: "Piedmont",
    population: 35921,
  },
  {
    geonameId: 3183285,
    toponymName: "Asti",
    lat: 44.90162,
    lng: 8.20697,
    adminName1: "Piedmont",
    population: 76164,
  },
  {
    geonameId: 3182851,
    toponymName: "Alessandria",
    lat: 44.91257,
    lng: 8.61461,
    adminName1: "Piedmont",
    population: 93839,
  },
  {
    geonameId: 3177838,
    toponymName: "Cuneo",
    lat: 44.39308,
    lng: 7.5516,
    adminName1: "Piedmont",
    population: 56124,
  },
  {
    geonameId: 3172189,
    toponymName: "Novara",
    lat: 45.44694,
    lng: 8.62118,
    adminName1: "Piedmont",
    population: 104268,
  },
  {
    geonameId: 3164603,
    toponymName: "Vercelli",
    lat: 45.32163,
    lng: 8.41989,
    adminName1: "Piedmont",
    population: 46552,
  },
  {
    geonameId: 3182164,
    toponymName: "Biella",
    lat: 45.56628,
    lng: 8.05452,
    adminName1: "Piedmont",
    population: 44324,
  },
  {
    geonameId: 3175352,
    toponymName: "Ivrea",
    lat: 45.4669,
    lng: 7.87474,
    adminName1: "Piedmont",
    population: 23592,
  },
  {
    geonameId: 3175053,
    toponymName: "Susa",
    lat: 45.13677,
    lng: 7.05067,
    adminName1: "Piedmont",
    population: 6644,
  },
  {
    geonameId: 3182720,
    toponymName: "Aosta",
    lat: 45.7375,
    lng: 7.315,
    adminName1: "Aosta Valley",
    population: 34062,
  },
];

/** How far the nearest place may lie, as the service's default radius for the free service. */
const MAX_DISTANCE_KM = 50;

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/** The service's failure record, which it sends in a 200 answer. */
const failure = (value: number, message: string) => ({ status: { message, value } });

const coordinate = (text: string | undefined, limit: number) => {
  const value = text !== undefined && /^-?\d+(\.\d+)?$/.test(text.trim()) ? Number(text) : Number.NaN;
  return Math.abs(value) <= limit ? value : Number.NaN;
};

/** "/geonames/findNearbyPlaceNameJSON": the nearest place, or an empty list when none is near. */
export function geoNamesRoutes(app: FastifyInstance) {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    "/geonames/findNearbyPlaceNameJSON",
    async (request) => {
      const { username, lat: latText, lng: lngText } = request.query;
      if (!username) return failure(10, "Please add a username to each call.");
      const [lat, lng] = [coordinate(latText, 90), coordinate(lngText, 180)];
      if (Number.isNaN(lat) || Number.isNaN(lng)) return failure(14, "invalid lat/lng");
      const nearest = PLACES.map((place) => ({ place, distance: distanceKm(lat, lng, place.lat, place.lng) }))
        .filter(({ distance }) => distance <= MAX_DISTANCE_KM)
        .sort((a, b) => a.distance - b.distance)[0];
      if (!nearest) return { geonames: [] };
      const { place, distance } = nearest;
      return {
        geonames: [
          {
            ...place,
            name: place.toponymName,
            lat: String(place.lat),
            lng: String(place.lng),
            distance: distance.toFixed(5),
            countryCode: "IT",
            countryName: "Italy",
            fcl: "P",
            fcode: "PPL",
          },
        ],
      };
    },
  );
}
