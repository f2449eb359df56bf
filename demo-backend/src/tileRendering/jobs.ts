// The tiles the demo server makes on request: what one costs is far too long for its event loop.

type TileAddress = { z: number; x: number; y: number };

export type TileJob =
  /** A vector tile of the base map. */
  | ({ kind: "vector" } & TileAddress)
  /** A raster tile of a raster base-map style. */
  | ({ kind: "raster"; style: string } & TileAddress)
  /** A tile of one time step of a hazard product of the layer server. */
  | ({ kind: "product"; product: string; step: number } & TileAddress);

/** What tells one tile from every other: equal keys, equal tiles. */
export function jobKey(job: TileJob): string {
  const { z, x, y } = job;
  const what = job.kind === "raster" ? job.style : job.kind === "product" ? `${job.product}/${job.step}` : "";
  return `${job.kind}/${what}/${z}/${x}/${y}`;
}

/**
 * Makes the tile a job names; none for a style or product that does not exist. The base map's data
 * loads only for the first base-map tile: a worker of the layer server's tiles never holds it.
 */
export async function renderTile(job: TileJob): Promise<Uint8Array | undefined> {
  const { z, x, y } = job;
  if (job.kind === "product") {
    const [{ productTile }, { productByKey }] = await Promise.all([
      import("../layerServer/pictures"),
      import("../layerServer/products"),
    ]);
    const product = productByKey(job.product);
    return product && productTile(product, job.step, z, x, y);
  }
  const { rasterTile, vectorTile } = await import("../mapAssets/tiles");
  return job.kind === "raster" ? rasterTile(job.style, z, x, y) : vectorTile(z, x, y);
}
