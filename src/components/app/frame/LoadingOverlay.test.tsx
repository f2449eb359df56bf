import { act, screen } from "@testing-library/react";
import { loadingStart, loadingStop } from "../../../modules/ui";
import { renderInFrame, storeWith } from "../../../testing/frame";
import { CoveredScreens, LoadingOverlay } from "./LoadingOverlay";

// Nothing in this file has drawn a frame panel before: the cover's look is still to be fetched.
describe("the loading overlay's first showing", () => {
  it("covers the window at once, taking the touches before its indicator has arrived", async () => {
    const store = await storeWith({ _loading: "Loading" });
    renderInFrame(<LoadingOverlay />, store);
    act(() => void store.dispatch(loadingStart()));
    expect(document.querySelector(".loading-cover")).toHaveStyle({ position: "fixed", zIndex: "999" });
    expect(await screen.findByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    expect(document.querySelector(".loading-cover")).toBeNull();
  });
});

describe("the screens beneath the busy cover", () => {
  it("let go of the focused field as the cover comes, so that an Enter pressed again cannot send its form, and give it back after", async () => {
    const store = await storeWith();
    renderInFrame(
      <CoveredScreens>
        <form>
          <input aria-label="Code" />
        </form>
      </CoveredScreens>,
      store,
    );
    const field = screen.getByRole("textbox", { name: "Code" });
    field.focus();
    act(() => void store.dispatch(loadingStart()));
    expect(document.activeElement).toBe(document.body);
    act(() => void store.dispatch(loadingStop()));
    expect(document.activeElement).toBe(field);
  });
});
