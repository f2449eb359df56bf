import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

/** A local server of feature documents by path, as the feature worker's addresses hand them out. */
export interface FeatureServer {
  /** The address at which `features` are served as a FeatureCollection. */
  serve(path: string, features: readonly unknown[]): string;
  close(): Promise<void>;
}

export async function startFeatureServer(): Promise<FeatureServer> {
  const documents = new Map<string, string>();
  const server = createServer((request, response) => {
    const body = documents.get(request.url ?? "");
    response.writeHead(body === undefined ? 404 : 200, {
      "content-type": "application/json",
      "access-control-allow-origin": "*",
    });
    response.end(body ?? "{}");
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    serve(path, features) {
      documents.set(path, JSON.stringify({ type: "FeatureCollection", features }));
      return `${origin}${path}`;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
