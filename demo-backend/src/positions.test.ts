/*
 * Posts positions and push installations as demo users and checks where they end up. A position
 * goes into the store's last positions by user id and, for an authority user, also into that
 * user's agent location feature, which is read either straight from the store or through another
 * user's feature load. One backend serves the whole file, so positions and wearable readings last
 * from test to test. The wearable test counts on this order: no earlier test may send device data
 * for `teamleader`.
 */
import { ENDPOINTS, FEATURE_LOADS } from "kvo-api-interface/endpoints";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DemoBackend, startDemoBackend } from "./server";

let backend: DemoBackend;
beforeAll(async () => {
  backend = await startDemoBackend();
});
afterAll(() => backend.close());

/**
 * Issues a fresh token for the named user directly from the store, without a login; with no user
 * the Authorization header is left out. The answer is parsed as JSON even when refused.
 */
async function send(path: string, userName: string | undefined, body: unknown) {
  const user = userName ? backend.store.accounts.find(userName) : undefined;
  const response = await fetch(`${backend.address}${path}`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      ...(user ? { Authorization: `Bearer ${backend.store.accounts.issueToken(user)}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as { result: unknown } };
}

/**
 * The paths come from the client's endpoint table, so the tests call the same addresses as the
 * app.
 */
const positionPath = ENDPOINTS.agentLocation.updateUserLocation.path;
const installationPath = ENDPOINTS.pushNotifications.installation.path;
/**
 * Returns the stored feature itself, or undefined when the user has none, which the citizen's test
 * relies on.
 */
const agentOf = (userId: number) =>
  backend.store.features.items.find(
    (f) => f.properties.itemType === "agentLocation" && f.properties.userId === userId,
  );

/** The agent location of a user, as another authority user's load around Turin gives it. */
async function agentSeenBy(userName: string, userId: number) {
  const url = new URL(`${backend.address}${FEATURE_LOADS.agentLocation.path}`);
  // West, south, east, north in degrees. The agent must lie inside: 7.61 45.02 is found, whereas
  // the -3.7 40.4 that `pro` sends in the first test would be left out.
  url.searchParams.set("bbox", "7.2,44.7,8.2,45.4");
  // One day is 86_400_000 ms. A window of a day to either side of now holds any position that the
  // test has just sent.
  url.searchParams.set("dateStart", new Date(Date.now() - 86_400_000).toISOString());
  url.searchParams.set("dateEnd", new Date(Date.now() + 86_400_000).toISOString());
  const token = backend.store.accounts.issueToken(backend.store.accounts.find(userName)!);
  const response = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
  const { result } = (await response.json()) as {
    result: { items: { properties: Record<string, unknown> }[] };
  };
  return result.items.find((f) => f.properties.userId === userId)?.properties;
}

describe("demo backend position updates", () => {
  it("keeps the last position of an authority user with its wearable data and moves its agent location", async () => {
    const deviceData = { deviceId: "AA:BB", deviceName: "Sensor", navData: { valid: 1 } };
    // This earlier position, without device data, is there to be replaced: only the values of the
    // second one may remain.
    await send(positionPath, "pro", { position: "POINT(7.6 45.0)" });
    const { status } = await send(positionPath, "pro", { position: "POINT(-3.7 40.4)", deviceData });
    expect(status).toBe(200);
    expect(backend.store.positions.last.get(21)).toMatchObject({
      longitude: -3.7,
      latitude: 40.4,
      deviceData,
    });
    // WKT and GeoJSON both put the longitude first, so the pair keeps its order on the way from
    // the text to the geometry.
    expect(agentOf(21)?.geometry).toEqual({ type: "Point", coordinates: [-3.7, 40.4] });
    const pro = backend.store.accounts.find("pro");
    const properties = agentOf(21)?.properties;
    expect(properties).toMatchObject({
      name: pro?.name,
      surname: pro?.surname,
      phoneNumber: pro?.phoneNumber,
    });
    // Both fields must carry the same moment, so a reader of either sees the same age of the
    // position.
    expect(properties?.lastModified).toBe(properties?.lastModificationTime);
  });

  it("keeps a citizen's position without making an agent location of it", async () => {
    await send(positionPath, "citizen", { position: "POINT(7.68 45.07)" });
    // A body without device data is kept as null, not as a missing member.
    expect(backend.store.positions.last.get(11)).toMatchObject({
      longitude: 7.68,
      latitude: 45.07,
      deviceData: null,
    });
    expect(agentOf(11)).toBeUndefined();
  });

  it("shows an authority user's agent location on the missions of the user's competence under way", async () => {
    // Works out the expected missions from the store, apart from the handler: under way, and
    // either of one of the leader's teams or with the leader as first responder.
    const leader = backend.store.accounts.find("teamleader")!;
    const teams = leader.teams.map((team) => team.id);
    const under = backend.store.features.items
      .filter(
        ({ properties: p }) =>
          p.itemType === "mission" &&
          p.temporalStatus === "ongoing" &&
          (teams.includes(p.teamId as number) || p.firstResponderId === leader.id),
      )
      .map((f) => f.properties.id);
    // Without this guard two empty lists would be equal, and the test would pass without having
    // compared a single mission.
    expect(under.length).toBeGreaterThan(0);
    // The position has to come first, since it puts the agent inside the area and the period that
    // `agentSeenBy` asks for.
    await send(positionPath, "teamleader", { position: "POINT(7.61 45.02)" });
    const agent = await agentSeenBy("pro", leader.id);
    const ongoing = ((agent?.ongoingMissions ?? []) as { id: number }[]).map((mission) => mission.id);
    // Sorting both lists makes the comparison ignore their order. The default sort compares
    // numbers as text, which does no harm here as both sides use it.
    expect(ongoing.sort()).toEqual(under.sort());
  });

  it("shows the state of the wearable that the position comes with", async () => {
    // The device and its battery stay the same in all readings, so a changed state can only come
    // from `envir`.
    const reading = (envir: object) => ({
      deviceId: "AA:BB",
      deviceName: "Sensor",
      envir,
      devStatus: { batt: 80 },
    });
    // The steps build on each other. The first gives null only because no wearable was ever
    // reported for this user, whereas the last, equally without a reading, gives "off" because the
    // steps before it had one.
    const steps: [string, object | undefined, unknown][] = [
      ["no wearable", undefined, null],
      [
        "a reading in fresh air",
        reading({ T: 20, O2: 20.9 }),
        { oxygenLevel: { type: "normal" }, deviceStatus: "on" },
      ],
      [
        "a reading short of oxygen",
        reading({ T: 20, O2: 18.2 }),
        { oxygenLevel: { type: "low" }, deviceStatus: "on" },
      ],
      [
        "a reading without oxygen sensor",
        reading({ T: 20 }),
        { oxygenLevel: { type: "" }, deviceStatus: "on" },
      ],
      ["no reading after one", undefined, { oxygenLevel: { type: "" }, deviceStatus: "off" }],
    ];
    const leader = backend.store.accounts.find("teamleader")!;
    for (const [step, deviceData, wearableInfo] of steps) {
      // JSON drops a member that is undefined, so the steps without a reading send a body that has
      // no `deviceData` at all.
      await send(positionPath, "teamleader", { position: "POINT(7.62 45.03)", deviceData });
      // The step's name is passed as the message, because a failure inside the loop would not tell
      // otherwise which step it was.
      expect((await agentSeenBy("pro", leader.id))?.wearableInfo ?? null, step).toEqual(wearableInfo);
    }
  });

  // Each body fails at another point: nothing to read, a shape that is no point, a longitude of
  // 200 beyond the limit of 180, and a text shaped like a point but without numbers.
  it.each([
    ["no position", {}],
    ["a polygon", { position: "POLYGON((0 0, 1 0, 1 1, 0 0))" }],
    ["a point outside the coordinate ranges", { position: "POINT(200 10)" }],
    ["numbers that are not numbers", { position: "POINT(NaN NaN)" }],
  ])("refuses %s", async (_name, body) => {
    const before = backend.store.positions.last.get(31);
    expect((await send(positionPath, "teamleader", body)).status).toBe(400);
    // `toBe` compares identity, so even an equal record written anew by a refused request would
    // fail.
    expect(backend.store.positions.last.get(31)).toBe(before);
  });
});

describe("demo backend push installations", () => {
  it("registers the device of the user and confirms it", async () => {
    const template = { gcmTemplate: { body: "{}" } };
    const { status, body } = await send(installationPath, "pro", {
      platform: "gcm",
      registrationId: "r-1",
      template,
    });
    expect(status).toBe(200);
    expect(body.result).toEqual({ success: true, message: "Installed" });
    // Installations are kept by user id, 21 being `pro`, with the template exactly as it was sent.
    expect(backend.store.pushInstallations.get(21)).toEqual({
      platform: "gcm",
      registrationId: "r-1",
      template,
    });
  });

  it.each([
    ["an unknown platform", { platform: "browser", registrationId: "r-2" }],
    ["no registration id", { platform: "apns", registrationId: "" }],
  ])("refuses %s", async (_name, body) => {
    expect((await send(installationPath, "citizen", body)).status).toBe(400);
    // This holds because no other test of the file registers a device for the citizen, whose id is
    // 11.
    expect(backend.store.pushInstallations.has(11)).toBe(false);
  });
});
