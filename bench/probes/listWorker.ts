// The feature worker's answer to a list query (filter, sort, the order's identities and the first
// window) beside a plain loop, both in one worker, over the features the page hands it once.
import {
  createListQueries,
  type FilterExpression,
  LIST_SORTERS,
  type ListFeature,
} from "kvo-api-interface/featureLists";

const SORTER = "_date_time_desc";
let features: ListFeature[] = [];
let definition: FilterExpression = ["all"];
// The same filter written by hand: every group's property must hold one of its values.
let groups: [string, Set<unknown>][] = [];
const lists = createListQueries(async () => features);
let queries = 0;

const timed = async (run: () => Promise<number>) => {
  const start = performance.now();
  const length = await run();
  return { ms: performance.now() - start, length };
};

const runs: Record<string, () => Promise<number>> = {
  provider: async () => {
    const question = { requestId: ++queries, queryId: queries, url: "", itemType: "report", from: 0, to: 50 };
    const answer = await lists.query({ ...question, filter: definition, sorter: SORTER });
    return answer.order?.ids.length ?? 0;
  },
  plainLoop: async () => {
    const shown: ListFeature[] = [];
    for (let i = 0; i < features.length; i++) {
      const properties = features[i].properties ?? {};
      let passes = true;
      for (const [property, allowed] of groups) if (!allowed.has(properties[property])) passes = false;
      if (passes) shown.push(features[i]);
    }
    return shown.sort(LIST_SORTERS.report[SORTER]).length;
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
  } else void timed(runs[data.run]).then((result) => scope.postMessage(result));
};
