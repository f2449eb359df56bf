import { existsSync } from "node:fs";
import fastifyMultipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import type { FaultSwitches } from "./faults";
import { groupRoutes } from "./groups";
import { type DeploymentValues, renderHostingPage } from "./hostingPage";
import { layerServerRoutes } from "./layerServer/routes";
import { mapAssetRoutes } from "./mapAssets/routes";
import { ReportUploads, reportUploadRoutes } from "./reportUpload";
import { installRequestFaults, type RequestFaults } from "./requestFaults";
import { countryRoutes } from "./routes/countries";
import { demoMailRoutes } from "./routes/demoMail";
import { featureRoutes } from "./routes/features";
import { sessionRoutes } from "./routes/session";
import { DemoStore } from "./store";

export interface DemoBackendOptions {
  /** Folder of the built app; without one, only the REST interface is served. */
  appDir?: string;
  port?: number;
  logger?: boolean;
  /** Tests only: the faults they switch on. */
  faults?: FaultSwitches;
}

export interface DemoBackend {
  app: FastifyInstance;
  store: DemoStore;
  /** The reports received by the upload, as stored. */
  reports: ReportUploads;
  /** Base address, e.g. "http://127.0.0.1:8080". */
  address: string;
  close(): Promise<void>;
  /** Test helper: make the next requests to a path fail. */
  requestFaults: RequestFaults;
  /** Test helper: the last SMS code "sent" to a phone number. */
  lastSmsCode(phoneNumber: string): string | undefined;
  /** Test helper: the last link "sent" by e-mail to an address. */
  lastEmailLink(emailAddress: string): string | undefined;
}

const HOST = "127.0.0.1";

export async function startDemoBackend(options: DemoBackendOptions = {}): Promise<DemoBackend> {
  const app = Fastify({ logger: options.logger ?? false });
  let deployment: DeploymentValues | undefined;
  const ownAddress = () => deployment?.backend ?? "";
  const store = new DemoStore(ownAddress);

  const requestFaults = installRequestFaults(app);
  await app.register(fastifyMultipart);
  const reports = new ReportUploads();
  options.faults?.install(app);
  reportUploadRoutes(app, store, reports, options.faults);
  sessionRoutes(app, store);
  groupRoutes(app, store);
  demoMailRoutes(app, store.registrations);
  countryRoutes(app, ownAddress);
  featureRoutes(app, store);
  mapAssetRoutes(app, ownAddress);
  layerServerRoutes(app, store.layers);

  const { appDir } = options;
  if (appDir) {
    if (!existsSync(`${appDir}/index.html`))
      throw new Error(`No built app in ${appDir}: run the build first`);
    const hostingPage = () => renderHostingPage(appDir, deployment!);
    app.get("/", (_request, reply) => reply.type("text/html").send(hostingPage()));
    app.get("/index.html", (_request, reply) => reply.type("text/html").send(hostingPage()));
    await app.register(fastifyStatic, { root: appDir, index: false, wildcard: true });
    // Routes of the app's path history land on the hosting page too.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === "GET" && !request.url.startsWith("/api/")) {
        return reply.type("text/html").send(hostingPage());
      }
      return reply
        .code(404)
        .send({ success: false, error: { message: `No such operation: ${request.url}` } });
    });
  }

  await app.listen({ host: HOST, port: options.port ?? 0 });
  const port = (app.server.address() as { port: number }).port;
  const address = `http://${HOST}:${port}`;
  deployment = { backend: address, social: `${address}/social`, frontend: address };
  return {
    app,
    store,
    reports,
    address,
    close: () => app.close(),
    requestFaults,
    lastSmsCode: (phoneNumber) => store.registrations.sent.sms.get(phoneNumber),
    lastEmailLink: (emailAddress) => store.registrations.sent.links.get(emailAddress),
  };
}
