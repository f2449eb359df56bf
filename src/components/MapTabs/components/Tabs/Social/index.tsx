import { useCallback } from "react";
import { useHistory, useLocation } from "react-router-dom";
import { useAppSocial, useLocale, useTweetsFilters } from "../../../../../hooks";
import type { FeatureSelectionState } from "../../../../../modules/featureSelection";
import { TWEET_SORTERS } from "../../../../../modules/tweetsFilters";
import { reportFailure } from "../../../../../modules/ui/dataSources/reportFailure";
import { areFeaturesEqual, type OrvaneFeature } from "../../../../../utils/featureIdentity";
import { logError } from "../../../../../utils/log";
import { Page } from "../../../../app/kit/pages";
import { GeoJSONFeaturesProvider, GeoJSONItemsList } from "../../../../GeoJSONFeaturesProvider";
import { TweetCard } from "../../../../Social/TweetCard";
import { EventIndicatorOverlay } from "../EventIndicatorOverlay";
import { TweetsListHeader } from "./TweetsListHeader";

const ITEM_TYPE = "tweet";
const CARD_HEIGHT = 130;
// App header, tab bar, event strip and list header, with a few pixels to spare.
const HEADER_SIZE = 196;

/** The social posts tab: the loaded posts that carry a place, as post cards in the chosen order. */
export function SocialTab({ selectedFeature, selectFeature, deselectFeature }: FeatureSelectionState) {
  const history = useHistory();
  const location = useLocation();
  const [{ dictionary }] = useLocale();
  const [{ tweetFeaturesURL, tweetFeaturesStats, tweetsUpdating }, { updateTweets }] = useAppSocial();
  const [{ tweetsFiltersDefinition, tweetsSorter }] = useTweetsFilters();

  // A failed load is only logged: the refresh button's spinning tells the rest.
  const _updateTweets = useCallback(
    async (force = false) => {
      try {
        await updateTweets(force);
      } catch (error) {
        reportFailure(error, { place: "SocialTab::_updateTweets", log: [logError, "Cannot load posts"] });
      }
    },
    [updateTweets],
  );
  const total = Number(tweetFeaturesStats?.totalFeaturesCount ?? 0);

  return (
    <Page className="social-tab">
      <GeoJSONFeaturesProvider<OrvaneFeature>
        className="tweets"
        sourceURL={tweetFeaturesURL}
        filters={tweetsFiltersDefinition}
        sorter={TWEET_SORTERS[tweetsSorter]}
        itemType={ITEM_TYPE}
      >
        {(features, updating, error, _isFiltered, isSorted) => (
          <>
            <EventIndicatorOverlay transparent={false} />
            <TweetsListHeader
              loading={Boolean(tweetsUpdating)}
              refreshItems={() => _updateTweets(true)}
              text={dictionary("_results_list_total", total)}
            />
            <GeoJSONItemsList
              features={features}
              featuresUpdating={updating}
              featuresUpdateError={error}
              sorting={isSorted}
              itemType={ITEM_TYPE}
              listElement={TweetCard}
              listeElementHeight={CARD_HEIGHT}
              headerSize={HEADER_SIZE}
              compareFn={areFeaturesEqual}
              selectedFeature={selectedFeature}
              select={selectFeature}
              deselect={deselectFeature}
              updateFeaturesFn={_updateTweets}
              history={history}
              location={location}
            />
          </>
        )}
      </GeoJSONFeaturesProvider>
    </Page>
  );
}
