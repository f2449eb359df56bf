import { afterEach } from "vitest";
import { isNumberText, readNumber, setNumberNotation, writeNumber } from "./numberNotation";

afterEach(() => setNumberNotation("en-gb"));

describe("numbers in a language's notation", () => {
  it.each([
    // notation, typed, read as, written back
    ["en-gb", "2.50", 2.5, "2.5"],
    ["en-gb", "1,234.5", 1234.5, "1234.5"],
    ["en-gb", "1.23456", 1.23456, "1.235"],
    ["en-gb", "-3", -3, "-3"],
    ["en-gb", ".5", 0.5, "0.5"],
    ["en-gb", "7.", 7, "7"],
    ["it", "2,5", 2.5, "2,5"],
    ["it", "1.234,5", 1234.5, "1234,5"],
    ["de", "-0,125", -0.125, "-0,125"],
    ["fr", "1 234,5", 1234.5, "1234,5"],
    ["da-dk", "3,75", 3.75, "3,75"],
    ["fi", "-12,5", -12.5, "\u221212,5"],
    ["fi", "\u221212,5", -12.5, "\u221212,5"],
  ])("in %s reads %j as %d and writes it %j", (notation, typed, value, written) => {
    setNumberNotation(notation);
    expect(readNumber(typed)).toBe(value);
    expect(writeNumber(readNumber(typed))).toBe(written);
  });

  it.each([
    ["en-gb", ["abc", "2,5", "1,23", "1.2.3", "", "--1", "-\u22121", "1e3", " 1"]],
    ["it", ["2.5", "1,2,3", "12.34", "abc"]],
  ])("in %s refuses %j", (notation, texts) => {
    setNumberNotation(notation);
    for (const text of texts) expect([text, Number.isNaN(readNumber(text))]).toEqual([text, true]);
    expect(texts.filter((text) => isNumberText(text))).toEqual([]);
  });

  it("keeps the current notation when asked for one the platform lacks", () => {
    setNumberNotation("it");
    expect(() => setNumberNotation("xx-notation-unknown")).toThrow(RangeError);
    expect(readNumber("2,5")).toBe(2.5);
  });
});
