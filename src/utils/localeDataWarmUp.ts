// The platform loads its locale data when the page builds its first date or number format: about a
// tenth of a second of a slow phone's main thread. The data are shared by all the page's threads, so
// a short-lived worker builds a first format of each kind while start-up runs.
const WARM_UP = `
Intl.NumberFormat.supportedLocalesOf("en");
new Intl.NumberFormat("en").format(0);
new Intl.DateTimeFormat("en", { timeZone: "UTC" }).format(0);
postMessage("done");
`;

/** Starts loading the platform's locale data off the main thread; without workers, does nothing. */
export function warmUpLocaleData(): void {
  if (typeof Worker === "undefined") return;
  const address = URL.createObjectURL(new Blob([WARM_UP], { type: "text/javascript" }));
  const worker = new Worker(address);
  const end = () => {
    worker.terminate();
    URL.revokeObjectURL(address);
  };
  worker.onmessage = end;
  worker.onerror = end;
}
