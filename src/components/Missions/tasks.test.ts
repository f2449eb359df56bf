import { taskOffer } from "./tasks";

describe("what a task offers", () => {
  it.each([
    // temporalStatus, isTookOver, isCompleted, of competence, offer
    ["open", false, false, true, "accept"],
    ["ongoing", false, false, true, "accept"],
    ["ongoing", true, false, true, "holderActions"],
    ["open", true, false, true, "holderActions"],
    ["ongoing", false, false, false, "nothing"],
    ["ongoing", true, false, false, "nothing"],
    // Past its end a task takes no more action, free or held, whoever looks at it.
    ["expired", false, false, true, "nothing"],
    ["expired", true, false, true, "nothing"],
    ["expired", false, false, false, "nothing"],
    // Accomplished shows for everybody, by either field.
    ["completed", false, false, false, "accomplished"],
    ["completed", true, false, true, "accomplished"],
    ["ongoing", true, true, true, "accomplished"],
    ["expired", true, true, false, "accomplished"],
    // A status the server does not send leaves the task to its holding.
    [undefined, false, false, true, "accept"],
  ] as const)(
    "%s, taken %s, completed %s, of competence %s: %s",
    (temporalStatus, isTookOver, isCompleted, competent, offer) => {
      expect(taskOffer({ temporalStatus, isTookOver, isCompleted }, competent)).toBe(offer);
    },
  );
});
