import { useTheme } from "@mui/material/styles";
import { useRef, useState } from "react";
import { useLocale } from "../../hooks/shellHooks";
import { useAppSocial, useTweetsFilters } from "../../hooks/sliceHooks";
import { PATTERNS, routes } from "../../utils/routes";
import { DetailsNotice } from "../app/kit/DetailsNotice";
import { DetailsSwipeArea } from "../app/kit/DetailsSwipeArea";
import { useDetailsNavigation } from "../app/kit/detailsNavigation";
import { detailsView } from "../app/kit/detailsView";
import { useOwnBackStep } from "../app/kit/ownBackStep";
import { DetailsLoader } from "../EmergencyCommunicationsCommons";
import { DetailsList, type DetailsListProps } from "../GeoJSONFeaturesProvider/DetailsList";
import { useLeaveGuard } from "./leaveGuard";
import type { TweetProperties } from "./records";
import { SocialDetails } from "./SocialDetails";
import type { LabelsDraft, SendTweetFeedback } from "./SocialVotingControls";

/** The route of a post's details; "?expanded" opens its labelling panel. */
const detailsRoute = (id: unknown, expanded: boolean) => routes.social(String(id), { expanded });

// Post ids are texts: the route's id names a post only when the two texts are equal. An id that came
// as a number is read as its digits, which its card's link writes.
const sameText = (post: { properties: { id: unknown } }, routeId: unknown) => {
  const { id } = post.properties;
  return (typeof id === "number" ? String(id) : id) === routeId;
};

/**
 * The details of one post of the list that the social tab shows: the same posts, filtered and sorted
 * alike, so that a swipe opens the post below or above it in that list.
 */
export function Social() {
  const [{ tweetFeaturesURL, tweetsUpdating }, { updateTweets, sendTweetFeedback }] = useAppSocial();
  const [{ tweetsFiltersDefinition, tweetsSorter }] = useTweetsFilters();
  return (
    <DetailsList
      className="social-details-screen page"
      route={PATTERNS.social}
      sourceURL={tweetFeaturesURL}
      loading={Boolean(tweetsUpdating)}
      update={updateTweets}
      matchesRoute={sameText}
      filters={tweetsFiltersDefinition}
      sorter={tweetsSorter}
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

interface SocialInnerProps extends DetailsListProps {
  sendTweetFeedback: SendTweetFeedback;
}

export function SocialInner({
  features,
  featuresUpdating,
  routeId,
  routeKind,
  selectedFeature = null,
  selectFeature = (feature) => feature,
  deselectFeature = () => {},
  history,
  location,
  sendTweetFeedback,
  status,
}: SocialInnerProps) {
  const [{ dictionary }] = useLocale();
  const { palette } = useTheme();
  const expanded = location.search.includes("expanded");
  // Whether the post's labels hold changes that leaving it would lose, and whether it has left the list.
  const [unsaved, setUnsaved] = useState(false);
  const [lost, setLost] = useState(false);
  const labelsDraft: LabelsDraft = useRef(null);
  const leave = useLeaveGuard(unsaved, history);
  const goBack = () => leave(() => history.goBack());
  useOwnBackStep(goBack, unsaved);
  const navigation = useDetailsNavigation({
    features,
    featuresUpdating,
    routeId,
    selectedFeature,
    selectFeature,
    routeOf: (feature) => detailsRoute(feature.properties.id, expanded),
    logPrefix: "SocialInner",
    matchesRoute: sameText,
    // The page lists posts only, so a route naming no kind names a post: the panel's heading, which
    // drops the list's "objectType", then looks nothing up again and its controls stay, the focus too.
    routeKind: routeKind ?? "tweet",
    onLost: () => {
      deselectFeature(undefined);
      setLost(true);
    },
    beforeLeave: leave,
  });
  const { state } = navigation;

  const post = navigation.shown;
  const view = detailsView({
    found: post !== undefined,
    waiting: state.loading || featuresUpdating,
    listSettled: status !== "loading",
  });
  const valid = view === "shown";

  return (
    <DetailsSwipeArea
      navigation={navigation}
      glows={valid}
      glowColor={palette.tweet}
      className="social-details-swipe-area"
    >
      {view === "loading" && <DetailsLoader dictionary={dictionary} />}
      <SocialDetails
        updating={!valid}
        featureProperties={(post?.properties as unknown as TweetProperties | undefined) ?? {}}
        showOnMap={valid ? navigation._showOnMap : undefined}
        detailsExpanded={expanded}
        sendTweetFeedback={sendTweetFeedback}
        notice={
          view === "absent" ? (
            <DetailsNotice
              className="social-post-not-available"
              text={dictionary("_soc_post_no_longer_available")}
              // A post that was shown and has left the list says so, then gives way to the list.
              returnTo={lost ? routes.tab("social") : undefined}
            />
          ) : undefined
        }
        onBack={goBack}
        onUnsavedChange={setUnsaved}
        labelsDraft={labelsDraft}
      />
    </DetailsSwipeArea>
  );
}
