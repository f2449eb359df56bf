import axios from "axios";
import { getBackendURL } from "kvo-api-interface";
import { deploymentSetting } from "../startup/buildSettings";

/** The app's account at the place-name service; only its user name is sent. */
export const GEONAMES_ACCOUNT = { username: deploymentSetting(import.meta.env.VITE_GEONAMES_USERNAME) };

/** The place-name service: a deployment setting, by default the stand-in served beside the backend. */
function geoNamesServiceURL(): string {
  const base =
    deploymentSetting(import.meta.env.VITE_GEONAMES_SERVICE) ||
    `${getBackendURL().replace(/\/$/, "")}/geonames`;
  return String(base).replace(/\/$/, "");
}

/** A place as the service describes it, with the fields the app reads. */
export interface GeoName {
  name: string;
  toponymName?: string;
  fcl: string;
  lng: string | number;
  lat: string | number;
  population: number;
  geonameId: number;
  // Left out for a place in no country, a sea say.
  countryCode?: string;
  countryName?: string;
  adminName1?: string;
}

export interface GeoNamesAnswer {
  geonames?: GeoName[];
}

export interface GeoNamesSearch {
  q: string;
  isNameRequired: boolean;
  maxRows: number;
}

export interface NearbyPlaceQuery {
  lat: number;
  lng: number;
  lang?: string;
}

export interface GeoNamesClient {
  search(query: GeoNamesSearch): Promise<GeoNamesAnswer>;
  findNearbyPlaceName(query: NearbyPlaceQuery): Promise<GeoNamesAnswer>;
}

interface GeoNamesOptions {
  username: string;
  /** The language of the answers when a call names none. */
  lan: string;
  encoding: "JSON";
}

// The service reports its own failures in a 200 answer, as a status record.
interface ServiceStatus {
  status?: { message?: string; value?: number };
}

/** A client of the place-name web services; no credentials and none of the backend client's headers. */
export function createGeoNamesClient({ username, lan, encoding }: GeoNamesOptions): GeoNamesClient {
  const call = async (
    operation: string,
    { lang, ...params }: { lang?: string; [key: string]: unknown },
  ): Promise<GeoNamesAnswer> => {
    const { data } = await axios.get<GeoNamesAnswer & ServiceStatus>(
      `${geoNamesServiceURL()}/${operation}${encoding}`,
      { params: { ...params, lang: lang || lan, username } },
    );
    if (data?.status) throw new Error(data.status.message || "The place-name service failed");
    return data;
  };
  return {
    search: (query) => call("search", { ...query }),
    findNearbyPlaceName: (query) => call("findNearbyPlaceName", { ...query }),
  };
}
