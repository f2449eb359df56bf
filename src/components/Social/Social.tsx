import type { History, Location } from "history";
import { useContext } from "react";
import { useHistory, useLocation, useRouteMatch } from "react-router-dom";
import { useSwipeable } from "react-swipeable";
import { useAppSocial, useTweetsFilters } from "../../hooks";
import { FeatureSelectionContext, type FeatureSelectionState } from "../../modules/featureSelection";
import { TWEET_SORTERS } from "../../modules/tweetsFilters";
import type { OrvaneFeature } from "../../utils/featureIdentity";
import { useDetailsNavigation } from "../app/kit/detailsNavigation";
import { DetailsLoader } from "../EmergencyCommunicationsCommons";
import { GeoJSONFeaturesProvider } from "../GeoJSONFeaturesProvider";
import { Effect } from "./layout";
import type { TweetProperties } from "./records";
import { SocialDetails } from "./SocialDetails";
import type { SendTweetFeedback } from "./SocialVotingControls";

/** The route of a post's details; "?expanded" opens its labelling panel. */
const detailsRoute = (id: unknown, expanded: boolean) => `/social/${id}${expanded ? "?expanded" : ""}`;

// Post ids are texts: the route's id names a post only when the two texts are equal.
const sameText = (itemId: unknown, routeId: unknown) => itemId === routeId;

/**
 * The details of one post of the list that the social tab shows: the same posts, filtered and sorted
 * alike, so that a swipe opens the post below or above it in that list.
 */
export function Social() {
  const [{ tweetFeaturesURL }, { sendTweetFeedback }] = useAppSocial();
  const [{ tweetsFiltersDefinition, tweetsSorter }] = useTweetsFilters();
  const selection = useContext(FeatureSelectionContext);
  const match = useRouteMatch<{ id: string }>("/social/:id");
  const history = useHistory();
  const location = useLocation();
  return (
    <GeoJSONFeaturesProvider
      className="social-details-screen page"
      sourceURL={tweetFeaturesURL}
      filters={tweetsFiltersDefinition ?? null}
      sorter={Object.hasOwn(TWEET_SORTERS, tweetsSorter) ? TWEET_SORTERS[tweetsSorter] : null}
      itemType="tweet"
    >
      {(features, updating) => (
        <SocialInner
          {...selection}
          features={features as unknown as OrvaneFeature[]}
          featuresUpdating={updating}
          routeId={match ? match.params.id : -1}
          history={history}
          location={location}
          // The client takes any record of a post; the page hands it the post's own.
          sendTweetFeedback={sendTweetFeedback as unknown as SendTweetFeedback}
        />
      )}
    </GeoJSONFeaturesProvider>
  );
}

export interface SocialInnerProps extends Partial<FeatureSelectionState> {
  features: readonly OrvaneFeature[];
  featuresUpdating: boolean;
  routeId: unknown;
  history: History;
  location: Location;
  sendTweetFeedback: SendTweetFeedback;
}

export function SocialInner({
  features,
  featuresUpdating,
  routeId,
  selectedFeature = null,
  selectFeature = (feature) => feature,
  deselectFeature = () => {},
  history,
  location,
  sendTweetFeedback,
}: SocialInnerProps) {
  const expanded = location.search.includes("expanded");
  const navigation = useDetailsNavigation({
    features,
    featuresUpdating,
    routeId,
    selectedFeature,
    selectFeature,
    routeOf: (feature) => detailsRoute(feature.properties.id, expanded),
    logPrefix: "SocialInner",
    matchesRouteId: sameText,
    onLost: () => {
      deselectFeature(undefined);
      history.replace("/tabs/social");
    },
  });
  const { state } = navigation;
  const swipes = useSwipeable({
    onSwiping: ({ dir }) => {
      if (dir === "Left") navigation._onSwipingLeft();
      else if (dir === "Right") navigation._onSwipingRight();
    },
    onSwipedLeft: navigation._onSwipedLeft,
    onSwipedRight: navigation._onSwipedRight,
  });

  const updating = state.loading || featuresUpdating;
  const post = state.currentFeatureIndex === -1 ? undefined : features[state.currentFeatureIndex];
  const valid = !updating && post !== undefined;

  return (
    <div
      {...swipes}
      className="social-details-swipe-area"
      style={{ position: "relative", width: "100%", height: "100%" }}
    >
      {updating && <DetailsLoader />}
      {valid && (
        <>
          <Effect className={state.sweepingButCantGoRight ? "left-effect" : "left-effect hidden"} />
          <Effect className={state.sweepingButCantGoLeft ? "right-effect" : "right-effect hidden"} />
        </>
      )}
      <SocialDetails
        updating={updating}
        featureProperties={(post?.properties as unknown as TweetProperties | undefined) ?? {}}
        showOnMap={valid ? navigation._showOnMap : undefined}
        detailsExpanded={expanded}
        sendTweetFeedback={sendTweetFeedback}
      />
    </div>
  );
}
