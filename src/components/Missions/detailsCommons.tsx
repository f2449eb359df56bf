// What the mission page and the task page draw alike: their top bar, their page without its item
// and their date lines.
import CircularProgress from "@mui/material/CircularProgress";
import type { Dictionary } from "kvo-localization";
import type { ComponentType, ReactNode } from "react";
import { localizeDate } from "../../utils/dateLocalization";
import { DetailsNotice } from "../app/kit/DetailsNotice";
import { Content, Header } from "../app/kit/Header";
import { ColumnPage } from "../app/kit/pages";
import { DetailsIcon, HEADER_COLOR, MissionColorDot } from "../MissionCard";
import { GoToMapIcon } from "../ReportsCommons";

export const TITLE_ICON_STYLE = { fontSize: 24 };
const HEADER_STYLE = { position: "relative", zIndex: 99, backgroundColor: HEADER_COLOR } as const;

/** The top bar: back at the left, the go-to-map icon at the right when the page shows an item. */
export function DetailsHeader({ title, onShowOnMap }: { title: ReactNode; onShowOnMap?: () => void }) {
  return (
    <Header
      showLogo={false}
      leftButtonType="back"
      title={title}
      rightButton={
        onShowOnMap ? <GoToMapIcon onClick={onShowOnMap} iconStyle={TITLE_ICON_STYLE} /> : <span />
      }
      style={HEADER_STYLE}
    />
  );
}

/**
 * A page whose item is not shown: the top bar with its back button, always, over the loader while
 * the lists load, or over the notice once they have come without the item.
 */
export function ItemlessPage({
  className,
  title,
  notice,
  dictionary,
}: {
  className: string;
  title: ReactNode;
  /** The notice's text; none while loading. */
  notice?: string;
  dictionary: Dictionary;
}) {
  return (
    <div
      className={`${className} ${notice ? "not-found" : "loading"}`}
      style={{ width: "100%", height: "100%" }}
    >
      <DetailsHeader title={title} />
      <Content>
        {notice ? (
          <DetailsNotice className={`${className}-notice`} text={notice} />
        ) : (
          <ColumnPage>
            <CircularProgress size={80} thickness={5} aria-label={dictionary("_loading")} />
          </ColumnPage>
        )}
      </Content>
    </div>
  );
}

export interface PeriodLinesProps {
  Line: ComponentType<{ children: ReactNode }>;
  /** Prefix of the two lines' classes. */
  className: string;
  start?: string;
  end?: string;
  temporalStatus?: unknown;
  dictionary: Dictionary;
  locale: string;
}

/** The start line with the status dot, even without a start; the end line only with an end. */
export function PeriodLines({
  Line,
  className,
  start,
  end,
  temporalStatus,
  dictionary,
  locale,
}: PeriodLinesProps) {
  const dateText = (date?: string) => (date ? localizeDate(date, locale, "L LT") : "");
  return (
    <>
      <Line>
        <DetailsIcon iconText="event" />
        <span className={`${className}-start`}>{dictionary("_event_date_started", dateText(start))}</span>
        <MissionColorDot temporalStatus={temporalStatus} />
      </Line>
      {end && (
        <Line>
          <DetailsIcon iconText="event" />
          <span className={`${className}-end`}>{dictionary("_event_date_ended", dateText(end))}</span>
        </Line>
      )}
    </>
  );
}
