import { createRoot } from "react-dom/client";

/** Mounts the screen tree on the page's "app" element. */
export function launch(): void {
  const element = document.getElementById("app");
  if (!element) throw new Error("Cannot find node corresponding to selector: #app!");
  element.classList.add("app");
  createRoot(element).render(<div className="app-root" />);
}
