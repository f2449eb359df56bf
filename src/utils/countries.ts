import axios from "axios";
import { getBackendURL } from "kvo-api-interface";
import { deploymentSetting } from "../startup/buildSettings";
import { fieldText, recordsOf } from "./records";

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
  const base = deploymentSetting(import.meta.env.VITE_COUNTRY_SERVICE) || getBackendURL();
  return `${String(base).replace(/\/$/, "")}/rest/v2/all`;
}

/** The whole list, asked anew at each call; no credentials and none of the backend client's headers. */
export function getCountries() {
  return axios.get<CountryInfo[]>(countryServiceURL(), { params: { fields: COUNTRY_FIELDS.join(";") } });
}

/**
 * The countries of the service's answer, their fields as texts: an entry without a name or a code
 * to show and pick it by is left out, and a country named again by its code is offered once, so
 * that no odd entry takes the list with it; an answer that is no list is a failed load.
 */
export function countriesOf(answer: unknown): CountryInfo[] {
  const records = recordsOf<Record<string, unknown>>(answer);
  if (!records) throw new TypeError("The country list is no list");
  const seen = new Set<string>();
  return records.flatMap((record) => {
    const name = fieldText(record.name);
    const alpha2Code = fieldText(record.alpha2Code);
    if (!name || !alpha2Code || seen.has(alpha2Code)) return [];
    seen.add(alpha2Code);
    // A code is its digits: a "+" or a blank sent with them would be joined into the phone number.
    const codes = Array.isArray(record.callingCodes)
      ? record.callingCodes.map((code) => fieldText(code).replace(/\D/g, "")).filter(Boolean)
      : [];
    return [
      {
        name,
        nativeName: fieldText(record.nativeName),
        flag: fieldText(record.flag),
        alpha2Code,
        callingCodes: [...new Set(codes)],
      },
    ];
  });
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
