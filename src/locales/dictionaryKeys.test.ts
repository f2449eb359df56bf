import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { sourceFiles } from "../testing/sourceFiles";
import english from "./lang_en/translation.json";

// The program's own sources: the app's and its packages', without the tests and their helpers.
const ROOTS = ["src", ...readdirSync("packages").map((name) => join("packages", name, "src"))];

/**
 * Every string literal with a key's shape, wherever it stands: handed to the dictionary, a key-typed
 * prop, a key table, a helper or a constant. One ending in "_" is the start of a key built at run time.
 */
const LITERAL = /(["'`])(_[A-Za-z](?:[A-Za-z0-9_]*[A-Za-z0-9])?)\1/g;

/** The literals of that shape that are no dictionary key, by what they are. */
const NOT_KEYS: Readonly<Record<string, readonly string[]>> = {
  "targets of the external browser": ["_system", "_blank"],
  "fields of library and device objects": [
    "_config",
    "_http",
    "_endpoints",
    "_valid",
    "_latitude",
    "_longitude",
    "_altitude",
    "_batteryStatus",
    "_pressure",
    "_humidity",
    "_oxigen",
    "_notificationInterval",
    "_clearNotificationIntervalHandler",
  ],
  "telemetry places and handler names": [
    "_initPushNotifications",
    "_handleForegroundNotification",
    "_handleBackgroundNotification",
    "_onSwipingLeft",
    "_onSwipingRight",
    "_onSwipedLeft",
    "_onSwipedRight",
    "_updateReportsInner",
    "_sendQueuedReports",
  ],
  "the cluster ring's blank dot": ["_pause_el"],
};

/**
 * Failure keys of backend operations that the dictionaries do not hold yet: the snackbar shows such a
 * key as it is. Adding one to the dictionaries means taking it off this list.
 */
const FAILURE_KEYS_WITHOUT_TEXT = [
  "_layes_and_settings_failure",
  "_general_setttings_update_failure",
  "_general_setttings_get_user_settings_failure",
  "_general_setttings_get_definition_group_settings_failure",
  "_general_setttings_get_setting_definition_by_group_failure",
  "_report_submission_error",
  "_categories_get_measures_failure",
  "_emergency_communication_createReportRequest_failure",
  "_emergency_communication_createEmComm_failure",
  "_emergency_communication_updateReportRequest_failure",
  "_emergency_communication_update_failure",
  "_emergency_event_getList_failure",
  "_emergencyEvent_create_failure",
  "_emergencyEvent_update_failure",
  "_enums_getEnums_failure",
  "_enums_getEnumByName_failure",
  "_enums_getRoles_failure",
  "_gamification_scores_update_failure",
  "_gamification_monthly_awards_update_failure",
  "_gamification_leaderboard_update_failure",
  "_map_layer_get_layers_failure",
  "_mission_create_failure",
  "_mission_update_failure",
  "_mission_delete_failure",
  "_mission_delete_task_failure",
  "_add_single_task_to_mission_failure",
  "_mobileapp_get_new_report_ui_config_failure",
  "_organization_units_get_teams_failure",
  "_report_upvote_failure",
  "_report_downvote_failure",
  "_report_validate_failure",
  "_report_setInappropiate_failure",
  "_report_setInaccurate_failure",
  "_report_getReportExtensionData_failure",
  "_tips_quizzes_getTip_failure",
  "_tweet_feedback_update_feedback_by_id",
  "_tweet_feedback_get_tweet_feedback_failure",
];

const EXEMPT = new Set([...Object.values(NOT_KEYS).flat(), ...FAILURE_KEYS_WITHOUT_TEXT]);

/** The literal keys that a source holds; keys built at run time are not seen. */
function usedKeys(source: string): string[] {
  return [...source.matchAll(LITERAL)].map(([, , key]) => key).filter((key) => !EXEMPT.has(key));
}

const used = ROOTS.flatMap((root) => sourceFiles(root, { skip: ["testing"] })).flatMap((path) => {
  const source = readFileSync(path, "utf8");
  return [...source.matchAll(LITERAL)].map(([, , key]) => ({ key, file: relative(".", path) }));
});

describe("the dictionary keys of the sources", () => {
  it.each([
    ["a lookup", 'dictionary("_signin")', ["_signin"]],
    ["a lookup with arguments", "dictionary('_of', count)", ["_of"]],
    ["a key-typed JSX prop", '<Header title="_settings" />', ["_settings"]],
    ["a key-typed JSX prop in braces", "<Chip label={`_map`} />", ["_map"]],
    ["a key-typed field", '{ label: "_home", link: "/" }', ["_home"]],
    ["a key table", 'const LABELS = { report: "_drawer_label_reports" };', ["_drawer_label_reports"]],
    [
      "a key handed to a helper",
      'reportFailure(error, { queued: "_list_load_failure" })',
      ["_list_load_failure"],
    ],
    ["a key constant", 'export const LIST_LOAD_FAILURE = "_list_load_failure";', ["_list_load_failure"]],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template literal
    ["a key built at run time", "dictionary(`_hazard_${name}`)", []],
    ["the start of a key built at run time", 'const PREFIX = "_soc_tag_";', []],
    ["a literal that is no key", 'track(error, "_sendQueuedReports")', []],
  ])("sees %s", (_case, source, expected) => {
    expect(usedKeys(source)).toEqual(expected);
  });

  it("are all in the English dictionary", () => {
    expect(used.map(({ key }) => key)).toContain("_signin");
    expect(used.filter(({ key }) => !EXEMPT.has(key) && !Object.hasOwn(english, key))).toEqual([]);
  });

  it("leave out only literals that the sources hold and the dictionary does not", () => {
    const held = new Set(used.map(({ key }) => key));
    expect([...EXEMPT].filter((key) => !held.has(key) || Object.hasOwn(english, key))).toEqual([]);
  });
});
