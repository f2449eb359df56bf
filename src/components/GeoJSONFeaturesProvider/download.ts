import axios from "axios";
import { featureDocumentAt } from "kvo-api-interface";
import { featuresOf } from "kvo-api-interface/featureDocument";
import type { ListFeature } from "kvo-api-interface/featureLists";

/** The dictionary key of a list that could not be downloaded or read. */
export const LIST_LOAD_FAILURE = "_list_load_failure";

/** A download that failed, for a reason other than its cancellation. */
export class FeaturesLoadError extends Error {
  constructor(
    readonly url: string,
    readonly reason: unknown,
  ) {
    super(LIST_LOAD_FAILURE);
    this.name = "FeaturesLoadError";
  }
}

/**
 * The features of the document at `url`: one the feature worker announced is read from `held`, the
 * document handed over with its address, any other is downloaded. Fails with a `FeaturesLoadError`
 * when it cannot be had or read, and with the HTTP client's cancellation when `signal` aborts a
 * download.
 */
export async function downloadFeatures(
  url: string,
  signal?: AbortSignal,
  held: Blob | undefined = featureDocumentAt(url),
): Promise<ListFeature[]> {
  let document: unknown;
  try {
    if (held) document = JSON.parse(await held.text());
    else ({ data: document } = await axios.get(url, { signal, responseType: "json" }));
  } catch (error) {
    if (axios.isCancel(error)) throw error;
    throw new FeaturesLoadError(url, error);
  }
  const features = featuresOf(document);
  if (!features) throw new FeaturesLoadError(url, new TypeError("not a list of features"));
  return features;
}
