/*
 * Tests the settings requests against one demo backend shared by all cases: changes stay with the
 * user who made them, and refused changes leave the settings as they were.
 */
import { describe, expect, it } from "vitest";
import { backendForTests } from "../testing/calls";

const demo = backendForTests();

const radiusOf = async (as: string) =>
  (await demo.call("GET /api/services/app/GeneralSettings/GetAllSettings", { as })).body.result.values
    .contentsRadius;
const setRadius = (as: string, value: string) =>
  demo.call("PUT /api/services/app/GeneralSettings/UpdateSettings", { as, body: { contentsRadius: value } });

describe("user settings", () => {
  it("are each user's own, over the same defaults", async () => {
    expect(await radiusOf("pro")).toBe("50");
    expect((await setRadius("citizen", "30")).status).toBe(200);
    expect((await setRadius("pro", "10")).status).toBe(200);
    // The team leader has changed nothing and still sees the default of 50, so neither write
    // leaked into the defaults.
    expect([await radiusOf("citizen"), await radiusOf("pro"), await radiusOf("teamleader")]).toEqual([
      "30",
      "10",
      "50",
    ]);
  });

  // The bodies are JSON text: in an object literal, "__proto__" would set the prototype and be
  // lost when serialised.
  it.each([
    ["a name that reaches the object prototype", '{"__proto__": {"contentsRadius": "1"}}'],
    ["a value that is a record", '{"contentsRadius": {"nested": true}}'],
    ["a name that is no setting name", '{"contents radius!": "1"}'],
  ])("refuse %s and keep the settings", async (_name, change) => {
    const answer = await demo.call("PUT /api/services/app/GeneralSettings/UpdateSettings", {
      as: "teamleader",
      body: change,
    });
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
    expect(await radiusOf("teamleader")).toBe("50");
  });
});
