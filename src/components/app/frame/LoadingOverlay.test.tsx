import { act, screen } from "@testing-library/react";
import { loadingStart } from "../../../modules/ui";
import { renderInFrame, storeWith } from "../../../testing/frame";
import { LoadingOverlay } from "./LoadingOverlay";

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
