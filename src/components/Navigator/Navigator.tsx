import { styled } from "@mui/material/styles";
import { Suspense, useEffect, useRef } from "react";
import { Redirect, Route, Switch } from "react-router-dom";
import { IS_ANDROID, IS_IOS } from "../../startup/appInfo";
import {
  DEFAULT_PAGE_AUTHENTICATED,
  DEFAULT_PAGE_UNAUTHENTICATED,
  PATTERNS,
  routes,
} from "../../utils/routes";
import { whenIdle } from "../../utils/whenIdle";
import { useBackFocus } from "../app/frame/backFocus";
import { HardwareBackButtonHandlerRoute as HardwareBackButtonHandler } from "../app/frame/HardwareBackButtonHandler";
import { RequireLogin } from "../app/frame/RequireLogin";
import { ScreenLoading } from "../app/kit/ScreenLoading";
import { LIST_PAGES } from "../GeoJSONFeaturesProvider/listKinds";
import * as registry from "../index";
import {
  About,
  Achievements,
  CardsPlayer,
  CategorySelect,
  CongratsPage,
  ContentSelect,
  ContentValue,
  EmailValidation,
  HazardSelect,
  Help,
  Home,
  LanguageSettings,
  LayersLegend,
  Learner,
  Login,
  Logout,
  MapSettings,
  MapTabs,
  NewReport,
  NewReportCapture,
  PasswordChange,
  PasswordForgot,
  PickPositionFromMap,
  ProgressPage,
  preloadMainScreen,
  Registration,
  Settings,
  SMSValidation,
  TermsAndConditions,
  TimeWindowSetting,
  UserProfile,
  Wearable,
  WebcamCapture,
} from "../index";

export { DEFAULT_PAGE_AUTHENTICATED, DEFAULT_PAGE_UNAUTHENTICATED };

export const NavigatorBody = styled("div")({
  position: "fixed",
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  width: "100%",
  height: "100%",
  maxWidth: "100%",
  maxHeight: "100%",
  overflow: "hidden",
});

/** The screens the list kinds name; one the registry lacks fails here, named. */
type Unregistered = Exclude<(typeof LIST_PAGES)[number]["screen"], keyof typeof registry>;
true satisfies [Unregistered] extends [never] ? true : Unregistered;

const NotFound = () => <h1>Not Found :( </h1>;

/**
 * Home, and once it is drawn and the page idle, the screen its tiles lead to first, fetched ahead.
 * A failed fetch is no one's concern here: the screen's opening asks again.
 */
function HomeScreen() {
  useEffect(() => whenIdle(() => void preloadMainScreen().catch(() => undefined)), []);
  return <Home />;
}

// Path patterns read ":", "(", ")", "*", "?" and "+" as syntax; a directory's own are literal.
const literalPattern = (path: string) => path.replace(/[:()*?+\\]/g, "\\$&");

function LearnerRoutes() {
  return (
    <Switch>
      <Route exact path={PATTERNS.learnerProgress}>
        <ProgressPage />
      </Route>
      <Route exact path={PATTERNS.learnerCards}>
        <CardsPlayer />
      </Route>
      <Route>
        <Learner />
      </Route>
    </Switch>
  );
}

function SettingsRoutes() {
  return (
    <Switch>
      <Route exact path={routes.setting("timewindow")}>
        <TimeWindowSetting />
      </Route>
      <Route exact path={routes.setting("language")}>
        <LanguageSettings />
      </Route>
      <Route exact path={routes.setting("map")}>
        <MapSettings />
      </Route>
      <Route exact path={routes.setting("wearable")}>
        <Wearable />
      </Route>
      <Route>
        <Settings />
      </Route>
    </Switch>
  );
}

// A path below "/newreport" that names no wizard page shows no screen.
function NewReportRoutes() {
  return (
    <Switch>
      <Route exact path={PATTERNS.contentSelect}>
        <ContentSelect />
      </Route>
      <Route exact path={PATTERNS.hazardSelect}>
        <HazardSelect />
      </Route>
      <Route exact path={PATTERNS.categorySelect}>
        <CategorySelect />
      </Route>
      <Route exact path={PATTERNS.contentValue}>
        <ContentValue />
      </Route>
      <Route exact path={PATTERNS.pickReportPosition}>
        <PickPositionFromMap />
      </Route>
      <Route exact path={PATTERNS.newReport}>
        <NewReport />
      </Route>
    </Switch>
  );
}

function LoggedOutRoutes() {
  return (
    <Switch>
      <Redirect strict from={PATTERNS.login} to={DEFAULT_PAGE_UNAUTHENTICATED} />
      <Route exact path={PATTERNS.registration} component={Registration} />
      <Route exact path={PATTERNS.smsValidation} component={SMSValidation} />
      <Route exact path={PATTERNS.emailValidation} component={EmailValidation} />
      <Route exact path={PATTERNS.passwordForgot} component={PasswordForgot} />
      <Route exact path={PATTERNS.terms} component={TermsAndConditions} />
      <Route exact path={DEFAULT_PAGE_UNAUTHENTICATED} component={Login} />
      <Route component={NotFound} />
    </Switch>
  );
}

interface NavigatorRoutesProps {
  fileAppDirectory?: string;
  android?: boolean;
  ios?: boolean;
}

/** The route table: the first entry whose pattern matches the path shows its screen. */
export function NavigatorRoutes({
  fileAppDirectory,
  android = IS_ANDROID,
  ios = IS_IOS,
}: NavigatorRoutesProps) {
  const iosStartPage =
    ios && fileAppDirectory ? `${fileAppDirectory.replace(/^file:\/\//, "")}www/index.html` : undefined;
  return (
    <>
      <Suspense fallback={<ScreenLoading />}>
        <Switch>
          <Route exact path={DEFAULT_PAGE_AUTHENTICATED}>
            <RequireLogin>
              <HomeScreen />
            </RequireLogin>
          </Route>
          {LIST_PAGES.map(({ path, screen, strict }) => {
            // biome-ignore lint/performance/noDynamicNamespaceImportAccess: the table draws every screen of the registry
            const Screen = registry[screen];
            // Keyed by screen: one screen stays mounted from one of its pages to the next.
            return (
              <Route key={screen} exact strict={strict} path={path}>
                <RequireLogin>
                  <Screen />
                </RequireLogin>
              </Route>
            );
          })}
          <Redirect exact strict from={PATTERNS.tabs} to={routes.tab("map")} />
          <Redirect exact strict from={PATTERNS.tabsSlash} to={routes.tab("map")} />
          <Route exact path={PATTERNS.tab}>
            <RequireLogin>
              <MapTabs />
            </RequireLogin>
          </Route>
          <Route exact path={PATTERNS.congratulations}>
            <RequireLogin>
              <CongratsPage />
            </RequireLogin>
          </Route>
          <Redirect exact from={PATTERNS.achievementsRoot} to={routes.achievements("personal", "skills")} />
          <Route exact path={PATTERNS.achievements}>
            <RequireLogin>
              <Achievements />
            </RequireLogin>
          </Route>
          <Route path={PATTERNS.learner}>
            <RequireLogin>
              <LearnerRoutes />
            </RequireLogin>
          </Route>
          <Route exact path={PATTERNS.editProfile}>
            <RequireLogin>
              <UserProfile />
            </RequireLogin>
          </Route>
          <Route
            exact
            path={PATTERNS.editPassword}
            render={({ history }) => (
              <RequireLogin>
                <PasswordChange history={history} />
              </RequireLogin>
            )}
          />
          <Route path={PATTERNS.settings}>
            <RequireLogin>
              <SettingsRoutes />
            </RequireLogin>
          </Route>
          <Route exact path={PATTERNS.webcamCapture}>
            <RequireLogin>
              <WebcamCapture />
            </RequireLogin>
          </Route>
          <Route exact path={PATTERNS.startCapture}>
            <RequireLogin>
              <NewReportCapture />
            </RequireLogin>
          </Route>
          <Route path={PATTERNS.newReport}>
            <RequireLogin>
              <NewReportRoutes />
            </RequireLogin>
          </Route>
          <Route exact path={PATTERNS.layersLegend}>
            <RequireLogin>
              <LayersLegend />
            </RequireLogin>
          </Route>
          <Route exact path={PATTERNS.help}>
            <Help />
          </Route>
          <Route exact path={PATTERNS.about}>
            <About />
          </Route>
          <Route exact path={PATTERNS.logout}>
            <Logout />
          </Route>
          {android && <Redirect from={PATTERNS.androidStartPage} to={DEFAULT_PAGE_UNAUTHENTICATED} />}
          {iosStartPage && <Redirect from={literalPattern(iosStartPage)} to={DEFAULT_PAGE_UNAUTHENTICATED} />}
          <Route path={DEFAULT_PAGE_UNAUTHENTICATED}>
            <LoggedOutRoutes />
          </Route>
        </Switch>
      </Suspense>
      {android && <HardwareBackButtonHandler />}
    </>
  );
}

/** The app's only router, in its full-window body. */
export function Navigator({ fileAppDirectory }: { fileAppDirectory?: string }) {
  const body = useRef<HTMLDivElement>(null);
  useBackFocus(body);
  return (
    <NavigatorBody ref={body} className="navigator">
      <NavigatorRoutes fileAppDirectory={fileAppDirectory} />
    </NavigatorBody>
  );
}
