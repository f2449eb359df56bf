import { lighten } from "@mui/material/styles";
import {
  EMCOMM_LEVEL_ACTION_REQUIRED_COLOR,
  EMCOMM_LEVEL_BE_PREPARED_COLOR,
  EMCOMM_LEVEL_DANGER_TO_LIFE_COLOR,
  EMCOMM_LEVEL_REPORT_REQUEST_COLOR,
  MISSION_COLOR,
} from "../../startup/theme";
import { routes } from "../../utils/routes";
import { _getNotificationRelevantInfo } from "./dataProviders/pushNotificationInfo";

const read = (customProp: unknown, currentPath: string = routes.home) =>
  _getNotificationRelevantInfo(
    { title: "T", message: "M", receivedTimeStamp: 7, additionalData: { foreground: true, customProp } },
    currentPath,
  );

const query = (path: string | undefined) => Object.fromEntries(new URL(path ?? "", "http://x").searchParams);

describe("reading a notification", () => {
  it.each([
    [
      "reportrequest",
      {},
      routes.emcommDetails(12, { objectType: "report_request" }),
      lighten(EMCOMM_LEVEL_REPORT_REQUEST_COLOR, 0.3),
    ],
    ["Mission", {}, routes.missionDetails(12, { objectType: "mission" }), lighten(MISSION_COLOR, 0.3)],
    [
      "WARNING",
      { level: "bePrepared" },
      routes.emcommDetails(12, { objectType: "warning" }),
      EMCOMM_LEVEL_BE_PREPARED_COLOR,
    ],
    [
      "warning",
      { level: "actionRequired" },
      routes.emcommDetails(12, { objectType: "warning" }),
      EMCOMM_LEVEL_ACTION_REQUIRED_COLOR,
    ],
    [
      "warning",
      { level: "dangerToLife" },
      routes.emcommDetails(12, { objectType: "warning" }),
      lighten(EMCOMM_LEVEL_DANGER_TO_LIFE_COLOR, 0.3),
    ],
    ["warning", { level: "toString" }, routes.emcommDetails(12, { objectType: "warning" }), "#ffffff"],
  ])("%s %o opens %s, text coloured %s on black", (Type, extra, path, color) => {
    const info = read({ Type, Id: 12, ...extra });
    expect(info).toMatchObject({
      title: "T",
      message: "M",
      receivedTimeStamp: 7,
      id: 12,
      type: Type.toLowerCase(),
      redirect: { action: "push", path },
      snackBarStyle: { backgroundColor: "#000000", color, fontSize: 12 },
      openSnackbar: true,
      isGamification: false,
      otherProps: extra,
    });
  });

  it.each([
    [routes.emcommDetails(4), "alert", "replace"],
    [routes.missionDetails(4), "alert", "push"],
    [routes.taskDetails(4, 2), "mission", "replace"],
    [routes.emcommDetails(4), "mission", "push"],
  ])("on %s a %s replaces or adds the entry: %s", (currentPath, Type, action) => {
    expect(read({ Type, Id: 5 }, currentPath).redirect?.action).toBe(action);
  });

  it.each([
    [undefined, -1],
    [0, -1],
    [-3, -1],
    [2.5, -1],
    ["42", 42],
    ["42/../../settings", -1],
    ["1e3", -1],
    [{ id: 1 }, -1],
  ])("takes the identifier %o as %d: only an integer reaches a route", (Id, id) => {
    const info = read({ Type: "alert", Id });
    expect(info.id).toBe(id);
    expect(info.redirect?.path).toBe(routes.emcommDetails(id, { objectType: "alert" }));
  });

  it.each([
    [
      "award",
      { Name: "Quiz & Tips master", Competence: "knowledge", Points: 20 },
      {
        newContentType: "award",
        newContentName: "Quiz & Tips master",
        competence: "knowledge",
        scoreDifference: "20",
      },
    ],
    [
      "Badge",
      { Name: "Fire", Hazard: "fire", Points: 5, Competence: "experience" },
      {
        newContentType: "badge",
        newContentName: "Fire",
        hazard: "fire",
        scoreDifference: "5",
        competence: "experience",
      },
    ],
    [
      "medal",
      { Name: "Gold star", MedalType: "gold", Points: 50, Competence: "engagement" },
      {
        newContentType: "medal",
        newContentName: "Gold star",
        metal: "gold",
        scoreDifference: "50",
        competence: "engagement",
      },
    ],
    [
      "level",
      { Name: "Expert", Points: 99, Direction: "up" },
      { newContentType: "level", newContentName: "Expert", scoreDifference: "0", direction: "up" },
    ],
    [
      "UnlockedContent",
      { Name: "a=b?c", Points: 3 },
      { newContentType: "unlockedContent", newContentName: "a=b?c" },
    ],
    [
      "unlocked-content",
      { Name: "Flood tips" },
      { newContentType: "unlockedContent", newContentName: "Flood tips" },
    ],
  ])("a %s opens the congratulations page with its values unchanged", (Type, payload, expected) => {
    const info = read({ Type, Id: 3, ...payload });
    expect(info).toMatchObject({
      isGamification: true,
      openSnackbar: false,
      itemType: "",
      redirect: { action: "replace" },
    });
    expect(info.type).toMatch(/^gamification-/);
    expect(info.redirect?.path).toMatch(/^\/congratulations\?newContentType=/);
    expect(query(info.redirect?.path)).toEqual(expected);
    // The order of the keys is the page's own.
    expect(Object.keys(query(info.redirect?.path))).toEqual(Object.keys(expected));
  });

  it("leaves out of the congratulations query a value the payload lacks", () => {
    expect(read({ Type: "medal", Name: "Bronze" }).redirect?.path).toBe(
      routes.congratulations({ newContentType: "medal", newContentName: "Bronze" }),
    );
  });

  it.each([
    ["a record", { en: "gold" }],
    ["a list", ["gold"]],
  ])("leaves out of the congratulations query %s, which no text reads back", (_case, value) => {
    expect(read({ Type: "medal", Name: "Bronze", MedalType: value, Points: 5 }).redirect?.path).toBe(
      routes.congratulations({ newContentType: "medal", newContentName: "Bronze", scoreDifference: "5" }),
    );
  });

  it("reads a payload given as JSON text", () => {
    expect(read(JSON.stringify({ Type: "alert", Id: 8 }))).toMatchObject({ type: "alert", id: 8 });
  });

  it.each([
    ["a type outside the table", { Type: "Survey", Id: 2, extra: 1 }, "survey"],
    ["no type", { Id: 2, extra: 1 }, "unknown"],
  ])("%s opens nothing and is shown white on black", (_case, payload, type) => {
    expect(read(payload)).toMatchObject({
      type,
      itemType: "",
      redirect: null,
      snackBarStyle: { color: "#ffffff", backgroundColor: "#000000" },
      openSnackbar: true,
      otherProps: { extra: 1 },
    });
  });

  it("text that is no JSON names no member", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(read("{Type: alert")).toMatchObject({ type: "unknown", redirect: null });
    expect(warn).toHaveBeenCalledWith("Invalid JSON in payload");
    warn.mockRestore();
  });

  it.each([undefined, null, "", {}])(
    "without a payload (%o) keeps only the texts and the stamp",
    (customProp) => {
      expect(read(customProp)).toEqual({ title: "T", message: "M", receivedTimeStamp: 7, type: "unknown" });
    },
  );

  it("fails on a type that is not text", () => {
    expect(() => read({ Type: 4, Id: 1 })).toThrow(TypeError);
  });
});
