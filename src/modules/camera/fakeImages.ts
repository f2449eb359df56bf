// The simulated camera's pictures, bundled with debug builds only: the camera loads this module
// only where a build may simulate pictures.
const FILES: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>("../../assets/fakeImages/*.jpg", {
      query: "?url&no-inline",
      import: "default",
      eager: true,
    }),
  ).map(([path, url]) => [path.replace(/^.*\/fakeImages\//, "/fakeImages/"), url]),
);

/** The built address of a fake picture's path "/fakeImages/<hazard>-<orientation>.jpg". */
export function fakeImageAddress(path: string): string {
  return FILES[path] ?? path;
}
