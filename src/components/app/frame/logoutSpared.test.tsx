import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createHashHistory, createMemoryHistory, type History } from "history";
import { keys, set } from "idb-keyval";
import { API } from "kvo-api-interface";
import { Route } from "react-router-dom";
import translations from "../../../locales/lang_en/translation.json";
import { getNewReportStore } from "../../../modules/newReport2/dataSources";
import { FLAG_SENDING, INIT_QUEUE } from "../../../modules/newReport2/dataSources/actionTypes";
import { openDrawer } from "../../../modules/ui";
import { renderInFrame, storeWith } from "../../../testing/frame";
import { routes } from "../../../utils/routes";
import { Logout } from "../../auth/Logout";
import { Drawer } from "./Drawer";
import { EnhancedModalRoute } from "./Modal";

const CITIZEN = { id: 11, userName: "citizen", userType: "citizen", emailAddress: "giulia@example.org" };

beforeEach(() => {
  vi.restoreAllMocks();
  for (const level of ["log", "warn", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});

// The report being sent when the logout question opens fails its upload while the question is open:
// the question said it "will still arrive", so the logout must keep it, whatever history the app runs on.
describe.each<[string, () => History]>([
  ["memory history (tests, browser)", () => createMemoryHistory({ initialEntries: [routes.home] })],
  [
    "hash history (iOS)",
    () => {
      window.location.hash = `#${routes.home}`;
      return createHashHistory();
    },
  ],
])("logout question over a report on its way, %s", (_name, makeHistory) => {
  it("keeps the spared report whose upload failed while the question was open", async () => {
    const store = await storeWith(translations);
    store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: CITIZEN });
    store.dispatch(openDrawer());
    const reports = getNewReportStore();
    await set("or-spared", { hazard: "fire", authorId: 11 }, reports);
    await set("or-waiting", { hazard: "fire", authorId: 11 }, reports);
    store.dispatch({ type: INIT_QUEUE, outputReports: ["or-spared", "or-waiting"] });
    store.dispatch({ type: FLAG_SENDING, isSending: true });
    const history = makeHistory();
    const clearInner = vi.spyOn(API.getInstance(), "clearInnerStorage");
    renderInFrame(
      <>
        <Route component={Drawer} />
        <Route path={routes.logout} component={Logout} />
        <EnhancedModalRoute />
      </>,
      store,
      history,
    );
    await userEvent.click(await screen.findByText("Logout"));
    const title = await screen.findByText("Log out?");
    // The upload fails while the question is open.
    store.dispatch({ type: FLAG_SENDING, isSending: false });
    await userEvent.click(
      within(title.closest<HTMLElement>(".MuiDialog-paper")!).getByRole("button", { name: "Logout" }),
    );
    await waitFor(() => expect(clearInner).toHaveBeenCalled());
    expect((await keys(reports)).sort()).toEqual(["or-spared"]);
  });
});
