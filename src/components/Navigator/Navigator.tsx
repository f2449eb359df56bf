import { styled } from "@mui/material/styles";
import { Suspense } from "react";
import { Redirect, Route, Switch } from "react-router-dom";
import { IS_ANDROID, IS_IOS } from "../../startup/appInfo";
import { DEFAULT_PAGE_AUTHENTICATED, DEFAULT_PAGE_UNAUTHENTICATED } from "../../utils/defaultPage";
import { HardwareBackButtonHandlerRoute as HardwareBackButtonHandler } from "../app/frame/HardwareBackButtonHandler";
import { RequireLogin } from "../app/frame/RequireLogin";
import { ScreenLoading } from "../app/kit/ScreenLoading";
import {
  About,
  Achievements,
  CardsPlayer,
  CategorySelect,
  CongratsPage,
  ContentSelect,
  ContentValue,
  EmailValidation,
  EmergencyCommunicationDetails,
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
  Missions,
  NewReport,
  NewReportCapture,
  PasswordChange,
  PasswordForgot,
  PickPositionFromMap,
  ProgressPage,
  Registration,
  ReportDetails,
  Settings,
  SMSValidation,
  Social,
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

const NotFound = () => <h1>Not Found :( </h1>;

// Path patterns read ":", "(", ")", "*", "?" and "+" as syntax; a directory's own are literal.
const literalPattern = (path: string) => path.replace(/[:()*?+\\]/g, "\\$&");

function LearnerRoutes() {
  return (
    <Switch>
      <Route exact path="/learner/:type">
        <ProgressPage />
      </Route>
      <Route exact path="/learner/:type/cards">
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
      <Route exact path="/settings/timewindow">
        <TimeWindowSetting />
      </Route>
      <Route exact path="/settings/language">
        <LanguageSettings />
      </Route>
      <Route exact path="/settings/map">
        <MapSettings />
      </Route>
      <Route exact path="/settings/wearable">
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
      <Route exact path="/newreport/hazardSelect/contentSelect">
        <ContentSelect />
      </Route>
      <Route exact path="/newreport/hazardSelect">
        <HazardSelect />
      </Route>
      <Route exact path="/newreport/categorySelect/:contentType">
        <CategorySelect />
      </Route>
      <Route exact path="/newreport/contentValue/:contentType">
        <ContentValue />
      </Route>
      <Route exact path="/newreport/pickReportPosition">
        <PickPositionFromMap />
      </Route>
      <Route exact path="/newreport">
        <NewReport />
      </Route>
    </Switch>
  );
}

function LoggedOutRoutes() {
  return (
    <Switch>
      <Redirect strict from="/login" to={DEFAULT_PAGE_UNAUTHENTICATED} />
      <Route exact path="/registration" component={Registration} />
      <Route exact path="/smsvalidation" component={SMSValidation} />
      <Route exact path="/emailvalidation" component={EmailValidation} />
      <Route exact path="/passwordForgot" component={PasswordForgot} />
      <Route exact path="/terms" component={TermsAndConditions} />
      <Route exact path={DEFAULT_PAGE_UNAUTHENTICATED} component={Login} />
      <Route component={NotFound} />
    </Switch>
  );
}

export interface NavigatorRoutesProps {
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
              <Home />
            </RequireLogin>
          </Route>
          <Route exact path="/social/:id">
            <RequireLogin>
              <Social />
            </RequireLogin>
          </Route>
          <Redirect exact strict from="/tabs" to="/tabs/map" />
          <Redirect exact strict from="/tabs/" to="/tabs/map" />
          <Route exact path="/tabs/:tabname">
            <RequireLogin>
              <MapTabs />
            </RequireLogin>
          </Route>
          <Route exact path="/reportdetails/:id">
            <RequireLogin>
              <ReportDetails />
            </RequireLogin>
          </Route>
          <Route exact path="/emcommdetails/:id">
            <RequireLogin>
              <EmergencyCommunicationDetails />
            </RequireLogin>
          </Route>
          <Route exact path="/congratulations">
            <RequireLogin>
              <CongratsPage />
            </RequireLogin>
          </Route>
          <Redirect exact from="/achievements" to="/achievements/personal/skills" />
          <Route exact path="/achievements/:tabname/:cardname?">
            <RequireLogin>
              <Achievements />
            </RequireLogin>
          </Route>
          <Route path="/learner">
            <RequireLogin>
              <LearnerRoutes />
            </RequireLogin>
          </Route>
          <Route exact path="/editprofile">
            <RequireLogin>
              <UserProfile />
            </RequireLogin>
          </Route>
          <Route
            exact
            path="/editpassword"
            render={({ history }) => (
              <RequireLogin>
                <PasswordChange history={history} />
              </RequireLogin>
            )}
          />
          <Route path="/settings">
            <RequireLogin>
              <SettingsRoutes />
            </RequireLogin>
          </Route>
          <Route exact path="/webcamCapture">
            <RequireLogin>
              <WebcamCapture />
            </RequireLogin>
          </Route>
          <Route exact path="/startCapture">
            <RequireLogin>
              <NewReportCapture />
            </RequireLogin>
          </Route>
          <Route path="/newreport">
            <RequireLogin>
              <NewReportRoutes />
            </RequireLogin>
          </Route>
          <Route exact path="/missions">
            <RequireLogin>
              <Missions />
            </RequireLogin>
          </Route>
          <Route exact strict path="/missiondetails/:id">
            <RequireLogin>
              <Missions />
            </RequireLogin>
          </Route>
          <Route exact strict path="/missiondetails/:id/:taskId">
            <RequireLogin>
              <Missions />
            </RequireLogin>
          </Route>
          <Route exact path="/layerslegend">
            <RequireLogin>
              <LayersLegend />
            </RequireLogin>
          </Route>
          <Route exact path="/help">
            <Help />
          </Route>
          <Route exact path="/about">
            <About />
          </Route>
          <Route exact path="/logout">
            <Logout />
          </Route>
          {android && <Redirect from="/android_asset/www/index.html" to={DEFAULT_PAGE_UNAUTHENTICATED} />}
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
  return (
    <NavigatorBody className="navigator">
      <NavigatorRoutes fileAppDirectory={fileAppDirectory} />
    </NavigatorBody>
  );
}
