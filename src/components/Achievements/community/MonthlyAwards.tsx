// Last month's award winners, reporters and reviewers, as award tiles that open their details.
import type { Palette } from "@mui/material/styles";
import { gamificationActionCreators, gamificationSelector } from "kvo-api-interface";
import type { Dictionary } from "kvo-localization";
import { useEffect } from "react";
import { Redirect } from "react-router-dom";
import { useLogin } from "../../../hooks/shellHooks";
import { useStoreState } from "../../../hooks/useStore";
import { recordsOf } from "../../../utils/records";
import { routes } from "../../../utils/routes";
import type { MonthlyAwardEntry } from "../gamificationItems";
import { useItemDetailsDialog } from "../itemDetails";
import { SubHeader } from "../SubHeader";
import { MonthlyAward } from "../tiles";

export interface MonthlyAwardLists {
  reporter?: MonthlyAwardEntry[];
  reviewer?: MonthlyAwardEntry[];
}

/** The record a tile and its dialog take: the entry with its award as `name`, unless it has one. */
const awardRecord = (entry: MonthlyAwardEntry & { name?: string }) => ({
  ...entry,
  name: entry.name ?? entry.award,
});

const entriesOf = (list: unknown) => recordsOf<MonthlyAwardEntry>(list) ?? [];

interface MonthlyAwardsProps {
  palette: Palette;
  dictionary: Dictionary;
}

export function MonthlyAwards({ palette, dictionary }: MonthlyAwardsProps) {
  const [{ loggedIn }] = useLogin();
  const [{ gamificationMonthlyAwards }, { updateMonthlyAwards }] = useStoreState(
    gamificationSelector,
    gamificationActionCreators,
  );
  const openDetails = useItemDetailsDialog();

  // A failed load is left to the global handler of unhandled failures, which queues its message.
  useEffect(() => {
    if (loggedIn) void updateMonthlyAwards();
  }, [loggedIn, updateMonthlyAwards]);

  if (!loggedIn) return <Redirect to={routes.root} />;
  const lists = (gamificationMonthlyAwards ?? {}) as MonthlyAwardLists;
  const section = (heading: string, entries: MonthlyAwardEntry[]) => (
    <div className="monthlyawards-list__listview">
      <SubHeader className="monthlyawards-list-subheader" left={dictionary(heading)} />
      {entries.map((entry, index) => {
        const record = awardRecord(entry);
        return (
          <MonthlyAward
            // biome-ignore lint/suspicious/noArrayIndexKey: tiles without state in the server's order, where two entries may share an award and a winner
            key={index}
            {...record}
            onClick={() => openDetails(record, "award")}
          />
        );
      })}
    </div>
  );
  return (
    <div className="monthlyawards-list" style={{ color: palette.textColor }}>
      {section("_maw_sub_reporter", entriesOf(lists.reporter))}
      {section("_maw_sub_reviewer", entriesOf(lists.reviewer))}
    </div>
  );
}
