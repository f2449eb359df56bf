// What a list needs to filter and sort its features, wherever the features are held: the screens'
// thread for a small list, the feature worker for the collections it loads.
export * from "./featureDocument";
export * from "./featureSorters";
export * from "./listOrder";
export * from "./listQueries";
export * from "./mapFilter";
export * from "./sorterTables";
