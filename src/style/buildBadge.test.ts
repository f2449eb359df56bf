import { regionBadgeRules } from "./buildBadge";

describe("the regional build badge", () => {
  it("draws the configured text on a red ground after both logos of the flavour", () => {
    const rules = regionBadgeRules("north", "North Region");
    expect(rules).toContain('.title-logo.north::after,.login-logo.north::after{content:"North Region"');
    expect(rules).toContain("background-color:red");
  });

  it.each([
    ["no class", undefined, "Text"],
    ["no text", "north", ""],
    ["a class that is not a plain class name", "x{}body{display:none", "Text"],
    ["the demo flavour's own class", "demo", "Text"],
  ])("draws nothing for %s", (_name, className, text) => {
    expect(regionBadgeRules(className, text)).toBe("");
  });

  it("keeps quotes and line breaks of the text inside the badge's text", () => {
    expect(regionBadgeRules("north", 'A "B"\\\nC')).toContain('content:"A \\"B\\"\\\\\\a C"');
  });
});
