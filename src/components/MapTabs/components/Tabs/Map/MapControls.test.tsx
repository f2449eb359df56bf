import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import translations from "../../../../../locales/lang_en/translation.json";
import { renderInFrame, renderWithProps, storeWith } from "../../../../../testing/frame";
import { routes } from "../../../../../utils/routes";
import { controlStyle, TIME_SLIDER_HEIGHT, timeSliderOffset } from "../../controlPositions";
import { Compass, LegendButton, MapSettingsButton, PositionButton } from "./MapControls";

describe("the control positions", () => {
  it.each([
    // control, time slider shown, the place it takes
    ["positionButton", false, { bottom: 96, right: 8 }],
    ["legendButton", false, { bottom: 96, left: 8 }],
    ["newReportButton", false, { bottom: 40, right: 8 }],
    ["mapSettingsButton", false, { bottom: 40, left: 8 }],
    ["compass", false, { top: 48, right: 8 }],
    ["positionButton", true, { bottom: 168, right: 8 }],
    ["legendButton", true, { bottom: 168, left: 8 }],
    ["newReportButton", true, { bottom: 112, right: 8 }],
    ["mapSettingsButton", true, { bottom: 112, left: 8 }],
    ["compass", true, { top: 48, right: 8 }],
  ] as const)("%s with the time slider shown: %s stands at %o", (name, shown, place) => {
    expect(controlStyle(name, timeSliderOffset(shown))).toEqual({
      position: "absolute",
      display: "block",
      zIndex: 99,
      ...place,
    });
  });

  it("the offset is the slider's height", () => {
    expect([timeSliderOffset(false), timeSliderOffset(true)]).toEqual([0, TIME_SLIDER_HEIGHT]);
  });
});

describe("the map buttons", () => {
  it("a button drawn with the slider's offset stands above it", async () => {
    const store = await storeWith(translations);
    renderInFrame(<MapSettingsButton offsetTop={TIME_SLIDER_HEIGHT} />, store);
    expect(screen.getByRole("button")).toHaveStyle({ bottom: "112px", left: "8px" });
  });

  it("the position button asks for a forced fix, and is disabled while one is taken", async () => {
    const store = await storeWith(translations);
    const onClick = vi.fn();
    const view = renderWithProps(PositionButton, { onClick, geolocationUpdating: false }, store);
    await userEvent.click(screen.getByRole("button"));
    expect(onClick).toHaveBeenCalledWith(true);
    view.setProps({ onClick, geolocationUpdating: true });
    expect(screen.getByRole("button")).toBeDisabled();
  });

  it("the map-settings button opens the map settings; the legend button the legend with Close alone", async () => {
    const store = await storeWith(translations);
    const { history } = renderInFrame(
      <>
        <MapSettingsButton />
        <LegendButton />
      </>,
      store,
    );
    const [settings, legend] = screen.getAllByRole("button");
    await userEvent.click(settings);
    expect(history.location.pathname).toBe(routes.setting("map"));
    await userEvent.click(legend);
    expect(store.getState().ui.modals.at(-1)).toMatchObject({
      title: "_layers_legend",
      actionName: { _close: null },
    });
  });

  // Their glyphs are decoration: each is named in words by what it does.
  it.each([
    ["the compass", Compass, "Turn the map north"],
    ["the position button", PositionButton, "My position"],
    ["the map-settings button", MapSettingsButton, "Map & Layers"],
    ["the legend button", LegendButton, "Layers Legend"],
  ])("%s is named by what it does", async (_, Control, name) => {
    renderInFrame(<Control />, await storeWith(translations));
    expect(screen.getByRole("button", { name })).toBeInTheDocument();
  });

  it("a press on the compass hands the map back its north", async () => {
    const store = await storeWith(translations);
    const onClick = vi.fn();
    renderInFrame(<Compass onClick={onClick} />, store);
    await userEvent.click(screen.getByRole("button"));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
