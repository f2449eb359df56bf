import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryHistory, type MemoryHistory } from "history";
import { useEffect, useRef, useState } from "react";
import { Link, Route, Router, Switch } from "react-router-dom";
import { LinkedButton } from "../kit/LinkedButton";
import { useBackFocus } from "./backFocus";

/** A link that its screen draws a moment after it, as one that waits for the screen's data. */
function LateLink() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), 50);
    return () => clearTimeout(timer);
  }, []);
  return shown ? <Link to="/late">Late</Link> : null;
}

function Menu() {
  return (
    <>
      <Link to="/page">Page</Link>
      <Link to="/other">Other</Link>
      <LinkedButton to="/request" replace={false}>
        Request
      </LinkedButton>
      <LateLink />
    </>
  );
}

function Page() {
  return (
    <>
      <Link to="/menu">Menu</Link>
      <button type="button">Back</button>
    </>
  );
}

function Screens() {
  const body = useRef<HTMLDivElement>(null);
  useBackFocus(body);
  return (
    <div ref={body}>
      <Switch>
        <Route exact path="/menu" component={Menu} />
        <Route component={Page} />
      </Switch>
    </div>
  );
}

async function onMenu() {
  const history = createMemoryHistory({ initialEntries: ["/menu"] });
  render(
    <Router history={history}>
      <Screens />
    </Router>,
  );
  return history;
}

/** Opens `name` on the menu with the keyboard, and leaves the focus on the page opened's own button. */
async function open(name: string, role: "link" | "button" = "link") {
  const control = await screen.findByRole(role, { name });
  control.focus();
  await userEvent.keyboard("{Enter}");
  screen.getByRole("button", { name: "Back" }).focus();
}

describe("the focus back on a screen", () => {
  it.each<[string, "link" | "button", string, (history: MemoryHistory) => void]>([
    ["after a move back", "link", "Page", (history) => history.goBack()],
    [
      "after a move back of two entries",
      "link",
      "Page",
      (history) => {
        history.push("/deeper");
        history.go(-2);
      },
    ],
    [
      "after a move back over a redirect",
      "link",
      "Page",
      (history) => {
        history.replace("/redirected");
        history.goBack();
      },
    ],
    [
      "after pages' own Backs in place of their entries",
      "link",
      "Page",
      (history) => {
        history.push("/deeper");
        history.replace("/page");
        history.replace("/menu");
      },
    ],
    ["on a link its screen draws late", "link", "Late", (history) => history.goBack()],
    ["on the button that holds the link", "button", "Request", (history) => history.goBack()],
  ])("goes to the link to the page it had opened %s", async (_case, role, name, back) => {
    const history = await onMenu();
    await open(name, role);
    act(() => back(history));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole(role, { name })));
  });

  it("stays on the body after a move forward to a page that links back", async () => {
    const history = await onMenu();
    await open("Page");
    act(() => history.goBack());
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole("link", { name: "Page" })));
    act(() => history.goForward());
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(document.activeElement).toBe(document.body);
  });

  it.each([
    ["a key pressed", () => userEvent.keyboard("{Shift}")],
    ["a focus placed", async () => screen.getByRole("link", { name: "Other" }).focus()],
  ])("leaves alone a link drawn after %s", async (_case, interrupt) => {
    const history = await onMenu();
    await open("Late");
    act(() => history.goBack());
    await interrupt();
    // A focus placed and then lost again still ends the wait.
    if (document.activeElement !== document.body) (document.activeElement as HTMLElement).blur();
    await screen.findByRole("link", { name: "Late" });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.activeElement).toBe(document.body);
  });
});
