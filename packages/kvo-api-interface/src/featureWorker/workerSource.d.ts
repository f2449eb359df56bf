// The feature worker bundled into one text by the build (see scripts/workerSource.ts).
declare module "*?worker-source" {
  const source: string;
  export default source;
}
