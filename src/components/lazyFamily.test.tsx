/*
 * Takes a family through an offline mount and then an online one on a fake platform, and checks
 * that the loader is not called before the return online. The failed mount ends in an error
 * boundary that writes the error's message on the page, where the test reads it.
 */
import { render, screen } from "@testing-library/react";
import { Component, type ReactNode, Suspense } from "react";
import { setPlatform } from "../platform";
import { createFakePlatform } from "../platform/fake";
import { family } from "./lazyFamily";

class Caught extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed: {this.state.error.message}</p> : this.props.children;
  }
}

const module = { Greeting: () => <p>hello</p> };

describe("a family of lazily fetched components", () => {
  it("fetches nothing while the device is offline, and draws its component once it is online again", async () => {
    const platform = createFakePlatform();
    setPlatform(platform);
    const load = vi.fn(async () => module);
    const Greeting = family(load)("Greeting");
    // Each mount in a boundary of its own, as a screen drawn anew after a failed one.
    const show = (key: number) =>
      render(
        <Caught key={key}>
          <Suspense fallback={<p>loading</p>}>
            <Greeting />
          </Suspense>
        </Caught>,
      );
    platform.network.emit("offline");
    const offline = show(1);
    expect(await screen.findByText("failed: _server_unreachable")).toBeInTheDocument();
    offline.unmount();
    expect(load).not.toHaveBeenCalled();
    // This runs the listener that the refused fetch left, which raises the family's count of
    // returns; the next mount then makes a fresh lazy component instead of reusing the failed one.
    platform.network.emit("online");
    show(2);
    expect(await screen.findByText("hello")).toBeInTheDocument();
  });
});
