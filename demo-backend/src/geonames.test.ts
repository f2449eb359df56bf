/*
 * Runs one demo backend for all tests and checks its place-name search and nearest-place answers
 * over HTTP. Searches go through `search`, which adds the account and returns the status with the
 * parsed body, while the nearest-place test builds its own URL. The tests only read, so they need
 * no order among themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DemoBackend, startDemoBackend } from "./server";

let backend: DemoBackend;
beforeAll(async () => {
  backend = await startDemoBackend();
});
afterAll(() => backend.close());

// Every call names the app's account, as the service asks.
const search = async (query: string, account = "&username=demo") => {
  const answer = await fetch(`${backend.address}/geonames/searchJSON?${query}${account}`);
  return { status: answer.status, body: (await answer.json()) as { geonames?: Record<string, unknown>[] } };
};

describe("the place-name search stand-in", () => {
  it.each([
    ["q=tor&isNameRequired=true&maxRows=3&lang=it", ["Turin"]],
    ["q=GEN&maxRows=3", ["Genoa", "Geneva"]],
    ["q=al&maxRows=1", ["Alessandria"]],
    ["q=geneve", ["Geneva"]],
    ["q=zzz", []],
  ])("answers %s with the places whose names start so, the largest first", async (query, names) => {
    const { status, body } = await search(query);
    expect(status).toBe(200);
    // The order counts: `GEN` must give Genoa before Geneva. For `zzz` the list must be present
    // and empty, since a missing one would yield undefined and fail.
    expect(body.geonames?.map((hit) => hit.name)).toEqual(names);
  });

  it("gives each hit the fields of the service", async () => {
    const { body } = await search("q=Alba&maxRows=3");
    // `toEqual` also fails on an extra field. The coordinates must be strings, unlike the numeric
    // id and population.
    expect(body.geonames?.[0]).toEqual({
      geonameId: expect.any(Number),
      name: "Alba",
      toponymName: "Alba",
      fcl: "P",
      lat: expect.any(String),
      lng: expect.any(String),
      countryCode: "IT",
      countryName: "Italy",
      adminName1: "Piedmont",
      population: expect.any(Number),
    });
  });

  it.each([
    ["an empty text", "q=&maxRows=3", 200],
    ["too many rows", "q=a&maxRows=5000", 400],
    ["a row count that is no number", "q=a&maxRows=x", 400],
    ["a row count of Infinity", "q=a&maxRows=Infinity", 400],
    ["a call without the account", "q=tor&maxRows=3", 200, ""],
  ])("refuses %s", async (_, query, status, account?: string) => {
    // Rows without a fourth value pass undefined, so `search` applies its default account; the
    // last row's "" is kept and sends none.
    const answer = await search(query, account);
    expect(answer.status).toBe(status);
    // The missing list marks the refusal, as two of the rows answer 200.
    expect(answer.body.geonames).toBeUndefined();
  });
});

describe("the nearest-place stand-in", () => {
  it.each([
    ["a position near Turin", 200, "lat=45.07&lng=7.69"],
    ["a latitude given twice", 400, "lat=45.07&lat=45.1&lng=7.69"],
    ["a longitude given twice", 400, "lat=45.07&lng=7.69&lng=7.7"],
  ])("answers %s with HTTP %i", async (_, status, query) => {
    const answer = await fetch(`${backend.address}/geonames/findNearbyPlaceNameJSON?${query}&username=demo`);
    expect(answer.status).toBe(status);
    const body = (await answer.json()) as { geonames?: { name: string }[] };
    if (status === 200) expect(body.geonames?.[0].name).toBe("Turin");
    else expect(body).toMatchObject({ success: false, error: { message: expect.any(String) } });
  });
});
