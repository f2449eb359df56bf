/*
 * Exercises the reducer that reduceWith builds from a rule table, both at run time and in the type
 * checker. One reducer over a small counter state serves the run-time cases: unknown types, field
 * rules, whole-state rules and a rule that throws. The last test writes tables with deliberate
 * type errors, each marked as expected, and then runs two of their rules to show that the
 * declarations do not restrict the reducer at run time.
 */
import { type Mutators, type NoPayload, reduceWith } from "./reduceWith";

interface Counter {
  count: number;
  label: string;
  extra?: string;
}

const DEFAULT: Counter = { count: 0, label: "none" };

interface CounterPayloads {
  "C@INCREMENT": NoPayload;
  "C@SET": { count: number };
  "C@SWAP": NoPayload;
  "C@EXTRA": NoPayload;
  "C@REPLACE": { count: number };
  "C@THROW": NoPayload;
}

/**
 * The argument order differs by kind of rule: a field function takes the action first, a
 * whole-state function takes the state first.
 */
const mutators: Mutators<Counter, CounterPayloads> = {
  "C@INCREMENT": { count: (_action, state) => state.count + 1 },
  "C@SET": { count: (action) => action.count, label: "set" },
  "C@SWAP": { count: (_a, state) => state.label.length, label: (_a, state) => `was ${state.count}` },
  "C@EXTRA": { extra: "added" },
  "C@REPLACE": (_state, action) => ({ count: action.count }) as Counter,
  "C@THROW": () => {
    throw new Error("rule failed");
  },
};

const reducer = reduceWith(mutators, DEFAULT);

describe("reduceWith", () => {
  it("starts from the default state and returns the identical state for unknown types", () => {
    expect(reducer(undefined, { type: "OTHER" })).toBe(DEFAULT);
    const state = { count: 3, label: "x" };
    // Identity matters, not just equal content: a copy would look like a change to code that
    // compares states by reference.
    expect(reducer(state, { type: "OTHER" })).toBe(state);
    // Only the table's own entries count, not inherited ones.
    expect(reducer(state, { type: "toString" })).toBe(state);
  });

  // In the C@SWAP row the label is "was 2" and not "was 3", because the new count, the length of
  // "abc", is not visible to the label's function. The C@REPLACE row loses its label because the
  // returned state is not merged with the old one.
  it.each([
    ["field function on the default state", undefined, { type: "C@INCREMENT" }, { count: 1, label: "none" }],
    [
      "constant and action-driven fields",
      { count: 1, label: "a" },
      { type: "C@SET", count: 9 },
      { count: 9, label: "set" },
    ],
    [
      "fields read the state before the action",
      { count: 2, label: "abc" },
      { type: "C@SWAP" },
      { count: 3, label: "was 2" },
    ],
    [
      "a field the state lacks is added",
      { count: 1, label: "a" },
      { type: "C@EXTRA" },
      { count: 1, label: "a", extra: "added" },
    ],
    [
      "a whole-state rule replaces the state",
      { count: 1, label: "a" },
      { type: "C@REPLACE", count: 5 },
      { count: 5 },
    ],
  ])("%s", (_name, state, action, expected) => {
    expect(reducer(state as Counter | undefined, action)).toEqual(expected);
  });

  it("always yields a new record from a field rule and leaves the previous state untouched", () => {
    const state = { count: 9, label: "set" };
    // The state already holds what C@SET writes, so the result is equal in content and only the
    // identity check can tell that a copy was made.
    const next = reducer(state, { type: "C@SET", count: 9 });
    expect(next).not.toBe(state);
    expect(next).toEqual(state);
    expect(state).toEqual({ count: 9, label: "set" });
  });

  it("lets a failing rule reach the dispatcher", () => {
    expect(() => reducer(DEFAULT, { type: "C@THROW" })).toThrow("rule failed");
  });

  it("takes rules only for declared action types, reading only their declared payloads", () => {
    // An expected-error mark is itself a compile error once the line under it type-checks, so
    // these tables guard the types only when the type checker runs over them.
    const rules: Mutators<
      Counter,
      {
        "C@MISSPELT": NoPayload;
        "C@WRONG_TYPE": NoPayload;
        "C@RIGHT": { count: string };
        "C@EMPTY": NoPayload;
      }
    > = {
      // @ts-expect-error a misspelt field is a type error
      "C@MISSPELT": { cuont: 1 },
      // @ts-expect-error so is a value of another type
      "C@WRONG_TYPE": { count: "one" },
      "C@RIGHT": {
        count: (action) => Number(action.count),
        // @ts-expect-error a payload field the action type does not declare is a type error
        label: (action) => action.cuont,
      },
      // @ts-expect-error so is a payload field of an action type that carries none
      "C@EMPTY": { label: (action) => action.label },
    };
    const undeclared: Mutators<Counter, CounterPayloads> = {
      // @ts-expect-error a rule for an action type without a declared payload is one too
      "C@UNDECLARED": { label: "never" },
    };
    // Number turns "4" into 4, and the undeclared cuont field is still read as "x", since payload
    // types do not exist at run time.
    expect(reduceWith(rules, DEFAULT)(DEFAULT, { type: "C@RIGHT", count: "4", cuont: "x" })).toEqual({
      count: 4,
      label: "x",
    });
    // The rule applies because the reducer looks only at the table's own keys; count keeps its
    // default 0.
    expect(reduceWith(undeclared, DEFAULT)(DEFAULT, { type: "C@UNDECLARED" })).toEqual({
      count: 0,
      label: "never",
    });
  });
});
