import { existsSync } from "node:fs";
import AjvCompiler from "@fastify/ajv-compiler";
import fastifyMultipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyReply } from "fastify";
import { builtFileOptions, PAGE_CACHING, registerCompression } from "./delivery";
import { answerFailures } from "./envelope";
import type { FaultSwitches } from "./faults";
import { groupRoutes } from "./groups";
import { type DeploymentValues, renderHostingPage } from "./hostingPage";
import { layerServerRoutes } from "./layerServer/routes";
import { mapAssetRoutes } from "./mapAssets/routes";
import { ReportUploads, reportUploadRoutes, uploadedPictureRoutes } from "./reportUpload";
import { installRequestFaults, type RequestFaults } from "./requestFaults";
import { countryRoutes } from "./routes/countries";
import { demoMailRoutes } from "./routes/demoMail";
import { featureRoutes } from "./routes/features";
import { frontendRoutes } from "./routes/frontend";
import { geoNamesRoutes } from "./routes/geonames";
import { profilePictureRoutes } from "./routes/profilePictures";
import { reportPictureRoutes } from "./routes/reportPictures";
import { sessionRoutes } from "./routes/session";
import { FORMATS } from "./schemas";
import { DemoStore } from "./store";
import { TilePool } from "./tileRendering/pool";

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

/** The largest picture of a report: a phone's photo at the highest quality runs to several MiB. */
export const PICTURE_LIMIT = 10 * 1024 * 1024;

type Validate = ReturnType<ReturnType<ReturnType<typeof AjvCompiler>>>;

/**
 * A query string's validator that refuses a value read as an infinite number ("Infinity", "1e400"):
 * the validator's coercion lets one past the type check and skips the range checks for it.
 */
function refusingInfinity(validate: Validate): Validate {
  const checked = ((...args: Parameters<Validate>) => {
    if (!validate(...args)) {
      checked.errors = validate.errors;
      return false;
    }
    const values = Object.entries((args[0] ?? {}) as Record<string, unknown>);
    const infinite = values.find(([, value]) => typeof value === "number" && !Number.isFinite(value));
    checked.errors = infinite
      ? [
          {
            instancePath: `/${infinite[0]}`,
            schemaPath: "#",
            keyword: "type",
            params: {},
            message: "must be a finite number",
          },
        ]
      : null;
    return !infinite;
  }) as Validate;
  checked.schemaEnv = validate.schemaEnv;
  return checked;
}

/**
 * The schemas' validators. A query string is text, read as the types its schema declares; a JSON
 * body's values are of their own types, so that `[1045]`, `true` or `"1"` is no id.
 */
function validatorCompiler() {
  const build = AjvCompiler();
  const customOptions = { formats: FORMATS, allowUnionTypes: true };
  const texts = build({}, { customOptions });
  const bodies = build({}, { customOptions: { ...customOptions, coerceTypes: false } });
  return (route: Parameters<typeof texts>[0]) =>
    route.httpPart === "body" ? bodies(route) : refusingInfinity(texts(route));
}

export async function startDemoBackend(options: DemoBackendOptions = {}): Promise<DemoBackend> {
  const app = Fastify({
    logger: options.logger ?? false,
    // A stop ends kept-alive connections too, instead of waiting for each client to let go.
    forceCloseConnections: true,
  });
  let deployment: DeploymentValues | undefined;
  const ownAddress = () => deployment?.backend ?? "";
  const store = new DemoStore(ownAddress);

  app.setValidatorCompiler(validatorCompiler());
  answerFailures(app);
  // Every answer, whatever its kind, is read as the type it declares, and no page's address leaves
  // with the requests that it makes.
  app.addHook("onSend", async (_request, reply) => {
    reply.header("X-Content-Type-Options", "nosniff").header("Referrer-Policy", "no-referrer");
  });
  await registerCompression(app);
  const requestFaults = installRequestFaults(app);
  // A form carries one file, its picture: any more would each be read whole into memory.
  await app.register(fastifyMultipart, { limits: { fileSize: PICTURE_LIMIT, files: 1 } });
  const reports = new ReportUploads();
  options.faults?.install(app);
  reportUploadRoutes(app, store, reports, options.faults);
  sessionRoutes(app, store);
  groupRoutes(app, store);
  demoMailRoutes(app, store.registrations, store.passwordUpdates);
  countryRoutes(app, ownAddress);
  featureRoutes(app, store);
  reportPictureRoutes(app);
  profilePictureRoutes(app);
  uploadedPictureRoutes(app, reports);
  const tiles = new TilePool();
  app.addHook("onClose", () => tiles.close());
  mapAssetRoutes(app, ownAddress, tiles);
  layerServerRoutes(app, store.layers, tiles);
  frontendRoutes(app);
  geoNamesRoutes(app);

  const { appDir } = options;
  if (appDir) {
    if (!existsSync(`${appDir}/index.html`))
      throw new Error(`No built app in ${appDir}: run the build first`);
    const hostingPage = (reply: FastifyReply) => {
      const { html, policy } = renderHostingPage(appDir, deployment!);
      return reply
        .header("Content-Security-Policy", policy)
        .header("Cache-Control", PAGE_CACHING)
        .type("text/html")
        .send(html);
    };
    app.get("/", (_request, reply) => hostingPage(reply));
    app.get("/index.html", (_request, reply) => hostingPage(reply));
    await app.register(fastifyStatic, builtFileOptions(appDir));
    // Routes of the app's path history land on the hosting page too.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === "GET" && !request.url.startsWith("/api/")) {
        return hostingPage(reply);
      }
      return reply
        .code(404)
        .send({ success: false, error: { message: `No such operation: ${request.url}` } });
    });
  }

  await app.listen({ host: HOST, port: options.port ?? 0 });
  const port = (app.server.address() as { port: number }).port;
  const address = `http://${HOST}:${port}`;
  deployment = {
    backend: address,
    social: `${address}/social`,
    frontend: address,
    telemetry: process.env.VITE_TELEMETRY_ENDPOINT ?? "",
    frontendService: process.env.VITE_WEB_FRONTEND ?? "",
    placeNames: process.env.VITE_GEONAMES_SERVICE ?? "",
    mapAssets: process.env.VITE_MAP_ASSETS_URL ?? "",
    countries: process.env.VITE_COUNTRY_SERVICE ?? "",
  };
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
