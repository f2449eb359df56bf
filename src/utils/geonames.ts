import axios from "axios";
import { getBackendURL } from "kvo-api-interface";

/** A hit of the place-name search, with the fields the app reads. */
export interface GeoNameHit {
  name: string;
  fcl: string;
  lng: string | number;
  lat: string | number;
  countryCode: string;
  population: number;
  geonameId: number;
  countryName: string;
  adminName1: string;
}

export interface GeoNamesSearch {
  q: string;
  isNameRequired: boolean;
  maxRows: number;
}

export interface GeoNamesClient {
  search(query: GeoNamesSearch): Promise<{ geonames?: GeoNameHit[] }>;
}

/** The place-name service: a deployment setting, by default the stand-in served beside the backend. */
export function geoNamesServiceURL(): string {
  const base = import.meta.env.VITE_GEONAMES_SERVICE || `${getBackendURL().replace(/\/$/, "")}/geonames`;
  return String(base).replace(/\/$/, "");
}

/**
 * A client of the place-name service for one account and one language; it sends none of the
 * backend client's headers or credentials.
 */
export function createGeoNamesClient({
  username = import.meta.env.VITE_GEONAMES_ACCOUNT ?? "",
  lan,
  encoding = "JSON",
}: {
  username?: string;
  lan: string;
  encoding?: "JSON";
}): GeoNamesClient {
  return {
    search: async (query) => {
      const { data } = await axios.get(`${geoNamesServiceURL()}/search${encoding}`, {
        params: { ...query, username, lang: lan },
      });
      return data;
    },
  };
}
