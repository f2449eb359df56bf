import { useAppSocial, useTweetsFilters } from "../../hooks";
import { TWEET_SORTERS } from "../../modules/tweetsFilters";
import { useDetailsNavigation, useDetailsSwipes } from "../app/kit/detailsNavigation";
import { type DetailsPageProps, ListDetails } from "../app/kit/ListDetails";
import { DetailsLoader } from "../EmergencyCommunicationsCommons";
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
  return (
    <ListDetails
      path="/social/:id"
      className="social-details-screen page"
      itemType="tweet"
      sourceURL={tweetFeaturesURL}
      filters={tweetsFiltersDefinition}
      sorters={TWEET_SORTERS}
      sorter={tweetsSorter}
    >
      {(inputs) => (
        <SocialInner
          {...inputs}
          // The client takes any record of a post; the page hands it the post's own.
          sendTweetFeedback={sendTweetFeedback as unknown as SendTweetFeedback}
        />
      )}
    </ListDetails>
  );
}

export interface SocialInnerProps extends DetailsPageProps {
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
  const swipes = useDetailsSwipes(navigation);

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
