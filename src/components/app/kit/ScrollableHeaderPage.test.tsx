/*
 * Swipes and back buttons of the scrollable page are tested inside the app frame, over a memory
 * history whose last entry is the current page. Touch events go to the page element, and the
 * resulting state is read from inline styles and from the calls of two mocked scroll functions, so
 * no animation runs. The history given to a test decides what the back arrow can do: two entries
 * leave a page to return to, one leaves none.
 */
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryHistory } from "history";
import { renderInFrame, storeWith } from "../../../testing/frame";
import { routes } from "../../../utils/routes";
import { scrollToBottom, scrollToTop } from "./animatedScroll";
import { ScrollableHeaderPage, type ScrollableHeaderPageProps } from "./ScrollableHeaderPage";

// Vitest hoists this above the imports, so the page and the assertions share the same spies. Each
// returns an empty function, so a caller that keeps the result and calls it later finds one.
vi.mock("./animatedScroll", () => ({
  scrollToBottom: vi.fn(() => () => {}),
  scrollToTop: vi.fn(() => () => {}),
}));

/**
 * "Scores" differs from its key on purpose of the check: a title left untranslated would not
 * match.
 */
const TEXTS = { _back: "Back", _achievements: "Scores", _menu: "Menu" };

async function page(
  props: ScrollableHeaderPageProps = {},
  entries = [routes.tab("map"), routes.achievementsRoot],
) {
  const store = await storeWith(TEXTS);
  const history = createMemoryHistory({ initialEntries: entries, initialIndex: entries.length - 1 });
  const view = renderInFrame(
    <ScrollableHeaderPage
      containerID="page"
      headerContent={<i>avatar</i>}
      content={<p>body</p>}
      {...props}
    />,
    store,
    history,
  );
  // A missing element comes back as null despite the cast, which the absence checks rely on. The
  // returned `container` replaces the one of the render result: it is the page element, the target
  // of the swipes.
  const part = (name: string) => view.container.querySelector(name) as HTMLElement;
  return { ...view, history, part, container: part("#page") };
}

/**
 * The end event carries no touches, so the direction has to come from the start and the move. Y
 * grows downwards: -120 takes the finger from 300 to 180, a swipe up.
 */
function swipe(element: HTMLElement, dx: number, dy: number) {
  fireEvent.touchStart(element, { touches: [{ clientX: 100, clientY: 300 }] });
  fireEvent.touchMove(element, { touches: [{ clientX: 100 + dx, clientY: 300 + dy }] });
  fireEvent.touchEnd(element, {});
}
const swipeUp = (element: HTMLElement) => swipe(element, 0, -120);
const swipeDown = (element: HTMLElement) => swipe(element, 0, 120);

// Clears the recorded calls but keeps the mock implementations; without it the "exactly once"
// checks would count scrolls of earlier tests.
beforeEach(() => vi.clearAllMocks());

describe("the scrollable header page", () => {
  it("starts reduced, without a scroll, header and body filling the page", async () => {
    const { part } = await page({ style: { top: 10 }, className: "mine" });
    expect(part(".scrollable-header")).toHaveStyle({ height: "33%", maxHeight: "33%" });
    // The inner part leaves 64px of the header free, the same height the whole header shrinks to
    // once the page is expanded.
    expect(part(".scrollable-header-inner")).toHaveStyle({ height: "calc(100% - 64px)", opacity: "1" });
    expect(part(".scrollable-body")).toHaveStyle({ height: "67%", transition: "height 0.35s ease-in-out" });
    expect(part("#page")).toHaveClass("mine");
    expect(part("#page")).toHaveStyle({ position: "absolute", overflow: "hidden", top: "10px" });
    expect(scrollToBottom).not.toHaveBeenCalled();
    expect(scrollToTop).not.toHaveBeenCalled();
  });

  it("expands on a swipe up and scrolls to the end once, however many swipes up follow", async () => {
    const { part, container } = await page();
    swipeUp(container);
    // The page is already expanded here, so this swipe must not start a second scroll.
    swipeUp(container);
    expect(part(".scrollable-header")).toHaveStyle({ height: "64px" });
    expect(part(".scrollable-header-inner")).toHaveStyle({ height: "0px", opacity: "0" });
    expect(part(".scrollable-body")).toHaveStyle({ height: "calc(100% - 64px)" });
    expect(scrollToBottom).toHaveBeenCalledExactlyOnceWith(container);
    expect(scrollToTop).not.toHaveBeenCalled();
  });

  it("comes back on a swipe down and scrolls to the top; swipes aside change nothing", async () => {
    const { part, container } = await page();
    // Already reduced, the page ignores a swipe down; the single scroll to the top counted at the
    // end therefore belongs to the later one.
    swipeDown(container);
    expect(scrollToTop).not.toHaveBeenCalled();
    swipeUp(container);
    // At 150 these moves are longer than the vertical 120, so they are ignored for their
    // direction, not for being too short.
    swipe(container, 150, 0);
    swipe(container, -150, 0);
    expect(part(".scrollable-header")).toHaveStyle({ height: "64px" });
    swipeDown(container);
    expect(part(".scrollable-header")).toHaveStyle({ height: "33%" });
    expect(scrollToTop).toHaveBeenCalledExactlyOnceWith(container);
  });

  it.each([
    ["a key", { pageTitle: "_achievements" }, "Scores"],
    ["no title", {}, ""],
  ])("with %s shows a title bar whose back arrow steps back", async (_kind, props, title) => {
    const { part, history } = await page(props);
    // The arrow's ligature, then the title.
    expect(part(".top-header").textContent).toBe(`arrow_back${title}`);
    // With a title bar, even an untitled one, the floating arrow is left out, so the one "Back"
    // button is the bar's.
    expect(part(".back-button")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(history.location.pathname).toBe(routes.tab("map"));
  });

  it("runs its own back handler in place of stepping back", async () => {
    const onBackButtonClick = vi.fn();
    const { history } = await page({ pageTitle: "_achievements", onBackButtonClick });
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onBackButtonClick).toHaveBeenCalledOnce();
    expect(history.location.pathname).toBe(routes.achievementsRoot);
  });

  it("shows no back arrow in the title bar when there is nothing to go back to", async () => {
    const { part } = await page({ pageTitle: "_achievements" }, [routes.achievementsRoot]);
    expect(part(".top-header")).toHaveTextContent("Scores");
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("draws a title record as it says, in the header's colours, without the page's back handler", async () => {
    const onBackButtonClick = vi.fn();
    const onRightHeaderButtonClick = vi.fn();
    const { part } = await page({
      pageTitle: {
        title: "_achievements",
        rightButtonType: "back",
        onRightHeaderButtonClick,
        style: { color: "red" },
      },
      headerBackgroundColor: "rgb(1, 2, 3)",
      headerTextColor: "rgb(4, 5, 6)",
      onBackButtonClick,
    });
    expect(part(".top-header")).toHaveStyle({ backgroundColor: "rgb(1, 2, 3)", color: "rgb(4, 5, 6)" });
    expect(part(".scrollable-header")).toHaveStyle({
      backgroundColor: "rgb(1, 2, 3)",
      color: "rgb(4, 5, 6)",
    });
    // The query throws on two matches, so it also shows that the bar adds no back arrow of its own
    // beside the record's right button, although the history has an earlier entry.
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onRightHeaderButtonClick).toHaveBeenCalledOnce();
    expect(onBackButtonClick).not.toHaveBeenCalled();
  });

  it.each([
    ["steps back", [routes.tab("map"), routes.achievementsRoot], routes.tab("map")],
    [
      "replaces the page with the tabs when there is nothing before it",
      [routes.achievementsRoot],
      routes.tabs,
    ],
  ])("without a title bar shows a floating back arrow that %s", async (_what, entries, after) => {
    // Null removes the bar, unlike an omitted title, which keeps it with an empty text.
    const { part, history } = await page({ pageTitle: null }, entries);
    expect(part(".top-header")).toBeNull();
    expect(part(".back-button")).toHaveStyle({
      position: "absolute",
      left: "0px",
      top: "0px",
      zIndex: "100",
    });
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(history.location.pathname).toBe(after);
    // Stepping back moves within the entries, so two stay two; replacing swaps the only entry, so
    // one stays one. A push would have added an entry.
    expect(history.length).toBe(entries.length);
  });
});
