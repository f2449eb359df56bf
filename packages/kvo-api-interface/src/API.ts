import type { AxiosAdapter } from "axios";
import { APIError, apiFailure, NO_ANSWER_KEY, SessionEndedError } from "./APIError";
import { type CredentialStore, createMemoryCredentialStore } from "./credentials";
import {
  type ClientPreset,
  getBackendURL,
  getPresets,
  getSocialBackendURL,
  resolveAddress,
} from "./deployment";
import { ENDPOINTS } from "./endpoints";
import type { createListQueries, ListAnswerPayload } from "./featureLists/listQueries";
import { FeatureWorkerWrapper, type PayloadArgument } from "./featureWorker/FeatureWorkerWrapper";
import { holdFeatureDocuments } from "./featureWorker/featureDocuments";
import type {
  FeaturesLoadedPayload,
  LoadFeaturesPayload,
  ToWorkerPayloads,
  ToWorkerType,
} from "./featureWorker/messages";
import { type HttpClient, lazyHttpClient } from "./httpClient";
import { clearInnerStore, readLoginData, removeLoginData, writeLoginData } from "./innerStorage";
import type { BoundsObject } from "./live/bounds";
import { logMain, logWarning } from "./loggers";
import { type BoundGroups, bindGroups } from "./requestGroups";
import { type AppStore, type Dispatch, type ErrorAction, type GetState, PLACEHOLDER_STORE } from "./store";
import { type AppUser, buildAppUser, type LoginInformation } from "./user";

const MODULE_VERSION = Object.freeze({
  version: "1.0.0",
  pkgName: "kvo-api-interface",
  description: "ORVANE API and dataSources",
  environment: "production",
  buildDate: "2019-06-05T14:51:50.053Z",
});

const AUTHENTICATE_PATH = "/api/TokenAuth/Authenticate";
const LOGIN_INFORMATION_PATH = "/api/services/app/Session/GetCurrentLoginInformation";

/** The failure of a login answer that lacks what the login needs: the server's, with status 500. */
const incompleteAnswer = (statusText: string) =>
  apiFailure({ response: { status: 500, statusText, data: {} } }, "unknown error");

type FeatureUpdateHandler = (data: FeaturesLoadedPayload["data"], error: unknown) => void;
type ReloginCheck = (dispatch: Dispatch, getState: GetState) => Promise<boolean>;

let defaultAdapter: AxiosAdapter | undefined;

function sameName(a: string, b: string) {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

// The request groups are members of the instance, one per group of the endpoint table.
export interface API extends BoundGroups {}

/** The one object through which the client talks to the backend. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above
export class API {
  private static instance: API | undefined;

  static getInstance(): API {
    return API.instance as API;
  }

  /** Replaces the HTTP transport of clients created after the call. */
  static setAdapter(adapter: AxiosAdapter): void {
    defaultAdapter = adapter;
  }

  readonly baseURL: string;
  readonly socialURL: string;
  readonly presets: ClientPreset;
  readonly moduleVersion = MODULE_VERSION;
  appStore: AppStore = PLACEHOLDER_STORE;
  /** Queues a failure in the app's error queue; until start-up hands it over, failures are logged. */
  pushError: ErrorAction = (error) => () => logWarning("Failure not queued", error);
  readonly itemTypesUpdateHandlers: Record<string, FeatureUpdateHandler> = {};

  private readonly _http!: HttpClient;
  private readonly _backendOrigin: string;
  private _headers: Record<string, string>;
  private _culture: string;
  private _rememberCredentials = false;
  // Truly private: no script of the page reaches the relogin password through the instance.
  #credentials: CredentialStore = createMemoryCredentialStore();
  private _token: string | undefined;
  private _encToken: string | undefined;
  private _expireInSeconds: number | undefined;
  private _lastTimeLoggedIn: number | undefined;
  private _profile: AppUser | undefined;
  // Started by the first feature load and told the login and language of that moment: a start that
  // loads no features (the login page) neither fetches nor runs it.
  private _worker: Promise<FeatureWorkerWrapper | undefined> | undefined;
  // The stored login is read back asynchronously; requests wait for it, so that the first calls
  // after a reload carry the token rather than meet a 401 that logs the user out.
  private readonly _restored: Promise<void>;
  // A logout made while the stored login was being read wins over what was read.
  private _sessionChanged = false;
  // Moves on when a session starts and when it ends (a relogin keeps it), so that an answer can
  // tell whether the session it was asked under still runs.
  private _session = 0;
  // The load under way per item type, to repeat it once after a relogin.
  // The list questions asked of the worker and not answered yet, by request.
  private readonly _listQuestions = new Map<number, (answer: ListAnswerPayload) => void>();
  private _lastListQuestion = 0;
  // A page without workers answers its lists itself.
  private _pageLists: Promise<ReturnType<typeof createListQueries>> | undefined;
  private readonly _loads = new Map<
    string,
    { payload: LoadFeaturesPayload; relogin: ReloginCheck; repeated: boolean }
  >();

  constructor(
    baseURL: string,
    socialURL: string,
    presets: ClientPreset,
    culture = "en",
    headers: Record<string, string> = { Accept: "application/json" },
  ) {
    if (API.instance) throw new Error("API class is singleton. Use API.getInstance()");
    API.instance = this;
    // Relative addresses (a backend behind the page's own origin) work from the page and the worker.
    this.baseURL = resolveAddress(baseURL);
    this.socialURL = resolveAddress(socialURL);
    this.presets = presets;
    this._culture = culture;
    this._headers = { ...headers, "Accept-Language": culture };
    this._backendOrigin = new URL(this.baseURL).origin;
    const defaults = { baseURL: this.baseURL, adapter: defaultAdapter, paramsSerializer: { indexes: null } };
    const http = lazyHttpClient(defaults, (instance) => {
      // The token and the common headers go to the backend's own origin only.
      instance.interceptors.request.use(async (config) => {
        await this._restored;
        const target = new URL(config.url ?? "", config.baseURL ?? this.baseURL);
        if (target.origin === this._backendOrigin) {
          for (const [name, value] of Object.entries(this._headers)) {
            if (!config.headers.has(name)) config.headers.set(name, value);
          }
        }
        return config;
      });
    });
    Object.defineProperty(this, "_http", { value: http, enumerable: false });
    Object.defineProperty(this, "_endpoints", { value: ENDPOINTS, enumerable: false });
    Object.assign(this, bindGroups(http));
    this._restored = this._restore();
  }

  private async _restore(): Promise<void> {
    let stored: Awaited<ReturnType<typeof readLoginData>>;
    try {
      stored = await readLoginData();
    } catch {
      logWarning("Cannot store _api-data data or no data stored");
      return;
    }
    if (stored && !this._sessionChanged) {
      this._token = stored._token;
      this._profile = stored._profile;
      this._encToken = stored._enc_token;
      this._expireInSeconds = stored._expire_in_seconds;
      this._rememberCredentials = stored._rememberCredentials === true;
      this._lastTimeLoggedIn = stored._last_time_logged_in;
      this._setAuthorization(this._token);
    }
  }

  private _featureWorker(): Promise<FeatureWorkerWrapper | undefined> {
    this._worker ??= FeatureWorkerWrapper.start({
      baseURL: this.baseURL,
      socialURL: this.socialURL,
      clientPresets: this.presets,
      culture: this._culture,
      token: this._token ?? null,
      user: this._profile ?? null,
      handlersMap: {
        ready: () => logMain("Worker successfully initialized"),
        cultureSet: () => logMain("Culture updated"),
        tokenSet: () => logMain("Token updated"),
        tokenClear: () => logMain("Token cleared"),
        featuresLoaded: (payload) => this._onFeaturesLoaded(payload),
        listAnswered: (payload) => {
          this._listQuestions.get(payload.requestId)?.(payload);
          this._listQuestions.delete(payload.requestId);
        },
      },
    }).catch((error: unknown) => {
      // No worker (a page without workers, or its code not fetched): this load fails with a clear
      // error and the next one tries again.
      logWarning("Cannot start the feature worker", error);
      this._worker = undefined;
      return undefined;
    });
    return this._worker;
  }

  /** Posts to the worker once it runs; one not started yet is told the state of its start. */
  private _tellWorker<T extends ToWorkerType>(
    messageType: T,
    ...given: PayloadArgument<ToWorkerPayloads[T]>
  ): void {
    void this._worker?.then((worker) => worker?.send(messageType, ...given));
  }

  /**
   * Asks the feature worker, which holds the collections it loads, for a list's order and rows; a
   * page without workers downloads the list and answers it itself.
   */
  async askList<T extends "queryList" | "listRows">(
    messageType: T,
    question: Omit<ToWorkerPayloads[T], "requestId">,
  ): Promise<ListAnswerPayload> {
    const requestId = ++this._lastListQuestion;
    const worker = typeof Worker === "undefined" ? undefined : await this._featureWorker();
    if (!worker) {
      // Loaded when first asked: the filter compiler it brings is no start's business.
      this._pageLists ??= import("./featureLists/listQueries").then((lists) => lists.createListQueries());
      const lists = await this._pageLists;
      const asked = { ...question, requestId } as ToWorkerPayloads[T];
      return messageType === "queryList"
        ? lists.query(asked as ToWorkerPayloads["queryList"])
        : lists.rows(asked as ToWorkerPayloads["listRows"]);
    }
    return new Promise((resolve) => {
      this._listQuestions.set(requestId, resolve);
      worker.send(messageType, ...([{ ...question, requestId }] as PayloadArgument<ToWorkerPayloads[T]>));
    });
  }

  private _onFeaturesLoaded(reply: FeaturesLoadedPayload | undefined): void {
    const payload = reply ?? ({} as FeaturesLoadedPayload);
    const { itemType, error, status } = payload;
    const load = this._loads.get(itemType);
    // A refused token: the shared relogin, then the same load once more.
    if (error && status === 401 && load && !load.repeated) {
      load.repeated = true;
      void load.relogin(this.appStore.dispatch, this.appStore.getState).then(
        (loggedIn) => (loggedIn ? this._tellWorker("loadFeatures", load.payload) : this._loaded(payload)),
        () => this._loaded(payload),
      );
      return;
    }
    this._loaded(payload);
  }

  private _loaded({ itemType, data, documents, error, status, serverMessage }: FeaturesLoadedPayload): void {
    this._loads.delete(itemType);
    logMain(`${itemType}s updated`);
    // Before the store names the addresses: a screen that reads one finds its document.
    holdFeatureDocuments(itemType, documents);
    const handler = Object.hasOwn(this.itemTypesUpdateHandlers, itemType)
      ? this.itemTypesUpdateHandlers[itemType]
      : undefined;
    if (!handler) return;
    handler(data, error);
    // The slice keeps its earlier document: the user is told, rather than left with stale data.
    if (error) {
      // A load that got no answer is told as any call without one, in the app's words for it; one
      // answered without words (a gateway's page) is told by the app's own text alone.
      const details =
        error === NO_ANSWER_KEY
          ? { unanswered: true as const }
          : { status, serverDetails: serverMessage === undefined ? {} : { message: serverMessage } };
      const failure = new APIError("_features_load_failure", details);
      // A refused token that ended the session, or met it ended, is the session-ended notice's to tell.
      const ended = status === 401 && this._token === undefined;
      this.appStore.dispatch(this.pushError(ended ? new SessionEndedError(failure) : failure));
    }
  }

  private _setAuthorization(token: string | undefined): void {
    if (token) this._headers.Authorization = `Bearer ${token}`;
    else delete this._headers.Authorization;
  }

  get culture(): string {
    return this._culture;
  }

  set culture(value: unknown) {
    if (typeof value !== "string" || value.length !== 2 || value === this._culture) return;
    this._culture = value;
    this._headers["Accept-Language"] = value;
    this._tellWorker("setCulture", { culture: value });
  }

  get defaultHeaders(): Record<string, string> {
    return { ...this._headers };
  }

  set defaultHeaders(headers: Record<string, string>) {
    this._headers = { ...this._headers, ...headers };
  }

  get rememberCredentials(): boolean {
    return this._rememberCredentials;
  }

  set rememberCredentials(value: unknown) {
    this._rememberCredentials = value === true;
    if (!this._rememberCredentials) void this.#credentials.remove();
  }

  /** Hands the API a secure store for the relogin password (a bridge-backed one on a phone). */
  set credentialStore(store: CredentialStore) {
    this.#credentials = store;
  }

  get token() {
    return this._token;
  }
  /** Completes once the stored login has been read back. */
  get restored(): Promise<void> {
    return this._restored;
  }
  /** The session under way: calls note it when sent and compare it when answered. */
  get session(): number {
    return this._session;
  }
  get encryptedAccessToken() {
    return this._encToken;
  }
  get expireInSeconds() {
    return this._expireInSeconds;
  }
  get lastTimeLoggedIn() {
    return this._lastTimeLoggedIn;
  }
  get userProfile() {
    return this._profile;
  }

  /** The remembered password, only for the user it was remembered for. */
  async #rememberedPassword(name: string): Promise<string> {
    if (!this._rememberCredentials) return "";
    const stored = await this.#credentials.read();
    if (!stored) return "";
    return stored.names.some((known) => sameName(known, name)) ? stored.password : "";
  }

  async login(
    usernameOrEmailAddress: string,
    password: string,
    failureKey = "_login_failure",
  ): Promise<AppUser> {
    // Without a token this login starts a session; with one it is the relogin of the session under way.
    if (this._token === undefined) this._session += 1;
    const session = this._session;
    // A logout while the backend answered: what it answered belongs to nobody now.
    const stillOurs = () => {
      if (this._session !== session) throw new Error("The session ended during the login");
    };
    try {
      const sent = password || (await this.#rememberedPassword(usernameOrEmailAddress));
      const answer = await this._http.post(AUTHENTICATE_PATH, { usernameOrEmailAddress, password: sent });
      stillOurs();
      // Without a token the next request would be refused as if the password were wrong.
      const { accessToken: given } = (answer.data?.result ?? {}) as { accessToken?: unknown };
      if (typeof given !== "string" || given === "")
        throw incompleteAnswer("The server did not return a token");
      if (this._rememberCredentials)
        await this.#credentials.write({ names: [usernameOrEmailAddress], password: sent });
      stillOurs();
      const { accessToken, userId, expireInSeconds, encryptedAccessToken } = answer.data.result;
      const now = Date.now();
      this._token = accessToken;
      this._encToken = encryptedAccessToken;
      this._expireInSeconds = expireInSeconds;
      this._lastTimeLoggedIn = now;
      this._profile = undefined;
      this._setAuthorization(accessToken);
      await writeLoginData({
        _token: accessToken,
        _enc_token: encryptedAccessToken,
        _expire_in_seconds: expireInSeconds,
        _rememberCredentials: this._rememberCredentials,
        _last_time_logged_in: now,
      });
      const info = await this._http.get(LOGIN_INFORMATION_PATH);
      stillOurs();
      const loginInformation = (info.data?.result ?? {}) as LoginInformation;
      if (!loginInformation.user) {
        await this.logout();
        throw incompleteAnswer("The server did not return user information");
      }
      const user = buildAppUser(userId, loginInformation);
      const record = await readLoginData();
      // Checked right before each write: a logout's removal, asked for later, then comes after it.
      stillOurs();
      if (record) await writeLoginData({ ...record, _profile: user });
      stillOurs();
      if (this._rememberCredentials) {
        const names = [usernameOrEmailAddress, user.emailAddress, user.userName].filter(
          (name): name is string => typeof name === "string",
        );
        await this.#credentials.write({ names, password: sent });
        stillOurs();
      }
      this._profile = user;
      this._tellWorker("setToken", { token: accessToken, user });
      return user;
    } catch (error) {
      throw apiFailure(error, failureKey);
    }
  }

  /** Forgets the login at once; completes once the stored login data are removed. */
  logout(): Promise<void> {
    this._sessionChanged = true;
    this._session += 1;
    this._token = undefined;
    this._tellWorker("clearToken");
    this._setAuthorization(undefined);
    this._encToken = undefined;
    this._expireInSeconds = undefined;
    this._profile = undefined;
    this._lastTimeLoggedIn = undefined;
    return Promise.all([this.#credentials.remove(), removeLoginData()]).then(() => undefined);
  }

  _checkExpired(): boolean {
    if (this._expireInSeconds === undefined || this._lastTimeLoggedIn === undefined) return true;
    return Date.now() >= this._lastTimeLoggedIn + this._expireInSeconds * 1000;
  }

  async clearInnerStorage(): Promise<void> {
    await Promise.all([clearInnerStore(), this.#credentials.remove()]);
  }

  registerHandlerForItemType(itemType: string, handler: FeatureUpdateHandler): void {
    this.itemTypesUpdateHandlers[itemType] = handler;
  }

  /** Posts one "loadFeatures" request; completes once posted, the features arrive by reply. */
  async requestOrvaneFeaturesUpdate(
    relogin: ReloginCheck | undefined,
    itemTypes: string | string[],
    dateStart: string,
    dateEnd: string,
    areaOfInterest: BoundsObject,
    lastModificationTime?: number | string | null,
    ...extra: unknown[]
  ): Promise<void> {
    const session = this._session;
    await this._restored;
    // A logout on the way: the load was the ended session's.
    if (this._session !== session) return;
    const payload: LoadFeaturesPayload = {
      itemTypes: Array.isArray(itemTypes) ? itemTypes : [itemTypes],
      dateStart,
      dateEnd,
      areaOfInterest,
      lastModificationTime: lastModificationTime || null,
      forceReload: lastModificationTime === null || lastModificationTime === undefined,
    };
    extra.forEach((value, index) => {
      payload[String(index)] = value;
    });
    if (this._checkExpired()) {
      if (typeof relogin !== "function") throw apiFailure(new Error("Login Token Expired"));
      const loggedIn = await relogin(this.appStore.dispatch, this.appStore.getState);
      // The relogin ended the session: the session-ended notice tells it.
      if (!loggedIn) throw new SessionEndedError(apiFailure(new Error("Login Token Expired")));
    }
    const worker = await this._featureWorker();
    if (!worker) throw new APIError("Feature worker not available");
    if (this._session !== session) return;
    if (typeof relogin === "function") {
      for (const itemType of payload.itemTypes) {
        this._loads.set(itemType, {
          payload: { ...payload, itemTypes: [itemType] },
          relogin,
          repeated: false,
        });
      }
    }
    worker.send("loadFeatures", payload);
  }
}

new API(getBackendURL(), getSocialBackendURL(), getPresets());
