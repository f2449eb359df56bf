import { CacheProvider } from "@emotion/react";
import type { History } from "history";
import { Component, type ComponentType, type ErrorInfo } from "react";
import { Provider } from "react-redux";
import { PersistGate } from "redux-persist/integration/react";
import type { Persistor } from "./persistence";
import type { AppError, RootProps } from "./Root";
import type { AppStore } from "./store";
import { StoreProvider } from "./storeContext";
import { styleCache } from "./styleCache";

interface AppInnerProps {
  store: AppStore;
  /** The persistence gate's handle; absent when the gate's wait is over before the first drawing. */
  persistor?: Persistor;
  onBeforeLift?: () => Promise<void> | void;
  historyEngine: History;
  onRouterError: (error: unknown) => void;
  LoadingComponent: ComponentType;
  RootComponent: ComponentType<RootProps>;
}

interface AppInnerState {
  appError?: AppError;
  /** Between a failure and its handling, nothing is drawn. */
  failing: boolean;
  /** A tree that fails again after being drawn anew is not drawn any more. */
  stopped: boolean;
}

/**
 * The top of the screen tree: the style cache, the store, the persistence gate (open once the slices
 * are restored and the ready step is over) and Root. A failure above the screen frame is kept and
 * handed to Root.
 */
export class AppInnerComponent extends Component<AppInnerProps, AppInnerState> {
  override state: AppInnerState = { failing: false, stopped: false };

  // The gate drawn anew after a failure waits for the ready step of the run, not for one more.
  private lift?: Promise<void>;
  private readonly beforeLift = () => {
    this.lift ??= Promise.resolve(this.props.onBeforeLift?.());
    return this.lift;
  };

  static getDerivedStateFromError(): Partial<AppInnerState> {
    return { failing: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    this.setState((state) => ({
      failing: false,
      stopped: state.appError !== undefined,
      appError: { error, info },
    }));
  }

  override render() {
    const { store, persistor, onBeforeLift, historyEngine, onRouterError, LoadingComponent, RootComponent } =
      this.props;
    if (this.state.failing || this.state.stopped) return null;
    const screens = (
      <StoreProvider store={store}>
        <RootComponent
          store={store}
          onRouterError={onRouterError}
          history={historyEngine}
          appError={this.state.appError}
        />
      </StoreProvider>
    );
    return (
      <CacheProvider value={styleCache}>
        <Provider store={store}>
          {persistor ? (
            <PersistGate
              persistor={persistor}
              onBeforeLift={onBeforeLift && this.beforeLift}
              loading={<LoadingComponent />}
            >
              {screens}
            </PersistGate>
          ) : (
            screens
          )}
        </Provider>
      </CacheProvider>
    );
  }
}

/** The top component as the application object draws it; the wrapper only names it for dev tools. */
export function AppInner(props: AppInnerProps) {
  return <AppInnerComponent {...props} />;
}
