import { act, screen, waitFor } from "@testing-library/react";
import { API } from "kvo-api-interface";
import { type ComponentType, useContext } from "react";
import english from "../../../../locales/lang_en/translation.json";
import { FeatureSelectionContext, type FeatureSelectionState } from "../../../../modules/featureSelection";
import type { AppState, AppStore } from "../../../../startup/store";
import { renderInFrame, storeWith } from "../../../../testing/frame";
import { EmergencyCommunications } from "./EmergencyCommunications";
import { Reports } from "./Reports";
import { SocialTab } from "./Social";

let requestFeatures: ReturnType<typeof vi.fn>;
beforeEach(() => {
  const api = API.getInstance();
  // A backend that takes its time: no load is answered while the test looks.
  requestFeatures = vi.fn(() => new Promise(() => {}));
  vi.spyOn(API, "getInstance").mockReturnValue({
    requestOrvaneFeaturesUpdate: requestFeatures,
    askList: api.askList.bind(api),
  } as never);
});
afterEach(() => vi.restoreAllMocks());

const TABS: [string, ComponentType<FeatureSelectionState>, (state: AppState) => unknown, string][] = [
  ["reports", Reports, (state) => state.api_reports.reportsUpdating, "api::reports@REPORT_GETLIST_FAIL"],
  [
    "emergency communications",
    EmergencyCommunications,
    (state) => state.api_emergencyCommunications.emergencyCommunicationsUpdating,
    "api::emergencyCommunications@EMERGENCY_COMMUNICATIONS_GETLIST_FAIL",
  ],
  [
    "social posts",
    SocialTab,
    (state) => state.api_mobileApp_tweets.tweetsUpdating,
    "api::mobileapp_tweets@TWEETS_GETLIST_FAIL",
  ],
];

/** The tab with the frame's selection, as the tab bar hands it. */
function Shown({ Tab }: { Tab: ComponentType<FeatureSelectionState> }) {
  return <Tab {...useContext(FeatureSelectionContext)} />;
}

describe.each(TABS)("the %s tab, before its first collection", (_, Tab, busy, failed) => {
  it.each([
    ["within the live area, while the load runs", true],
    ["with no area to load in, where no load ever ends", false],
  ])("shows its loader, not that there are no items, %s", async (_, area) => {
    const store: AppStore = await storeWith(english);
    store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: { id: 7, userType: "citizen" } });
    if (area)
      store.dispatch({ type: "api:liveParams@SET_LIVE_AOI", liveAOI: { bounds: [7.2, 44.7, 8.2, 45.4] } });
    // The tab's list asks for its load as it is shown.
    const { container } = renderInFrame(<Shown Tab={Tab} />, store);
    await waitFor(() => expect(busy(store.getState())).toBe(true));
    expect(requestFeatures).toHaveBeenCalledTimes(area ? 1 : 0);
    const notice = () => container.textContent?.includes("There are no") === true;
    await waitFor(() => expect(screen.queryByRole("progressbar", { name: "Loading" }) !== null).toBe(area));
    expect(notice()).toBe(!area);
    // A first load that fails ends in the notice.
    act(() => void store.dispatch({ type: failed } as never));
    expect(screen.queryByRole("progressbar", { name: "Loading" })).toBeNull();
    expect(notice()).toBe(true);
  });
});
