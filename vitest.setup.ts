import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { configure } from "@testing-library/react";

// A screen that waits on a store change or a timer can take more than a second on a loaded machine.
configure({ asyncUtilTimeout: 5000 });

// The deployment values that the hosting page defines before the program loads (jsdom files only).
if (typeof window !== "undefined") {
  Object.assign(window, {
    CLIENT_TYPE: "mobile-app",
    ORVANE_BACKEND: "http://127.0.0.1",
    SOCIAL_BACKEND: "http://127.0.0.1/social",
    ORVANE_FRONTEND: "http://127.0.0.1",
  });
  // jsdom plays no media and says so on the console: a video starts as a browser's does, at once.
  HTMLMediaElement.prototype.play = () => Promise.resolve();
}

// jsdom neither needs nor can apply the global style sheets and fonts: the browser tests cover them.
vi.mock("./src/style/index.ts", () => ({}));
