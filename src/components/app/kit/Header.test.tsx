import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryHistory } from "history";
import { theme } from "../../../startup/theme";
import { renderInFrame, storeWith } from "../../../testing/frame";
import { routes } from "../../../utils/routes";
import { Header } from "./Header";
import { LinkedButton } from "./LinkedButton";
import { FlexContainer } from "./pageContainers";

const TEXTS = { _back: "Back", _close: "Close", _menu: "Menu", _settings: "Settings" };

async function header(props: Parameters<typeof Header>[0]) {
  const store = await storeWith(TEXTS);
  const history = createMemoryHistory({ initialEntries: ["/a", "/b"], initialIndex: 1 });
  const view = renderInFrame(<Header {...props} />, store, history);
  return { ...view, store, bar: view.container.querySelector(".top-header") as HTMLElement };
}

describe("the top bar", () => {
  it("shows an element given for a slot in place of the slot's button type", async () => {
    await header({ leftButton: <i>mine</i>, leftButtonType: "back" });
    expect(screen.getByText("mine")).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("runs the handler of a back button instead of going back", async () => {
    const onLeftHeaderButtonClick = vi.fn();
    const { history } = await header({ leftButtonType: "back", onLeftHeaderButtonClick });
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onLeftHeaderButtonClick).toHaveBeenCalledOnce();
    expect(history.location.pathname).toBe("/b");
  });

  it.each(["close", "clear", "back"])(
    "steps back with a %s button without handler",
    async (rightButtonType) => {
      const { history } = await header({ rightButtonType, onRightHeaderButtonClick: null });
      await userEvent.click(screen.getByRole("button"));
      expect(history.location.pathname).toBe("/a");
    },
  );

  it.each(["null", "none"])("leaves a slot of type %s empty", async (leftButtonType) => {
    const { bar } = await header({ leftButtonType, title: "_settings" });
    expect(bar.children).toHaveLength(1);
  });

  it("toggles the drawer with its menu button and never runs a handler given to it", async () => {
    const onLeftHeaderButtonClick = vi.fn();
    const { store } = await header({ leftButtonType: "drawer", onLeftHeaderButtonClick });
    await userEvent.click(screen.getByRole("button", { name: "Menu" }));
    expect(store.getState().ui.appDrawerOpen).toBe(true);
    await userEvent.click(screen.getByRole("button", { name: "Menu" }));
    expect(store.getState().ui.appDrawerOpen).toBe(false);
    expect(onLeftHeaderButtonClick).not.toHaveBeenCalled();
  });

  it("shows the logo beside a text title, leading to the home page in place of the current entry", async () => {
    const { container, history } = await header({ showLogo: true, title: "_settings" });
    expect(screen.getByText("Settings")).toBeInTheDocument();
    await userEvent.click(container.querySelector("a.title-logo") as HTMLElement);
    expect(history.location.pathname).toBe(routes.home);
    expect(history.length).toBe(2);
  });

  it.each([
    ["bears the flavour's class in a production build of a named flavour", "production", "north", true],
    ["bears none in a debug build", "development", "north", false],
    ["bears none in a production build of no flavour", "production", "", false],
  ])("gives the logo a badge: it %s", async (_case, mode, flavour, flavoured) => {
    vi.stubEnv("MODE", mode);
    vi.stubEnv("VITE_REGION_BADGE_CLASS", flavour);
    try {
      const { container } = await header({ showLogo: true, title: "_settings" });
      expect(container.querySelector(".title-logo")?.classList.contains("north")).toBe(flavoured);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it("makes a text title the page's main heading, and leaves an element title as it is given", async () => {
    await header({ title: "_settings" });
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Settings");
    // The element title of a second bar adds no heading of its own.
    await header({ title: <b>own</b> });
    expect(screen.getAllByRole("heading")).toHaveLength(1);
  });

  it("shows no logo beside an element title, and a text that is no key letter for letter", async () => {
    const { container } = await header({ showLogo: true, title: <b>own</b> });
    expect(container.querySelector(".title-logo")).toBeNull();
    await header({ title: "Already translated %s" });
    expect(screen.getByText("Already translated %s")).toBeInTheDocument();
  });

  it.each([
    [{ primary: true, secondary: true }, theme.palette.primary2Color],
    [{ secondary: true }, theme.palette.accent2Color],
    [{}, theme.palette.backgroundColor],
    [{ primary: true, style: { backgroundColor: "rgb(1, 2, 3)" } }, "rgb(1, 2, 3)"],
  ])("with %j has the background %s", async (props, backgroundColor) => {
    const { bar } = await header(props);
    expect(bar).toHaveStyle({ backgroundColor, height: "64px" });
  });
});

describe("the page containers and linked buttons", () => {
  it("centres the children of a FlexContainer in a column", async () => {
    const store = await storeWith();
    renderInFrame(<FlexContainer data-testid="flex" />, store);
    const centred = {
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
    };
    expect(screen.getByTestId("flex")).toHaveStyle(centred);
  });

  it("navigates with a LinkedButton to / in place of the current entry; disabled, it does nothing", async () => {
    const store = await storeWith();
    const history = createMemoryHistory({ initialEntries: ["/a", "/b"], initialIndex: 1 });
    renderInFrame(
      <>
        <LinkedButton>go</LinkedButton>
        <LinkedButton disabled to="/x">
          stay
        </LinkedButton>
      </>,
      store,
      history,
    );
    await userEvent.click(screen.getByText("stay"));
    expect(history.location.pathname).toBe("/b");
    expect(screen.getByRole("button", { name: "stay" })).toBeDisabled();
    await userEvent.click(screen.getByText("go"));
    expect(history.location.pathname).toBe(routes.root);
    expect(history.length).toBe(2);
  });

  it.each([
    ["Enter", "{Enter}"],
    ["Space", " "],
  ])("is one keyboard stop, which %s follows", async (_key, keys) => {
    const store = await storeWith();
    const history = createMemoryHistory({ initialEntries: ["/a", "/b"], initialIndex: 1 });
    renderInFrame(<LinkedButton to="/c">go</LinkedButton>, store, history);
    await userEvent.tab();
    expect(screen.getByRole("button", { name: "go" })).toHaveFocus();
    await userEvent.keyboard(keys);
    expect(history.location.pathname).toBe("/c");
    await userEvent.tab();
    expect(document.body).toHaveFocus();
  });
});
