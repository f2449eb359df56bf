import axios from "axios";
import { getBackendURL } from "kvo-api-interface";

/** A country of the public country list. */
export interface CountryInfo {
  name: string;
  nativeName: string;
  flag: string;
  alpha2Code: string;
  callingCodes: string[];
}

/** One calling-code option; several countries may share a code. */
export interface CallingCodeInfo {
  callingCode: string;
  flag: string;
  alpha2Code: string;
  countryName: string;
  countryNativeName: string;
}

const COUNTRY_FIELDS = ["name", "nativeName", "flag", "alpha2Code", "callingCodes"];

/** The country-list service: a deployment setting, by default served beside the backend. */
export function countryServiceURL(): string {
  const base = import.meta.env.VITE_COUNTRY_SERVICE || getBackendURL();
  return `${String(base).replace(/\/$/, "")}/rest/v2/all`;
}

/** The whole list, asked anew at each call; no credentials and none of the backend client's headers. */
export function getCountries() {
  return axios.get<CountryInfo[]>(countryServiceURL(), { params: { fields: COUNTRY_FIELDS.join(";") } });
}

export function _getAllCallingCodes(countries: readonly CountryInfo[]): CallingCodeInfo[] {
  return countries.flatMap((country) =>
    (country.callingCodes ?? []).map((callingCode) => ({
      callingCode,
      flag: country.flag,
      alpha2Code: country.alpha2Code,
      countryName: country.name,
      countryNativeName: country.nativeName,
    })),
  );
}
