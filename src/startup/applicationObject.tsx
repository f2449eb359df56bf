import type { API } from "kvo-api-interface";
import type { GroupName } from "kvo-api-interface/endpoints";
import { type ComponentType, isValidElement, type ReactElement } from "react";
import type { Root as ReactRoot } from "react-dom/client";
import { getPnManager } from "../modules/pushNotifications";
import { reportFailure } from "../modules/ui";
import { getPlatform } from "../platform";
import { logError, logMain, logWarning } from "../utils/log";
import { AppInner } from "./AppInner";
import type { AppInfo } from "./appInfo";
import { historyEngine } from "./history";
import type { Persistor } from "./persistence";
import type { RootProps } from "./Root";
import { checkStorageVersion } from "./storageVersion";
import { type AppStore, getPersistor, store as programStore } from "./store";

/** The API as the debug console reaches it: its operations, never the token or the headers that carry it. */
export type DebugApi = Pick<API, GroupName | "login" | "logout" | "requestOrvaneFeaturesUpdate">;

type InitStep = (app: App, done: () => void, fail: (error: unknown) => void) => void;
type ReadyStep = (app: App) => Promise<boolean>;
type RestoreStep = (app: App) => void;

interface AppConfig {
  appInfo: Partial<AppInfo>;
  onInit?: InitStep;
  onReady?: ReadyStep;
  /** The restore step: run once the persisted slices are back, before the renderer loads. */
  onRestore?: RestoreStep;
  /** The store of the run; the program's own unless a test hands another. */
  store?: AppStore;
}

export const DEFAULT_CONFIG: AppConfig = {
  appInfo: {},
  onInit: undefined,
  onReady: undefined,
  onRestore: undefined,
};

type RootLike = ComponentType<RootProps> | ReactElement;

function isComponent(value: unknown): value is RootLike {
  if (isValidElement(value) || typeof value === "function") return true;
  // memo() and forwardRef() components are records tagged by the screen framework.
  return typeof value === "object" && value !== null && "$$typeof" in value;
}

/** The application object: one per run of the page. */
export class App {
  readonly store: AppStore;
  readonly info: Partial<AppInfo>;
  readonly _init?: () => Promise<void>;
  readonly _onBeforeLift?: () => Promise<boolean>;
  readonly _onRestore?: RestoreStep;
  _persistor?: Persistor;
  _root?: ReactRoot;

  // Debug builds only, from the ready step on: reachable from the debug console as `app`.
  pushError?: (...args: unknown[]) => void;
  pushMessage?: (...args: unknown[]) => string | undefined;
  openModal?: (...args: unknown[]) => string;
  closeModal?: () => void;
  api?: DebugApi;
  /** A backend operation called as the app's own are: through the single-call wrapper, relogin included. */
  callApi?: (group: GroupName, method: string, ...args: unknown[]) => Promise<unknown>;
  /** The report slice's action creators, loaded when asked for: they are no part of the start. */
  // biome-ignore lint/suspicious/noExplicitAny: the console calls them with whatever it likes
  loadNewReportActions?: () => Promise<Record<string, (...args: any[]) => unknown>>;
  useFakeCamera?: () => Promise<import("../platform/fakeCamera").FakeCamera>;

  constructor(config: Partial<AppConfig> = {}) {
    const { appInfo, onInit, onReady, onRestore, store } = { ...DEFAULT_CONFIG, ...config };
    this.store = store ?? programStore;
    this.info = appInfo;
    if (onInit) {
      this._init = () => new Promise<void>((resolve, reject) => onInit(this, resolve, reject));
    }
    if (onReady) this._onBeforeLift = () => onReady(this);
    this._onRestore = onRestore;
  }

  /** Prepares the mount element, runs the start-up step and begins the restore. */
  async start(
    selectorOrElement: string | Element,
    RootComponent: unknown,
    LoadingComponent: ComponentType,
  ): Promise<void> {
    const element =
      typeof selectorOrElement === "string" ? document.querySelector(selectorOrElement) : selectorOrElement;
    if (!element) throw new Error(`Cannot find node corresponding to selector: ${selectorOrElement}!`);
    element.classList.add("app");
    if (!isComponent(RootComponent))
      throw new Error(`The root component is not a component: ${String(RootComponent)}`);
    if (this._init) await this._init();
    this._persistor = getPersistor(() => {
      logMain("Store rehydrated");
      void this._onStateRestore(element, RootComponent, LoadingComponent);
    }, this.store);
  }

  async _onStateRestore(element: Element, RootComponent: RootLike, LoadingComponent: ComponentType) {
    const platform = getPlatform();
    const matched = await checkStorageVersion(this._persistor!, () => {
      logMain("Version mismatch detected");
      platform.splashScreen?.show();
      platform.page.reload();
    });
    if (!matched)
      getPnManager()
        .unsubscribeAll()
        .catch((error) => logError("Cannot unregister PN", error));
    try {
      this._onRestore?.(this);
    } catch (error) {
      logError(error);
    }
    await this._render(element, RootComponent, LoadingComponent);
  }

  async _render(element: Element, RootComponent: RootLike, LoadingComponent: ComponentType) {
    const Root: ComponentType<RootProps> = isValidElement(RootComponent)
      ? () => RootComponent
      : RootComponent;
    // The page's landing script put a screen drawn at build time into the mount element: the tree
    // takes its elements over, drawn as they were drawn then, with the ready step over.
    const drawn = element.hasChildNodes();
    // The renderer comes in a script of its own. It makes errors as it loads, and an attached
    // inspector then collects the source positions of every script being run: for the app's chunk,
    // the largest, a tenth of start-up with the processor slowed four times.
    const [{ createRoot, hydrateRoot }] = await Promise.all([
      import("react-dom/client"),
      drawn ? this._lift() : undefined,
    ]);
    const tree = (
      <AppInner
        store={this.store}
        onBeforeLift={this._onBeforeLift as (() => Promise<void>) | undefined}
        persistor={drawn ? undefined : this._persistor!}
        historyEngine={historyEngine}
        onRouterError={this._onRouterError}
        LoadingComponent={LoadingComponent}
        RootComponent={Root}
      />
    );
    if (drawn) {
      // A drawing that differs (another language stored than the page knew) is drawn anew, whole.
      this._root = hydrateRoot(element, tree, {
        onRecoverableError: (error) => logWarning("The drawn screen is drawn anew", error),
      });
    } else {
      this._root = createRoot(element);
      this._root.render(tree);
    }
  }

  /** The ready step, as the persistence gate runs it: its failure does not keep the screens back. */
  async _lift() {
    try {
      await this._onBeforeLift?.();
    } catch (error) {
      logError(error);
    }
  }

  _onRouterError = (err: unknown) => {
    reportFailure(err, { place: "App::_onRouterError", log: [logError, "Router Error"] });
  };
}
