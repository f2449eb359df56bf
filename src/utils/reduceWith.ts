// One builder serves the app's slices and the API package's own.
export * from "kvo-api-interface/reduceWith";
