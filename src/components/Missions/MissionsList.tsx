import { useMemo } from "react";
import { useHistory, useLocation } from "react-router-dom";
import { useLocale, useUiMessages } from "../../hooks/shellHooks";
import { useStoreState } from "../../hooks/useStore";
import { missionFiltersSelector } from "../../modules/missionFilters";
import { reportFailure } from "../../modules/ui/dataSources/reportFailure";
import { areFeaturesEqual } from "../../utils/featureIdentity";
import { logError } from "../../utils/log";
import { Content, Header } from "../app/kit/Header";
import { GeoJSONItemsList, orderKeyOf } from "../GeoJSONFeaturesProvider";
import { LIST_LOAD_FAILURE } from "../GeoJSONFeaturesProvider/download";
import { EventIndicatorOverlay } from "../MapTabs/components/Tabs/EventIndicatorOverlay";
import { HEADER_COLOR, MissionCard } from "../MissionCard";
import { MissionsFilters } from "./MissionsFilters";
import type { MissionPagesProps } from "./pageProps";

/** The top bar, the event strip and the filter bar above the list. */
const LIST_HEADER_SIZE = 64 + 32 + 48;
const STRIP_STYLE = { backgroundColor: "transparent", justifyContent: "center" } as const;

interface MissionStats {
  totalFeaturesCount?: unknown;
  thisUserTeamMissionsCount?: unknown;
}

const count = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);

interface MissionsListProps extends MissionPagesProps {
  missionFeaturesStats: unknown;
  updateMissions: (force?: boolean) => unknown;
}

/** The missions of the live scope, with the counts of the whole collection in the top bar. */
export function MissionsList({
  features,
  featuresUpdating,
  featuresUpdateError,
  featuresSorting,
  missionTasks,
  missionFeaturesStats,
  updateMissions,
  selectedFeature,
  selectFeature,
  deselectFeature,
}: MissionsListProps) {
  const [{ dictionary, locale }] = useLocale();
  const [, dispatch] = useUiMessages();
  const [{ missionFiltersDefinition, missionsSorter }] = useStoreState(missionFiltersSelector);
  const history = useHistory();
  const location = useLocation();
  const cardInputs = useMemo(() => ({ missionTasks, locale }), [missionTasks, locale]);
  const stats = (missionFeaturesStats ?? {}) as MissionStats;
  // A reload that cannot start is told once, in the list's words; the list keeps what it shows.
  const reloadMissions = async (...force: [force?: boolean]) => {
    try {
      await updateMissions(...force);
    } catch (error) {
      reportFailure(error, {
        place: "MissionsList::reloadMissions",
        log: [logError, "Cannot reload missions and tasks"],
        dispatch,
        queued: LIST_LOAD_FAILURE,
      });
    }
  };
  return (
    <div className="missions-list" style={{ width: "100%", height: "100%" }}>
      <Header
        showLogo={false}
        leftButtonType="back"
        title={dictionary(
          "_missions_title",
          count(stats.totalFeaturesCount),
          count(stats.thisUserTeamMissionsCount),
        )}
        style={{ backgroundColor: HEADER_COLOR }}
      />
      <Content>
        <EventIndicatorOverlay style={STRIP_STYLE} />
        <MissionsFilters onRefreshButtonClick={() => reloadMissions(true)} />
        <GeoJSONItemsList
          features={features}
          featuresUpdating={featuresUpdating}
          featuresUpdateError={featuresUpdateError}
          itemType="mission"
          listElement={MissionCard}
          otherListItemProps={cardInputs}
          headerSize={LIST_HEADER_SIZE}
          selectedFeature={selectedFeature}
          compareFn={areFeaturesEqual}
          select={selectFeature}
          deselect={deselectFeature}
          updateFeaturesFn={reloadMissions}
          history={history}
          location={location}
          sorting={featuresSorting}
          orderKey={orderKeyOf(missionFiltersDefinition, missionsSorter)}
        />
      </Content>
    </div>
  );
}
