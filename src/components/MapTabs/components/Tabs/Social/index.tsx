import { useLocale } from "../../../../../hooks/shellHooks";
import { useAppSocial, useTweetsFilters } from "../../../../../hooks/sliceHooks";
import type { FeatureSelectionState } from "../../../../../modules/featureSelection";
import { availableTweetSorters } from "../../../../../modules/tweetsFilters";
import type { OrvaneFeature } from "../../../../../utils/featureIdentity";
import { useListUpdate } from "../../../../app/kit/listUpdate";
import { TweetsLanguageSelect, TweetsTimespanSelect } from "../../../../Social/FetchingSelects";
import type { TweetProperties } from "../../../../Social/records";
import { TweetCard } from "../../../../Social/TweetCard";
import { ListTab, totalOf } from "../ListTab";

type TweetFeature = OrvaneFeature & { properties: TweetProperties };

// App header, tab bar, event strip and list header, with a few pixels to spare; no filter row.
const HEADER_SIZE = 196;

/** The social posts tab: the loaded posts that carry a place, as post cards in the chosen order. */
export function SocialTab(selection: FeatureSelectionState) {
  const [{ dictionary }] = useLocale();
  const [{ tweetFeaturesURL, tweetFeaturesStats, tweetsUpdating }, { updateTweets }] = useAppSocial();
  const [{ tweetsFiltersDefinition, tweetsSorter }, { setTweetsSorter }] = useTweetsFilters();
  const _updateTweets = useListUpdate(updateTweets, "SocialTab::_updateTweets");
  const total = totalOf(tweetFeaturesStats);
  return (
    <ListTab<TweetFeature, "tweet">
      className="social-tab"
      itemType="tweet"
      sourceURL={tweetFeaturesURL}
      filters={tweetsFiltersDefinition}
      sorter={tweetsSorter}
      // The server's total alone: the posts without a place count too.
      countText={() => dictionary("_results_list_total", total)}
      headerItems={
        <>
          <TweetsLanguageSelect />
          <TweetsTimespanSelect />
        </>
      }
      sorters={{
        availableSorters: availableTweetSorters,
        selectedSorter: tweetsSorter,
        setSorter: setTweetsSorter,
      }}
      loading={Boolean(tweetsUpdating)}
      update={_updateTweets}
      listElement={TweetCard}
      headerSize={HEADER_SIZE}
      selection={selection}
    />
  );
}
