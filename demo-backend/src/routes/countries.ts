import { readdirSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { getCountryDataList } from "countries-list";
import type { FastifyInstance } from "fastify";
import { fields } from "../schemas";

const require = createRequire(import.meta.url);
const FLAGS = join(dirname(require.resolve("flag-icons/package.json")), "flags", "4x3");
const FLAG_CODES = new Set(readdirSync(FLAGS).map((file) => file.replace(/\.svg$/, "")));

interface CountryRecord {
  name: string;
  nativeName: string;
  flag: string;
  alpha2Code: string;
  callingCodes: string[];
}

/** The country list from the data package, in its order, with flags served beside it; a country
 * without a flag of its own (a few dependent territories) is left out rather than named with none. */
function countryList(address: string): CountryRecord[] {
  return getCountryDataList()
    .filter((country) => FLAG_CODES.has(country.iso2.toLowerCase()))
    .map((country) => ({
      name: country.name,
      nativeName: country.native,
      flag: `${address}/demo/flags/${country.iso2.toLowerCase()}.svg`,
      alpha2Code: country.iso2,
      callingCodes: country.phone.map(String),
    }));
}

/** The calling codes of the listed countries: those that the app's prefix field offers. */
export const callingCodes = () => new Set(countryList("").flatMap((country) => country.callingCodes));

/** The query: the record fields that the answer holds, ";" between them, given once. */
const QUERY = fields({ fields: { type: "string", maxLength: 200 } });

/** The public country-list service: "/rest/v2/all", with the record fields the query names. */
export function countryRoutes(app: FastifyInstance, address: () => string) {
  app.get<{ Querystring: { fields?: string } }>(
    "/rest/v2/all",
    { schema: { querystring: QUERY } },
    async (request) => {
      const fields = request.query.fields?.split(";").filter(Boolean);
      const list = countryList(address());
      if (!fields?.length) return list;
      return list.map((country) =>
        Object.fromEntries(
          fields
            .filter((field) => Object.hasOwn(country, field))
            .map((field) => [field, country[field as keyof CountryRecord]]),
        ),
      );
    },
  );
  app.get<{ Params: { code: string } }>("/demo/flags/:code", async (request, reply) => {
    const match = /^([a-z]{2})\.svg$/.exec(request.params.code);
    if (!match) return reply.code(404).send();
    try {
      return reply.type("image/svg+xml").send(await readFile(join(FLAGS, `${match[1]}.svg`)));
    } catch {
      return reply.code(404).send();
    }
  });
}
