/*
 * Asks a running demo backend over HTTP for the country list at /rest/v2/all and checks the flags
 * it names, the fields it gives and a query it refuses. The tests share one backend, started
 * before them and closed after the last, and only read from it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DemoBackend, startDemoBackend } from "./server";

let backend: DemoBackend;
beforeAll(async () => {
  backend = await startDemoBackend();
});
afterAll(() => backend.close());

describe("the country list", () => {
  it("names only flags it serves", async () => {
    const list = (await (await fetch(`${backend.address}/rest/v2/all?fields=alpha2Code;flag`)).json()) as {
      alpha2Code: string;
      flag: string;
    }[];
    expect(list.length).toBeGreaterThan(240);
    expect(list.map((country) => country.alpha2Code)).toEqual(
      expect.arrayContaining(["IT", "GB", "GR", "SH"]),
    );
    // Each flag is fetched as a complete address; keeping the code beside the status lets a
    // failure name its country.
    const statuses = await Promise.all(
      list.map(async ({ alpha2Code, flag }) => [alpha2Code, (await fetch(flag)).status] as const),
    );
    expect(statuses.filter(([, status]) => status !== 200)).toEqual([]);
  });

  it("answers only the fields of a country record, however a query names others", async () => {
    const address = `${backend.address}/rest/v2/all?fields=name;__proto__;constructor;hasOwnProperty`;
    const list = (await (await fetch(address)).json()) as object[];
    // One record with a further key would add a second entry to the set.
    expect(new Set(list.map((country) => Object.keys(country).join()))).toEqual(new Set(["name"]));
  });

  it("refuses a query that gives its fields twice as a bad request", async () => {
    const answer = await fetch(`${backend.address}/rest/v2/all?fields=name&fields=flag`);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ success: false, error: { message: expect.any(String) } });
  });
});
