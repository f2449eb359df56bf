import { alpha } from "@mui/material/styles";
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import translations from "../../../../locales/lang_en/translation.json";
import type { AppStore } from "../../../../startup/store";
import { theme } from "../../../../startup/theme";
import { renderInFrame, storeWith } from "../../../../testing/frame";
import { localizeDate } from "../../../../utils/dateLocalization";
import { EventIndicatorOverlay } from "./EventIndicatorOverlay";

const today = () => localizeDate(new Date(), "en", "ll");

function activate(store: AppStore, properties: Record<string, unknown>) {
  const feature = { type: "Feature", geometry: { type: "Point", coordinates: [7, 45] }, properties };
  store.dispatch({ type: "api::emergencyEvents@ACTIVATE_EVENT", feature });
}

describe("the event strip", () => {
  it("live: LIVE and the live window's start to today, no clear button", async () => {
    const store = await storeWith(translations);
    renderInFrame(<EventIndicatorOverlay />, store);
    const start = localizeDate(store.getState().api_liveParams.liveTW.dateStart, "en", "ll");
    expect(screen.getByText("LIVE")).toBeInTheDocument();
    expect(screen.getByText(`${start} - ${today()}`)).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it.each([
    // event, strip kind, label, background
    [
      { id: 4, displayName: "Flood", isOngoing: true },
      {},
      "Event Flood",
      alpha(theme.palette.ongoingEventsColor, 0.6),
    ],
    [{ id: 4, isOngoing: false }, {}, "Event ID 4", alpha(theme.palette.primary2Color, 0.6)],
    [{ id: 4, isOngoing: true }, { transparent: false }, "Event ID 4", alpha(theme.palette.canvasColor, 0.6)],
    [{ id: 4, isOngoing: false }, { style: { backgroundColor: "transparent" } }, "Event ID 4", "transparent"],
  ])("the event %o on a strip %o reads %s", async (properties, props, label, background) => {
    const store = await storeWith(translations);
    activate(store, { ...properties, start: "2030-01-02T10:00:00Z" });
    const { container } = renderInFrame(<EventIndicatorOverlay {...props} />, store);
    expect(screen.getByText(label)).toBeInTheDocument();
    // A start in the future still comes first.
    expect(
      screen.getByText(`${localizeDate("2030-01-02T10:00:00Z", "en", "ll")} - ${today()}`),
    ).toBeInTheDocument();
    const strip = container.querySelector(".events-indicator-overlay") as HTMLElement;
    // Read back through the DOM, which writes colours its own way.
    const probe = document.createElement("div");
    probe.style.backgroundColor = background;
    expect(strip.style.backgroundColor).toBe(probe.style.backgroundColor);
    expect(strip).toHaveStyle({ top: "0px", left: "0px", height: "32px" });
  });

  it("the clear button ends the event scope and the strip turns back to LIVE, the focus on it", async () => {
    const store = await storeWith(translations);
    activate(store, { id: 4, displayName: "Flood" });
    renderInFrame(<EventIndicatorOverlay />, store);
    await userEvent.click(screen.getByRole("button", { name: "Clear" }));
    await act(async () => {});
    expect(store.getState().api_emergencyEvents.activeEvent).toBeUndefined();
    expect(screen.getByText("LIVE")).toBeInTheDocument();
    // Not left on the page when the button goes.
    expect(screen.getByText("LIVE").parentElement).toHaveFocus();
  });
});
