import { cleanup, render, screen } from "@testing-library/react";
import { createMemoryHistory } from "history";
import { Router, useLocation, useParams, useRouteMatch } from "react-router-dom";
import { PATTERNS, routes, type SettingsPage } from "../../utils/routes";
import { menuLinks } from "../app/frame/menuLinks";
import { LIST_KINDS, LIST_PAGES, type ListKind } from "../GeoJSONFeaturesProvider/listKinds";
import * as registry from "../index";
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
vi.mock("../../hooks/shellHooks", async (original) => ({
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
    [routes.home, "Home /home {}  []", routes.home],
    [routes.home.toUpperCase(), "Home /home {}  []", routes.home.toUpperCase()],
    [`${routes.home}/`, "Home /home {}  []", `${routes.home}/`],
    [routes.social(4), 'Social /social/:id {"id":"4"}  []', routes.social(4)],
    [routes.tabs, 'MapTabs /tabs/:tabname {"tabname":"map"}  []', routes.tab("map")],
    [`${routes.tabs}/`, 'MapTabs /tabs/:tabname {"tabname":"map"}  []', routes.tab("map")],
    [`${routes.tabs}?x=1`, 'MapTabs /tabs/:tabname {"tabname":"map"}  []', routes.tab("map")],
    [`${routes.tab("map")}/`, 'MapTabs /tabs/:tabname {"tabname":"map"}  []', `${routes.tab("map")}/`],
    [
      routes.reportDetails(9, { expanded: true }),
      'ReportDetails /reportdetails/:id {"id":"9"} ?expanded []',
      routes.reportDetails(9, { expanded: true }),
    ],
    [
      routes.emcommDetails(5, { objectType: "alert" }),
      'EmergencyCommunicationDetails /emcommdetails/:id {"id":"5"} ?objectType=alert []',
      routes.emcommDetails(5, { objectType: "alert" }),
    ],
    [
      routes.congratulations({ hazard: "flood" }),
      "CongratsPage /congratulations {} ?hazard=flood []",
      routes.congratulations({ hazard: "flood" }),
    ],
    [
      routes.achievementsRoot,
      'Achievements /achievements/:tabname/:cardname? {"tabname":"personal","cardname":"skills"}  []',
      routes.achievements("personal", "skills"),
    ],
    [
      `${routes.achievementsRoot}/`,
      'Achievements /achievements/:tabname/:cardname? {"tabname":"personal","cardname":"skills"}  []',
      routes.achievements("personal", "skills"),
    ],
    [
      routes.achievements("community"),
      'Achievements /achievements/:tabname/:cardname? {"tabname":"community"}  []',
      routes.achievements("community"),
    ],
    [routes.learner, "Learner /learner {}  []", routes.learner],
    [
      routes.learnerProgress("quizzes"),
      'ProgressPage /learner/:type {"type":"quizzes"}  []',
      routes.learnerProgress("quizzes"),
    ],
    [
      routes.learnerCards("quizzes"),
      'CardsPlayer /learner/:type/cards {"type":"quizzes"}  []',
      routes.learnerCards("quizzes"),
    ],
    [`${routes.learner}/a/b`, "Learner /learner {}  []", `${routes.learner}/a/b`],
    [routes.editProfile, "UserProfile /editprofile {}  []", routes.editProfile],
    [routes.editPassword, "PasswordChange /editpassword {}  [history]", routes.editPassword],
    [routes.settings, "Settings /settings {}  []", routes.settings],
    [`${routes.settings}/other`, "Settings /settings {}  []", `${routes.settings}/other`],
    [
      routes.setting("timewindow"),
      "TimeWindowSetting /settings/timewindow {}  []",
      routes.setting("timewindow"),
    ],
    [routes.setting("language"), "LanguageSettings /settings/language {}  []", routes.setting("language")],
    [routes.setting("map"), "MapSettings /settings/map {}  []", routes.setting("map")],
    [routes.setting("wearable"), "Wearable /settings/wearable {}  []", routes.setting("wearable")],
    [routes.webcamCapture(), "WebcamCapture /webcamCapture {}  []", routes.webcamCapture()],
    [
      routes.startCapture("?measure=1"),
      "NewReportCapture /startCapture {} ?measure=1 []",
      routes.startCapture("?measure=1"),
    ],
    [routes.newReport(), "NewReport /newreport {}  []", routes.newReport()],
    [`${routes.newReport()}/other`, "", `${routes.newReport()}/other`],
    [routes.hazardSelect(), "HazardSelect /newreport/hazardSelect {}  []", routes.hazardSelect()],
    [
      routes.contentSelect(),
      "ContentSelect /newreport/hazardSelect/contentSelect {}  []",
      routes.contentSelect(),
    ],
    [
      routes.categorySelect("damages"),
      'CategorySelect /newreport/categorySelect/:contentType {"contentType":"damages"}  []',
      routes.categorySelect("damages"),
    ],
    [
      routes.contentValue("people"),
      'ContentValue /newreport/contentValue/:contentType {"contentType":"people"}  []',
      routes.contentValue("people"),
    ],
    [
      routes.pickReportPosition(),
      "PickPositionFromMap /newreport/pickReportPosition {}  []",
      routes.pickReportPosition(),
    ],
    [routes.missions, "Missions /missions {}  []", routes.missions],
    [routes.missionDetails(7), 'Missions /missiondetails/:id {"id":"7"}  []', routes.missionDetails(7)],
    [
      routes.taskDetails(7, 3),
      'Missions /missiondetails/:id/:taskId {"id":"7","taskId":"3"}  []',
      routes.taskDetails(7, 3),
    ],
    [`${routes.missionDetails(7)}/`, "Not Found :( ", `${routes.missionDetails(7)}/`],
    [routes.layersLegend, "LayersLegend /layerslegend {}  []", routes.layersLegend],
    [routes.help, "Help /help {}  []", routes.help],
    [routes.about, "About /about {}  []", routes.about],
    [routes.logout, "Logout /logout {}  []", routes.logout],
    [routes.root, "Login / {}  [history,location,match,staticContext]", routes.root],
    [routes.login, "Login / {}  [history,location,match,staticContext]", routes.root],
    [`${routes.login}/x`, "Login / {}  [history,location,match,staticContext]", routes.root],
    [`${routes.login}x`, "Not Found :( ", `${routes.login}x`],
    [
      routes.registration,
      "Registration /registration {}  [history,location,match,staticContext]",
      routes.registration,
    ],
    [
      routes.smsValidation,
      "SMSValidation /smsvalidation {}  [history,location,match,staticContext]",
      routes.smsValidation,
    ],
    [
      routes.emailValidation,
      "EmailValidation /emailvalidation {}  [history,location,match,staticContext]",
      routes.emailValidation,
    ],
    [
      routes.passwordForgot,
      "PasswordForgot /passwordForgot {}  [history,location,match,staticContext]",
      routes.passwordForgot,
    ],
    [routes.terms, "TermsAndConditions /terms {}  [history,location,match,staticContext]", routes.terms],
    ["/nowhere", "Not Found :( ", "/nowhere"],
    [routes.androidStartPage, "Not Found :( ", routes.androidStartPage],
  ])("%s shows %j at %s", (path, shown, location) => {
    expect(show(path)).toMatchObject({ shown, location });
  });

  it("sends the Android start page to the login page", () => {
    expect(show(`${routes.androidStartPage}/x`, { android: true })).toMatchObject({
      shown: "Login / {}  [history,location,match,staticContext]",
      location: routes.root,
    });
  });

  it.each([
    ["file:///var/App (1).app/", "/var/App (1).app/www/index.html", routes.root],
    ["file:///var/App (1).app/", "/var/App 1.app/www/index.html", "/var/App 1.app/www/index.html"],
    [undefined, "/var/App.app/www/index.html", "/var/App.app/www/index.html"],
  ])("on iOS with the install directory %s, %s ends at %s", (fileAppDirectory, path, location) => {
    expect(show(path, { ios: true, fileAppDirectory }).location).toBe(location);
  });

  it("keeps the same screen mounted between the entries of one screen, and remounts another", async () => {
    const { history } = show(routes.missionDetails(7));
    const first = screen.getByTestId("screen");
    history.push(routes.taskDetails(7, 3));
    expect(await screen.findByText(/Missions \/missiondetails\/:id\/:taskId/)).toBe(first);
    history.push(routes.help);
    expect(await screen.findByText(/^Help/)).not.toBe(first);
  });
});

describe("the guard of the logged-in screens", () => {
  const LOGIN = "Login / {}  [history,location,match,staticContext]";
  it.each([
    routes.home,
    routes.social(4),
    routes.tab("map"),
    routes.reportDetails(9),
    routes.emcommDetails(5, { objectType: "alert" }),
    routes.congratulations(),
    routes.achievements("personal", "skills"),
    routes.learnerCards("quizzes"),
    routes.editProfile,
    routes.editPassword,
    routes.setting("language"),
    routes.webcamCapture(),
    routes.startCapture(),
    routes.hazardSelect(),
    routes.missions,
    routes.taskDetails(7, 3),
    routes.layersLegend,
  ])("sends a logged-out visitor from %s to the login page, saying why", (path) => {
    session.loggedIn = false;
    const { shown, location, history } = show(path);
    expect({ shown, location }).toEqual({ shown: LOGIN, location: routes.root });
    expect(history.length).toBe(1);
    expect(session.pushMessage).toHaveBeenCalledWith("_session_ended", "warning");
  });

  it.each([
    [routes.help, "Help /help {}  []"],
    [routes.about, "About /about {}  []"],
    [routes.logout, "Logout /logout {}  []"],
  ])("lets a logged-out visitor open %s", (path, shown) => {
    session.loggedIn = false;
    expect(show(path)).toMatchObject({ shown, location: path });
    expect(session.pushMessage).not.toHaveBeenCalled();
  });
});

describe("the route table and the screen registry", () => {
  // Patterns that open no screen of their own: the Android start page only redirects, on Android,
  // and the dashboard has no route.
  const WITHOUT_SCREEN = ["androidStartPage", "dashboard"];
  // Screens that other screens draw, and the dashboard, which no route opens.
  const DRAWN_INSIDE = ["AchievementsHeader", "MissionCard", "Dashboard"];
  const SETTINGS_PAGES: SettingsPage[] = ["timewindow", "language", "map", "wearable"];
  const screens = Object.keys(registry).filter((name) => /^[A-Z]/.test(name));
  const pathOf = (pattern: string) => pattern.replace(/:\w+\??/g, "1");
  const screenAt = (path: string) => {
    const { shown } = show(path);
    cleanup();
    return shown.split(" ")[0];
  };

  it.each(Object.entries(PATTERNS).filter(([name]) => !WITHOUT_SCREEN.includes(name)))(
    "the pattern %s (%s) opens a screen of the registry",
    (_name, pattern) => {
      expect(screens).toContain(screenAt(pathOf(pattern)));
    },
  );

  it.each(LIST_PAGES.map(({ path, screen }) => [path, screen]))(
    "the list kinds' page %s opens the screen it names, %s",
    (path, screen) => {
      expect(screenAt(pathOf(path))).toBe(screen);
    },
  );

  it("opens every screen of the registry at one of its patterns, or a settings page", () => {
    const paths = [
      ...[...Object.values(PATTERNS), ...LIST_PAGES.map(({ path }) => path)].map(pathOf),
      ...SETTINGS_PAGES.map(routes.setting),
    ];
    const opened = new Set(paths.map(screenAt));
    expect(screens.filter((name) => !opened.has(name) && !DRAWN_INSIDE.includes(name))).toEqual([]);
  });
});

describe("the drawer's ways in", () => {
  const links = menuLinks.flatMap(({ link }) => (typeof link === "string" ? [link] : []));

  it.each(links)("the entry to %s opens a screen of the registry", (link) => {
    const { shown } = show(link);
    expect(Object.keys(registry)).toContain(shown.split(" ")[0]);
  });

  it.each(
    (Object.entries(LIST_KINDS) as [string, ListKind][]).flatMap(([itemType, kind]) =>
      kind.pages?.list ? [[itemType, kind.pages.list.path]] : [],
    ),
  )("the list of the kind %s, %s, has its entry in the drawer", (_itemType, path) => {
    expect(links).toContain(path);
  });
});
