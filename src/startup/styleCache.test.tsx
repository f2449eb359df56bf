import { CacheProvider } from "@emotion/react";
import styled from "@emotion/styled";
import { render } from "@testing-library/react";
import { createStyleCache } from "./styleCache";

const Field = styled.input({
  display: "flex",
  "&:hover": { opacity: 0.7 },
  "&::-moz-placeholder": { opacity: 0.5 },
  "&:-ms-input-placeholder": { opacity: 0.5 },
  "&::-moz-focus-inner": { borderStyle: "none" },
  "@media (min-width: 600px)": { opacity: 0.9 },
});

/** Every rule the cache wrote into the page, whether as text or through the style sheet's rules. */
const written = () =>
  [...document.querySelectorAll<HTMLStyleElement>("style[data-emotion]")]
    .map((tag) => tag.textContent + [...(tag.sheet?.cssRules ?? [])].map((rule) => rule.cssText).join(""))
    .join("\n");

describe("the style cache", () => {
  it("writes the kit's rules, but none for another engine's pseudo-classes and pseudo-elements", () => {
    render(
      <CacheProvider value={createStyleCache()}>
        <Field />
      </CacheProvider>,
    );
    const css = written().replace(/\s/g, "");
    expect(css).toMatch(/display:flex/);
    // A foreign prefix in a declaration keeps its rule; only selectors are judged.
    expect(css).toMatch(/display:-ms-flexbox/);
    expect(css).toMatch(/:hover\{opacity:0.7/);
    expect(css).toMatch(/@media\(min-width:600px\)/);
    expect(css).not.toMatch(/-moz-placeholder|-ms-input-placeholder|-moz-focus-inner/);
  });
});
