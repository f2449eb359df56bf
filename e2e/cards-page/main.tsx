// Every card kind, with records that show each conditional part, and the dashboard's forecast box,
// for a look in the browser.
import "../../src/style";
import "../../src/components/EmergencyCommunicationDetails/emergencyCommunicationDetails.css";
import "../../src/components/MapTabs/emergencyCommunicationsTab.css";
import { ThemeProvider } from "@mui/material/styles";
import { loadDictionary, makeDictionary } from "kvo-localization";
import moment from "moment";
import { createRoot } from "react-dom/client";
import { Provider } from "react-redux";
import { AgentLocationCard } from "../../src/components/AgentLocationCard";
import { MiniForecast } from "../../src/components/Dashboard/MiniForecast";
import {
  EmergencyCommunicationCard,
  ReportRequestCard,
} from "../../src/components/EmergencyCommunicationsCommons";
import { MissionCard, MissionTaskCard } from "../../src/components/MissionCard";
import { TweetCard } from "../../src/components/Social";
import translations from "../../src/locales/lang_en/translation.json";
import { type AppStore, createAppStore } from "../../src/startup/store";
import { StoreProvider } from "../../src/startup/storeContext";
import { theme } from "../../src/startup/theme";
import { AGENTS, ALERTS, FORECASTS, MISSION, POSTS, REQUESTS, TASKS } from "./samples";

/**
 * Both providers below receive this one store, so components reading through either see the same
 * state.
 */
const store = createAppStore() as AppStore;
// Awaited before anything is rendered, so that the first render follows the load. The callback
// hands over the imported English texts directly, with no request.
await store.dispatch(loadDictionary("en", (receive) => receive(translations)));
/**
 * Wraps a record as a feature without a geometry: a task with id 6 becomes a Feature whose
 * properties are that task. Passed straight to map, it ignores the index. The comma after P keeps
 * the type parameter from being parsed as a JSX tag.
 */
const feature = <P,>(properties: P) => ({ type: "Feature" as const, properties });
const noop = () => {};
/**
 * Both ends of the range get the same value: limits(12.5) has 12.5 as its upper and its lower
 * limit.
 */
const limits = (value: number) => ({ hilimit: value, lolimit: value });

/**
 * The height is fixed and overflow is cut off, so a card too tall for its row looks clipped
 * instead of pushing later rows down. The title, such as `alert 1`, differs for each row and tells
 * which record it holds.
 */
function Row({ height, title, children }: { height: number; title: string; children: React.ReactNode }) {
  return (
    <div
      className="card-row"
      data-title={title}
      style={{ height, margin: "4px 0", overflow: "hidden", background: "#303030" }}
    >
      {children}
    </div>
  );
}

/**
 * The same texts again as an object, for the cards that take their dictionary as a prop.
 */
const dict = makeDictionary(["en"], "en", translations);

// The `as never` casts fit any prop type, so the type checker does not compare the samples with
// what the cards expect; a renamed field shows only in the browser. User 21 is the one on task 6,
// while task 7 has user 99 and task 8 names nobody, which gives the task cards three different
// cases. Each forecast is unpacked by position as temperature, wind and rain, so the order in the
// samples matters.
createRoot(document.getElementById("app") as HTMLElement).render(
  <Provider store={store}>
    <StoreProvider store={store}>
      <ThemeProvider theme={theme}>
        <div style={{ width: "100%", color: "#fff", background: "#000" }}>
          {ALERTS.map((record) => (
            <Row key={record.id} height={100} title={`alert ${record.id}`}>
              <EmergencyCommunicationCard
                featureProperties={record as never}
                dictionary={dict}
                locale="en"
                showMapIcon
                onMapButtonClick={noop}
              />
            </Row>
          ))}
          {REQUESTS.map((record) => (
            <Row key={record.id} height={100} title={`request ${record.id}`}>
              <ReportRequestCard
                featureProperties={record as never}
                showMapIcon={false}
                onCloseButtonClick={noop}
              />
            </Row>
          ))}
          <Row height={100} title="mission">
            <MissionCard
              feature={feature(MISSION as never)}
              missionTasks={TASKS.map(feature) as never}
              isSelected
            />
          </Row>
          {TASKS.map((task) => (
            <Row key={task.id} height={100} title={`task ${task.id}`}>
              <MissionTaskCard
                feature={feature(task as never)}
                currentUserId={21}
                showMapIcon={task.id !== 8}
                onCloseButtonClick={noop}
              />
            </Row>
          ))}
          {AGENTS.map((agent) => (
            <Row key={agent.id} height={100} title={`agent ${agent.id}`}>
              <AgentLocationCard agentLocationFeature={feature(agent as never)} dictionary={dict} />
            </Row>
          ))}
          {POSTS.map((post) => (
            <Row key={post.id} height={130} title={`post ${post.id}`}>
              <TweetCard feature={feature(post as never)} onMapButtonClick={noop} />
            </Row>
          ))}
          {Object.entries(FORECASTS).map(([title, [temperature, wind, rain]]) => (
            <Row key={title} height={148} title={`forecast ${title}`}>
              {/* Beside a stand-in of the dashboard's small map. */}
              <div style={{ display: "flex", height: "100%" }}>
                <MiniForecast
                  temperature={limits(temperature)}
                  wind={limits(wind)}
                  rain={limits(rain)}
                  forecastDate={moment()}
                  pointDataUpdating={false}
                />
                <div style={{ width: "40%", background: "#888" }} />
              </div>
            </Row>
          ))}
        </div>
      </ThemeProvider>
    </StoreProvider>
  </Provider>,
);
