import { render, screen } from "@testing-library/react";
import { createMemoryHistory } from "history";
import { Router, useLocation, useParams, useRouteMatch } from "react-router-dom";
import { NavigatorRoutes } from "./Navigator";

// Each screen shows its name, the pattern that matched, its parameters and the router properties it got.
vi.mock("../index", async (original) => {
  const screens = await original<Record<string, unknown>>();
  const probe = (name: string) =>
    function Probe(props: Record<string, unknown>) {
      const match = useRouteMatch();
      const params = useParams();
      const { search } = useLocation();
      const given = Object.keys(props).sort().join(",");
      return (
        <p data-testid="screen">{`${name} ${match.path} ${JSON.stringify(params)} ${search} [${given}]`}</p>
      );
    };
  return Object.fromEntries(Object.keys(screens).map((name) => [name, probe(name)]));
});
// The back-button handler the table mounts on Android has tests of its own.
vi.mock("../app/frame/HardwareBackButtonHandler", async (original) => ({
  ...(await original<Record<string, unknown>>()),
  HardwareBackButtonHandlerRoute: () => null,
}));

// The login state the guard of the logged-in screens reads, and the messages it queues.
const session = vi.hoisted(() => ({ loggedIn: true, pushMessage: vi.fn() }));
vi.mock("../../hooks", async (original) => ({
  ...(await original<Record<string, unknown>>()),
  useLogin: () => [{ loggedIn: session.loggedIn }, {}],
  useUiMessages: () => [{ pushMessage: session.pushMessage }],
}));
beforeEach(() => {
  session.loggedIn = true;
  session.pushMessage.mockClear();
});

function show(path: string, flags: { android?: boolean; ios?: boolean; fileAppDirectory?: string } = {}) {
  const history = createMemoryHistory({ initialEntries: [path] });
  render(
    <Router history={history}>
      <NavigatorRoutes android={false} ios={false} {...flags} />
    </Router>,
  );
  const shown =
    screen.queryByTestId("screen")?.textContent ?? screen.queryByRole("heading")?.textContent ?? "";
  return { shown, location: `${history.location.pathname}${history.location.search}`, history };
}

describe("the route table", () => {
  it.each([
    ["/home", "Home /home {}  []", "/home"],
    ["/HOME", "Home /home {}  []", "/HOME"],
    ["/home/", "Home /home {}  []", "/home/"],
    ["/social/4", 'Social /social/:id {"id":"4"}  []', "/social/4"],
    ["/tabs", 'MapTabs /tabs/:tabname {"tabname":"map"}  []', "/tabs/map"],
    ["/tabs/", 'MapTabs /tabs/:tabname {"tabname":"map"}  []', "/tabs/map"],
    ["/tabs?x=1", 'MapTabs /tabs/:tabname {"tabname":"map"}  []', "/tabs/map"],
    ["/tabs/map/", 'MapTabs /tabs/:tabname {"tabname":"map"}  []', "/tabs/map/"],
    [
      "/reportdetails/9?expanded",
      'ReportDetails /reportdetails/:id {"id":"9"} ?expanded []',
      "/reportdetails/9?expanded",
    ],
    [
      "/emcommdetails/5?objectType=alert",
      'EmergencyCommunicationDetails /emcommdetails/:id {"id":"5"} ?objectType=alert []',
      "/emcommdetails/5?objectType=alert",
    ],
    [
      "/congratulations?hazard=flood",
      "CongratsPage /congratulations {} ?hazard=flood []",
      "/congratulations?hazard=flood",
    ],
    [
      "/achievements",
      'Achievements /achievements/:tabname/:cardname? {"tabname":"personal","cardname":"skills"}  []',
      "/achievements/personal/skills",
    ],
    [
      "/achievements/",
      'Achievements /achievements/:tabname/:cardname? {"tabname":"personal","cardname":"skills"}  []',
      "/achievements/personal/skills",
    ],
    [
      "/achievements/community",
      'Achievements /achievements/:tabname/:cardname? {"tabname":"community"}  []',
      "/achievements/community",
    ],
    ["/learner", "Learner /learner {}  []", "/learner"],
    ["/learner/quizzes", 'ProgressPage /learner/:type {"type":"quizzes"}  []', "/learner/quizzes"],
    [
      "/learner/quizzes/cards",
      'CardsPlayer /learner/:type/cards {"type":"quizzes"}  []',
      "/learner/quizzes/cards",
    ],
    ["/learner/a/b", "Learner /learner {}  []", "/learner/a/b"],
    ["/editprofile", "UserProfile /editprofile {}  []", "/editprofile"],
    ["/editpassword", "PasswordChange /editpassword {}  [history]", "/editpassword"],
    ["/settings", "Settings /settings {}  []", "/settings"],
    ["/settings/other", "Settings /settings {}  []", "/settings/other"],
    ["/settings/timewindow", "TimeWindowSetting /settings/timewindow {}  []", "/settings/timewindow"],
    ["/settings/language", "LanguageSettings /settings/language {}  []", "/settings/language"],
    ["/settings/map", "MapSettings /settings/map {}  []", "/settings/map"],
    ["/settings/wearable", "Wearable /settings/wearable {}  []", "/settings/wearable"],
    ["/webcamCapture", "WebcamCapture /webcamCapture {}  []", "/webcamCapture"],
    ["/startCapture?measure=1", "NewReportCapture /startCapture {} ?measure=1 []", "/startCapture?measure=1"],
    ["/newreport", "NewReport /newreport {}  []", "/newreport"],
    ["/newreport/other", "", "/newreport/other"],
    ["/newreport/hazardSelect", "HazardSelect /newreport/hazardSelect {}  []", "/newreport/hazardSelect"],
    [
      "/newreport/hazardSelect/contentSelect",
      "ContentSelect /newreport/hazardSelect/contentSelect {}  []",
      "/newreport/hazardSelect/contentSelect",
    ],
    [
      "/newreport/categorySelect/damages",
      'CategorySelect /newreport/categorySelect/:contentType {"contentType":"damages"}  []',
      "/newreport/categorySelect/damages",
    ],
    [
      "/newreport/contentValue/people",
      'ContentValue /newreport/contentValue/:contentType {"contentType":"people"}  []',
      "/newreport/contentValue/people",
    ],
    [
      "/newreport/pickReportPosition",
      "PickPositionFromMap /newreport/pickReportPosition {}  []",
      "/newreport/pickReportPosition",
    ],
    ["/missions", "Missions /missions {}  []", "/missions"],
    ["/missiondetails/7", 'Missions /missiondetails/:id {"id":"7"}  []', "/missiondetails/7"],
    [
      "/missiondetails/7/3",
      'Missions /missiondetails/:id/:taskId {"id":"7","taskId":"3"}  []',
      "/missiondetails/7/3",
    ],
    ["/missiondetails/7/", "Not Found :( ", "/missiondetails/7/"],
    ["/layerslegend", "LayersLegend /layerslegend {}  []", "/layerslegend"],
    ["/help", "Help /help {}  []", "/help"],
    ["/about", "About /about {}  []", "/about"],
    ["/logout", "Logout /logout {}  []", "/logout"],
    ["/", "Login / {}  [history,location,match,staticContext]", "/"],
    ["/login", "Login / {}  [history,location,match,staticContext]", "/"],
    ["/login/x", "Login / {}  [history,location,match,staticContext]", "/"],
    ["/loginx", "Not Found :( ", "/loginx"],
    [
      "/registration",
      "Registration /registration {}  [history,location,match,staticContext]",
      "/registration",
    ],
    [
      "/smsvalidation",
      "SMSValidation /smsvalidation {}  [history,location,match,staticContext]",
      "/smsvalidation",
    ],
    [
      "/emailvalidation",
      "EmailValidation /emailvalidation {}  [history,location,match,staticContext]",
      "/emailvalidation",
    ],
    [
      "/passwordForgot",
      "PasswordForgot /passwordForgot {}  [history,location,match,staticContext]",
      "/passwordForgot",
    ],
    ["/terms", "TermsAndConditions /terms {}  [history,location,match,staticContext]", "/terms"],
    ["/nowhere", "Not Found :( ", "/nowhere"],
    ["/android_asset/www/index.html", "Not Found :( ", "/android_asset/www/index.html"],
  ])("%s shows %j at %s", (path, shown, location) => {
    expect(show(path)).toMatchObject({ shown, location });
  });

  it("sends the Android start page to the login page", () => {
    expect(show("/android_asset/www/index.html/x", { android: true })).toMatchObject({
      shown: "Login / {}  [history,location,match,staticContext]",
      location: "/",
    });
  });

  it.each([
    ["file:///var/App (1).app/", "/var/App (1).app/www/index.html", "/"],
    ["file:///var/App (1).app/", "/var/App 1.app/www/index.html", "/var/App 1.app/www/index.html"],
    [undefined, "/var/App.app/www/index.html", "/var/App.app/www/index.html"],
  ])("on iOS with the install directory %s, %s ends at %s", (fileAppDirectory, path, location) => {
    expect(show(path, { ios: true, fileAppDirectory }).location).toBe(location);
  });

  it("keeps the same screen mounted between the entries of one screen, and remounts another", async () => {
    const { history } = show("/missiondetails/7");
    const first = screen.getByTestId("screen");
    history.push("/missiondetails/7/3");
    expect(await screen.findByText(/Missions \/missiondetails\/:id\/:taskId/)).toBe(first);
    history.push("/help");
    expect(await screen.findByText(/^Help/)).not.toBe(first);
  });
});

describe("the guard of the logged-in screens", () => {
  const LOGIN = "Login / {}  [history,location,match,staticContext]";
  it.each([
    "/home",
    "/social/4",
    "/tabs/map",
    "/reportdetails/9",
    "/emcommdetails/5?objectType=alert",
    "/congratulations",
    "/achievements/personal/skills",
    "/learner/quizzes/cards",
    "/editprofile",
    "/editpassword",
    "/settings/language",
    "/webcamCapture",
    "/startCapture",
    "/newreport/hazardSelect",
    "/missions",
    "/missiondetails/7/3",
    "/layerslegend",
  ])("sends a logged-out visitor from %s to the login page, saying why", (path) => {
    session.loggedIn = false;
    const { shown, location, history } = show(path);
    expect({ shown, location }).toEqual({ shown: LOGIN, location: "/" });
    expect(history.length).toBe(1);
    expect(session.pushMessage).toHaveBeenCalledWith("_session_ended", "warning");
  });

  it.each([
    ["/help", "Help /help {}  []"],
    ["/about", "About /about {}  []"],
    ["/logout", "Logout /logout {}  []"],
  ])("lets a logged-out visitor open %s", (path, shown) => {
    session.loggedIn = false;
    expect(show(path)).toMatchObject({ shown, location: path });
    expect(session.pushMessage).not.toHaveBeenCalled();
  });
});
