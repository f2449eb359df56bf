// The provider's filter and sort beside a plain loop, both in one worker, over the features the
// page hands it once.
import {
  buildPredicate,
  filterAndSort,
  type ListFeature,
} from "../../src/components/GeoJSONFeaturesProvider/featureFiltering";
import { REPORT_SORTERS } from "../../src/modules/reportFilters/dataSources/tables";
import type { FilterExpression } from "../../src/utils/filtersDefinition";

const sorter = REPORT_SORTERS._date_time_desc;
let features: ListFeature[] = [];
let definition: FilterExpression = ["all"];
// The same filter written by hand: every group's property must hold one of its values.
let groups: [string, Set<unknown>][] = [];

const timed = (run: () => unknown[]) => {
  const start = performance.now();
  const shown = run();
  return { ms: performance.now() - start, length: shown.length };
};

const runs: Record<string, () => unknown[]> = {
  provider: () => filterAndSort(features, buildPredicate(definition), sorter),
  plainLoop: () => {
    const shown: ListFeature[] = [];
    for (let i = 0; i < features.length; i++) {
      const properties = features[i].properties ?? {};
      let passes = true;
      for (const [property, allowed] of groups) if (!allowed.has(properties[property])) passes = false;
      if (passes) shown.push(features[i]);
    }
    return shown.sort(sorter);
  },
};

const scope = self as unknown as {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
};
scope.onmessage = ({ data }) => {
  if (data.features) {
    ({ features, definition } = data);
    groups = (definition.slice(1) as unknown[][]).map((group) => {
      const values = group.slice(1).map((expression) => (expression as unknown[]).slice(1, 3));
      return [String(values[0][0]), new Set(values.map(([, value]) => value))];
    });
    scope.postMessage({ ready: true });
  } else scope.postMessage(timed(runs[data.run]));
};
