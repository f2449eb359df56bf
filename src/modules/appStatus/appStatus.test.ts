import { appStatusSelector, pause, Reducer, ready, resume } from "./index";

describe("the application status", () => {
  it.each([
    ["nothing yet", [], "not_ready", false],
    ["a pause before the ready step, then ready", [pause(), ready()], "ready", true],
    ["a resume without a pause", [resume()], "resumed", true],
    ["a second ready", [ready(), ready()], "ready", true],
    ["a pause after ready", [ready(), pause()], "paused", false],
    ["logout", [ready(), { type: "api:authentication@LOGOUT_SUCCESS" }], "ready", true],
  ])("after %s is %s", (_name, actions, status, foreground) => {
    const appStatus = actions.reduce(Reducer, Reducer(undefined, { type: "@@INIT" }));
    expect(appStatusSelector({ appStatus })).toEqual({
      lifecycleStatus: status,
      isAppForeground: foreground,
    });
  });
});
