import { useTheme } from "@mui/material/styles";
import { useAppSocial, useTweetsFilters } from "../../hooks";
import { TWEET_SORTERS } from "../../modules/tweetsFilters";
import { DetailsSwipeArea } from "../app/kit/DetailsSwipeArea";
import { useDetailsNavigation } from "../app/kit/detailsNavigation";
import { DetailsLoader } from "../EmergencyCommunicationsCommons";
import { DetailsList, type DetailsListProps, sorterNamed } from "../GeoJSONFeaturesProvider/DetailsList";
import type { TweetProperties } from "./records";
import { SocialDetails } from "./SocialDetails";
import type { SendTweetFeedback } from "./SocialVotingControls";

/** The route of a post's details; "?expanded" opens its labelling panel. */
const detailsRoute = (id: unknown, expanded: boolean) => `/social/${id}${expanded ? "?expanded" : ""}`;

// Post ids are texts: the route's id names a post only when the two texts are equal.
const sameText = (post: { properties: { id: unknown } }, routeId: unknown) => post.properties.id === routeId;

/**
 * The details of one post of the list that the social tab shows: the same posts, filtered and sorted
 * alike, so that a swipe opens the post below or above it in that list.
 */
export function Social() {
  const [{ tweetFeaturesURL }, { sendTweetFeedback }] = useAppSocial();
  const [{ tweetsFiltersDefinition, tweetsSorter }] = useTweetsFilters();
  return (
    <DetailsList
      className="social-details-screen page"
      route="/social/:id"
      sourceURL={tweetFeaturesURL}
      filters={tweetsFiltersDefinition}
      sorter={sorterNamed(TWEET_SORTERS, tweetsSorter)}
      itemType="tweet"
    >
      {(inputs) => (
        <SocialInner
          {...inputs}
          // The client takes any record of a post; the page hands it the post's own.
          sendTweetFeedback={sendTweetFeedback as unknown as SendTweetFeedback}
        />
      )}
    </DetailsList>
  );
}

export interface SocialInnerProps extends DetailsListProps {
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
    matchesRoute: sameText,
    onLost: () => {
      deselectFeature(undefined);
      history.replace("/tabs/social");
    },
  });
  const { state } = navigation;
  const { palette } = useTheme();

  const updating = state.loading || featuresUpdating;
  const post = state.currentFeatureIndex === -1 ? undefined : features[state.currentFeatureIndex];
  const valid = !updating && post !== undefined;

  return (
    <DetailsSwipeArea
      navigation={navigation}
      glows={valid}
      glowColor={palette.tweet}
      className="social-details-swipe-area"
    >
      {updating && <DetailsLoader />}
      <SocialDetails
        updating={updating}
        featureProperties={(post?.properties as unknown as TweetProperties | undefined) ?? {}}
        showOnMap={valid ? navigation._showOnMap : undefined}
        detailsExpanded={expanded}
        sendTweetFeedback={sendTweetFeedback}
      />
    </DetailsSwipeArea>
  );
}
