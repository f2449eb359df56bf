import { useTweetsFilters } from "../../../../../hooks";
import { availableTweetSorters } from "../../../../../modules/tweetsFilters";
import { TweetsLanguageSelect, TweetsTimespanSelect } from "../../../../Social/FetchingSelects";
import { ListHeader, RefreshButton, SorterSelect } from "../ListHeaderWidgets";

export interface TweetsListHeaderProps {
  text: string;
  refreshItems: () => Promise<unknown>;
  loading: boolean;
}

/** The posts list's header: reload, count, the language and time span of the posts, and the sorter. */
export function TweetsListHeader({ text, refreshItems, loading }: TweetsListHeaderProps) {
  const [{ tweetsSorter }, { setTweetsSorter }] = useTweetsFilters();
  return (
    <ListHeader>
      <RefreshButton tooltip="_refresh" refreshItems={refreshItems} loading={loading} />
      <span className="list-header__item text tweets-count">{text}</span>
      <TweetsLanguageSelect />
      <TweetsTimespanSelect />
      <SorterSelect
        availableSorters={availableTweetSorters}
        selectedSorter={tweetsSorter}
        setSorter={setTweetsSorter}
      />
    </ListHeader>
  );
}
