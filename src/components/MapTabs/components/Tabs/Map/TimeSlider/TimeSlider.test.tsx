/*
 * Drives the time slider over a fake map and a fake clock and checks what it draws, what it puts
 * on the map and what it reports. Most tests go through renderSlider, then act by pressing
 * buttons, advancing the clock or changing props, and read the outcome from the DOM, the fake
 * map's tiles and the mocked callbacks. The slider is taken from the index module, so the error
 * fence around the strip is tested too. Timers are faked before each mount, since autoplay runs on
 * an interval that the tests advance and count.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { LayerConfiguration } from "kvo-api-interface";
import { loadDictionary } from "kvo-localization";
import el from "../../../../../../locales/lang_el/translation.json";
import en from "../../../../../../locales/lang_en/translation.json";
import type { ActiveSetting } from "../../../../../../modules/layersAndSettings";
import type { AppStore } from "../../../../../../startup/store";
import { appInsights } from "../../../../../../startup/telemetry";
import { renderWithProps, storeWith } from "../../../../../../testing/frame";
import { sliderTelemetryProperties, TimeSlider, type TimeSliderProps, UPDATE_INTERVAL } from ".";
import { FakeSliderMap } from "./fakeSliderMap";

/**
 * With isCopernicus false and no attributes on the layers, the label of a step is this name, so
 * the callbacks are expected to receive "Rain".
 */
const SETTING: ActiveSetting = {
  id: 7,
  hazard: "Flood",
  layerType: "Forecast",
  name: "Rain",
  isCopernicus: false,
};
/**
 * The index goes into the name, the hour and the metadata id, so a tile address or a time tells
 * which step is drawn: the third of three is rain_2 at 12:00. The hour is 10 + i, so a count above
 * 14 would leave the day's range.
 */
const steps = (prefix: string, count: number): LayerConfiguration[] =>
  Array.from({ length: count }, (_, i) => ({
    taskId: 1,
    name: `${prefix}_${i}`,
    leadTime: `2026-07-14T${String(10 + i).padStart(2, "0")}:00:00Z`,
    timespan: 3,
    areaOfInterest: "POLYGON ((7 45, 8 45, 8 46, 7 46, 7 45))",
    metadataId: `md-${i}`,
  }));

let store: AppStore;
beforeEach(async () => {
  // This has to come before the slider mounts, or its interval would run on the real clock and
  // getTimerCount would not see it.
  vi.useFakeTimers();
  store = await storeWith(en);
});
afterEach(() => {
  vi.useRealTimers();
});

/** The slider under inputs that a test changes, as the map view would: the strip stays mounted. */
function renderSlider(given: Partial<TimeSliderProps> = {}) {
  const map = new FakeSliderMap();
  const onIndexUpdated = vi.fn();
  const props: TimeSliderProps = {
    id: "rain",
    map,
    layers: steps("rain", 3),
    activeSetting: SETTING,
    defaultGeoServerURL: "https://gs.example/geoserver",
    onIndexUpdated,
    pushModalMessage: vi.fn(),
    removeAllLayers: vi.fn(),
    ...given,
  };
  const view = renderWithProps(TimeSlider, props, store);
  // Changes are written into the shared props, so they add up over several calls and shown() reads
  // the id and map now in force.
  const rerender = (changed: Partial<TimeSliderProps>) => {
    Object.assign(props, changed);
    view.setProps({ ...props });
  };
  // The step is undefined once the strip is gone, because the query then finds no element.
  const shown = () => ({
    step: document.querySelector(".time-slider-step")?.textContent,
    tiles: (props.map as FakeSliderMap).tilesOf(props.id),
  });
  /** The step counter as a screen reader reads it, the numbers drawn as a fraction in one phrase. */
  const heard = () =>
    [...(document.querySelector(".time-slider-step")?.parentElement?.children ?? [])]
      .filter((part) => part.tagName === "SPAN" && part.getAttribute("aria-hidden") !== "true")
      .map((part) => part.textContent)
      .join(" ");
  return { map, props, onIndexUpdated, view, rerender, shown, heard };
}

/**
 * A fired click does not move the focus as a real one may, so tests that depend on focus call
 * focus() themselves.
 */
const press = (label: string) => fireEvent.click(screen.getByRole("button", { name: label }));
/**
 * Advances one full autoplay period; act applies the state change of the timer callback before the
 * next assertion.
 */
const tick = () => act(() => vi.advanceTimersByTime(UPDATE_INTERVAL));

describe("the time slider", () => {
  it("shows step 1 at mount and reports it, labelled with the setting's name", () => {
    const { shown, onIndexUpdated } = renderSlider();
    expect(shown()).toEqual({ step: "1", tiles: expect.stringContaining("&layer=rain_0") });
    expect(screen.getByText("FLOOD")).toBeInTheDocument();
    expect(screen.getByText("Forecast")).toBeInTheDocument();
    expect(document.querySelector(".time-slider-count")?.textContent).toBe("3");
    expect(onIndexUpdated).toHaveBeenLastCalledWith(0, "Rain");
  });

  it("writes the hazard in capitals by the rules of the interface language, its clear button in English", async () => {
    await store.dispatch(loadDictionary("el", (receive) => receive(el)));
    const { heard } = renderSlider();
    // Upper-casing under the Greek locale drops the accent, giving Υ for ύ, where a plain
    // toUpperCase would keep it as Ύ.
    expect(screen.getByText("ΠΛΗΜΜΥΡΑ")).toBeInTheDocument();
    expect(heard()).toBe("Βήμα 1 από 3");
    expect(screen.getByRole("button", { name: "Clear" })).toBeInTheDocument();
  });

  it("wraps around with next and previous, telling a screen reader the step of how many, as the fraction tells the eye", () => {
    const { shown, heard } = renderSlider();
    const seen: unknown[] = [];
    // From index 0 the presses lead to 2, 1, 2, 0 and 1, so both ends are crossed once.
    for (const button of ["Previous", "Previous", "Next", "Next", "Next"]) {
      press(button);
      seen.push([shown().step, heard()]);
    }
    expect(seen).toEqual([
      ["3", "Step 3 of 3"],
      ["2", "Step 2 of 3"],
      ["3", "Step 3 of 3"],
      ["1", "Step 1 of 3"],
      ["2", "Step 2 of 3"],
    ]);
    expect(shown().tiles).toContain("&layer=rain_1");
  });

  it("plays one step at once and then one every 10 s, and pauses", () => {
    const { shown, onIndexUpdated } = renderSlider();
    press("Play");
    const seen = [shown().step];
    for (let i = 0; i < 4; i++) {
      // One millisecond short of the period the step must still be the old one; the next
      // millisecond completes it.
      act(() => vi.advanceTimersByTime(UPDATE_INTERVAL - 1));
      expect(shown().step).toBe(seen.at(-1));
      act(() => vi.advanceTimersByTime(1));
      seen.push(shown().step);
    }
    expect(seen).toEqual(["2", "3", "1", "2", "3"]);
    // The mount reports 0, the press of Play reports 1 at once, and the four ticks report 2, 0, 1
    // and 2.
    expect(onIndexUpdated.mock.calls.map(([index]) => index)).toEqual([0, 1, 2, 0, 1, 2]);
    press("Pause");
    tick();
    tick();
    expect(shown().step).toBe("3");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("goes on from the step the user chose while playing, and play at the last step shows the first", () => {
    const { shown } = renderSlider();
    // Previous at the first step wraps to index 2; Play then advances at once and wraps to index
    // 0, so step 1 is shown without a tick.
    press("Previous");
    press("Play");
    expect(shown().step).toBe("1");
    // Two presses reach index 2 while the timer runs, and the tick goes on from there and wraps to
    // 0.
    press("Next");
    press("Next");
    tick();
    expect(shown().step).toBe("1");
    // The End key moves the slider to its maximum through onChange, which leaves the interval
    // running: one timer is still counted.
    fireEvent.keyDown(screen.getByRole("slider"), { key: "End" });
    expect(shown().step).toBe("3");
    expect(vi.getTimerCount()).toBe(1);
  });

  it("announces each step by the time drawn for it", () => {
    renderSlider();
    const valueText = () => screen.getByRole("slider").getAttribute("aria-valuetext") ?? "";
    const first = valueText();
    expect(first).toMatch(/\+ 3h$/);
    // The announced text must match the drawn text exactly, since the lookup is by the whole
    // string.
    expect(screen.getByText(first)).toBeVisible();
    press("Next");
    expect(valueText()).not.toBe(first);
    expect(screen.getByText(valueText())).toBeVisible();
  });

  it("tells a screen reader the time of a step that play, previous or next shows, but not again while the slider tells it", () => {
    renderSlider();
    // The polite region around the time drawn, when there is one.
    const told = () => document.querySelector<HTMLElement>('.time-slider [aria-live="polite"]');
    const valueText = () => screen.getByRole("slider").getAttribute("aria-valuetext") ?? "";
    press("Next");
    expect(told()).toHaveTextContent(valueText());
    const chosen = valueText();
    press("Play");
    tick();
    expect(valueText()).not.toBe(chosen);
    expect(told()).toHaveTextContent(valueText());
    press("Pause");
    // Focus on the slider switches the region to aria-live "off", so the query for a polite one
    // finds nothing; moving the focus to a button switches it back.
    act(() => screen.getByRole("slider").focus());
    expect(told()).toBeNull();
    act(() => screen.getByRole("button", { name: "Next" }).focus());
    expect(told()).toHaveTextContent(valueText());
  });

  it("with one step disables play, slider, previous and next and reads 1 over 1", () => {
    renderSlider({ layers: steps("rain", 1) });
    for (const name of ["Play", "Previous", "Next"])
      expect(screen.getByRole("button", { name })).toBeDisabled();
    const slider = screen.getByRole("slider");
    expect(slider).toBeDisabled();
    // One step would make minimum and maximum both 0, so the component passes a maximum of 1 and
    // holds the value at 0.
    expect([slider.getAttribute("aria-valuemax"), slider.getAttribute("aria-valuenow")]).toEqual(["1", "0"]);
    expect(document.querySelector(".time-slider-step")?.textContent).toBe("1");
    expect(document.querySelector(".time-slider-count")?.textContent).toBe("1");
  });

  it("clear stops autoplay, takes the layer and its outline off and deactivates the setting", () => {
    const { map, props, rerender, shown } = renderSlider();
    press("Play");
    press("Clear");
    expect(vi.getTimerCount()).toBe(0);
    expect(map.getLayer("rain")).toBeUndefined();
    expect(map.sources.has("rain")).toBe(false);
    expect(map.outlineIds()).toEqual([]);
    expect(props.removeAllLayers).toHaveBeenCalledOnce();
    // removeAllLayers is a mock and changes no props, so the test plays the parent's part and
    // empties the setting itself.
    rerender({ id: "", layers: [] });
    expect(document.querySelector(".time-slider")).toBeNull();
    tick();
    expect(shown().step).toBeUndefined();
  });

  it("clear pressed from the keyboard leaves the focus on the map beneath, not on the page", () => {
    const { rerender } = renderSlider();
    // The fake map has no element of its own, so a focusable canvas is placed before the strip to
    // receive the focus.
    const mapCanvas = document.createElement("canvas");
    mapCanvas.tabIndex = 0;
    document.querySelector(".time-slider")?.before(mapCanvas);
    // The focus must be on the strip before the press, because _close looks for a map to focus
    // only from where the focus is.
    screen.getByRole("button", { name: "Clear" }).focus();
    press("Clear");
    rerender({ id: "", layers: [] });
    expect(document.querySelector(".time-slider")).toBeNull();
    expect(mapCanvas).toHaveFocus();
  });

  it("a new setting while playing stops autoplay, drops the old layer and shows its step 1", () => {
    const { map, rerender, shown, onIndexUpdated } = renderSlider();
    press("Play");
    tick();
    // Play and one tick have reached index 2, which the new set of two lacks: the render first
    // clamps it to 1, then the effect for the new id resets it to 0.
    rerender({ id: "fire", layers: steps("fire", 2), activeSetting: { ...SETTING, name: "Fire" } });
    expect(vi.getTimerCount()).toBe(0);
    expect(map.getLayer("rain")).toBeUndefined();
    expect(shown()).toEqual({ step: "1", tiles: expect.stringContaining("&layer=fire_0") });
    expect(onIndexUpdated).toHaveBeenLastCalledWith(0, "Fire");
    expect(screen.getByRole("button", { name: "Play" }).textContent).toBe("play_arrow");
  });

  it("a change of layers alone or of the setting to none changes nothing on the map", () => {
    const { map, rerender } = renderSlider();
    const before = map.tilesOf("rain");
    // Neither the id nor the index changes here, so the map effect does not run; with the empty id
    // below it runs, but draws and removes nothing.
    rerender({ layers: steps("other", 3) });
    rerender({ id: "" });
    expect(map.layers.map((layer) => layer.id)).toEqual(["rain", "clusters"]);
    expect(map.tilesOf("rain")).toBe(before);
  });

  it("a set answered again with fewer steps than the step shown goes on at its new last step", () => {
    const { rerender, shown, onIndexUpdated } = renderSlider({ layers: steps("rain", 5) });
    // Previous wraps from index 0 to 4, the last of five. The set of two then clamps the index to
    // 1, which counts as a change of step and redraws the map.
    press("Previous");
    rerender({ layers: steps("rain", 2) });
    expect(shown()).toEqual({ step: "2", tiles: expect.stringContaining("&layer=rain_1") });
    expect(document.querySelector(".time-slider-count")?.textContent).toBe("2");
    expect(screen.getByRole("slider").getAttribute("aria-valuenow")).toBe("1");
    expect(onIndexUpdated).toHaveBeenLastCalledWith(1, "Rain");
    press("Next");
    expect(shown().step).toBe("1");
  });

  it("leaves the map when unmounted, and starts again paused at step 1", () => {
    const first = renderSlider();
    press("Play");
    tick();
    first.view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(first.map.getLayer("rain")).toBeUndefined();
    // The second slider gets the same map, so its state must not depend on anything from the
    // first.
    const second = renderSlider({ map: first.map });
    expect(second.shown()).toEqual({ step: "1", tiles: expect.stringContaining("&layer=rain_0") });
  });

  it("labels a rapid-mapping step with its activation and map type, and shows its metadata in a dialog", () => {
    const product = {
      ...steps("emsr", 1)[0],
      extensionData: { attributes: { Activation_Id: "EMSR801", Map_Type: "Delineation" } },
    };
    const { props, onIndexUpdated } = renderSlider({
      layers: [product],
      activeSetting: {
        id: "x",
        hazard: "Flood",
        layerType: "Delineation",
        code: "EMSR801",
        isCopernicus: true,
      },
    });
    expect(onIndexUpdated).toHaveBeenLastCalledWith(0, "[EMSR801]: Delineation");
    // The lookup matches an element's whole text, so the label "[EMSR801]: Delineation" does not
    // count and only the setting's code is found.
    expect(screen.getAllByText("EMSR801")).toHaveLength(1);
    press("Metadata");
    expect(props.pushModalMessage).toHaveBeenCalledWith("Metadata for metadataId=md-0", expect.anything(), {
      _close: null,
    });
  });

  it("reports a failure while drawing with plain fields only, and draws nothing", () => {
    const track = vi.spyOn(appInsights, "trackException").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The strip turns leadTime into a string while rendering, so this throws inside the fence and
    // not in an event handler, which an error boundary would not catch.
    const broken = {
      ...steps("rain", 1)[0],
      leadTime: {
        toString: () => {
          throw new Error("bad date");
        },
      },
    };
    renderSlider({
      layers: [broken],
      defaultGeoServerURL: "https://user:pw@gs.example/geoserver?key=secret",
    });
    expect(document.querySelector(".time-slider")).toBeNull();
    // The last call is read, as the spy collects every tracked exception.
    const [, place, properties] = track.mock.calls.at(-1)!;
    expect(place).toBe("TimeSlider::componentDidCatch");
    expect(properties).toEqual({
      id: "rain",
      layerCount: 1,
      layerNames: "rain_0",
      hazard: "Flood",
      layerType: "Forecast",
      settingName: "Rain",
      code: "",
      defaultGeoServerURL: "https://gs.example/geoserver",
    });
    // A nested object, such as the map or the layers, would fail this even if it came under a new
    // field name.
    expect(Object.values(properties ?? {}).every((value) => typeof value !== "object")).toBe(true);
    track.mockRestore();
  });
});

it("telemetry of the slider's inputs holds no map and no address query", () => {
  const properties = sliderTelemetryProperties({
    id: "a",
    map: new FakeSliderMap(),
    pushModalMessage: vi.fn(),
    defaultGeoServerURL: "not an address",
  });
  // A serialized fake map would show its layers array as this very text.
  expect(JSON.stringify(properties)).not.toContain('layers":[');
  expect(properties).not.toHaveProperty("map");
});
