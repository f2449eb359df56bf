import type { Dictionary } from "kvo-localization";
import "./reportCard.css";
import type { CSSProperties, MouseEventHandler } from "react";
import { localizeDate } from "../../utils/dateLocalization";
import { pictureAddress } from "../../utils/links";
import { fieldText } from "../../utils/records";
import { hideBrokenPicture } from "../app/kit/brokenPicture";
import { LikesCounter } from "../LikeButtons";
import { CheckMarkIcon, GoToMapIcon, RoleColorDot } from "./commons";
import { HazardBand } from "./HazardBanner";
import { ContentStatsLine } from "./ReportContentStats";
import { hasOrganization, type ReportProperties } from "./reportFeature";

/** Decimals of the position a card shows. */
export const POS_PRECISION = 5;

/**
 * Who sent the report, as this viewer may see it: organisation or level, name only where allowed.
 * The card and the details page tell an authority's report apart by rules of their own.
 */
export function reporterLine(
  report: ReportProperties,
  authority: boolean,
  requesterType: string | undefined,
  requesterId: number | string | undefined,
  dictionary: Dictionary,
): string {
  const user = report.user ?? {};
  const name = requesterType !== "citizen" && authority ? user.employeeId : undefined;
  const own = requesterId !== undefined && requesterId !== null && requesterId === report.creatorUserId;
  const shown = own ? dictionary("_me") : name;
  const parts = authority ? [report.organization, shown] : [shown, fieldText(user.level) || "Novice"];
  return parts.filter((part) => typeof part === "string" && part !== "").join(", ");
}

const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** "latitude, longitude" with five decimals; empty without both numbers. */
export function positionText(coordinates: readonly unknown[] | undefined): string {
  const [longitude, latitude] = coordinates ?? [];
  return isNumber(latitude) && isNumber(longitude)
    ? `${latitude.toFixed(POS_PRECISION)}, ${longitude.toFixed(POS_PRECISION)}`
    : "";
}

/** What a report's vote counter shows: its counts and the viewer's own vote. */
export const voteCounts = (report: ReportProperties) => ({
  upvotes: report.upvoteCount,
  downvotes: report.downvoteCount,
  alreadyVoted: report.alreadyVoted,
});

/** The vote counter's names of its two counts. */
export const voteCountLabels = (dictionary: Dictionary) => ({
  up: dictionary("_upvotes"),
  down: dictionary("_downvotes"),
  own: dictionary("_own_vote"),
});

function VoteStatus({ report, dictionary }: { report: ReportProperties; dictionary: Dictionary }) {
  if (report.status === "submitted")
    return (
      <LikesCounter
        size="xs"
        {...voteCounts(report)}
        countLabels={voteCountLabels(dictionary)}
        style={{ width: "calc(100% - 8px)" }}
      />
    );
  return report.status === "validated" ? <CheckMarkIcon label={dictionary("_is_status_validated")} /> : null;
}

export interface SmallReportCardProps {
  reportProperties?: ReportProperties | null;
  coordinates?: readonly [number, number] | readonly number[];
  requesterType?: string;
  requesterId?: number | string;
  dictionary: Dictionary;
  locale?: string | null;
  showMapIcon?: boolean;
  onMapButtonClick?: MouseEventHandler<HTMLButtonElement>;
  style?: CSSProperties;
}

/**
 * The compact card of one report, for list rows and the map popup. Its parts take the card's
 * dictionary rather than each reading the store: a list draws many cards a frame.
 */
export function SmallReportCard({
  reportProperties = null,
  coordinates,
  requesterType,
  requesterId,
  dictionary,
  locale,
  showMapIcon = false,
  onMapButtonClick,
  style,
}: SmallReportCardProps) {
  if (!reportProperties) return <div className="small-report-card" style={style} />;
  const report = reportProperties;
  const authority = hasOrganization(report);
  const showPosition = requesterType !== "citizen" && !showMapIcon;
  const thumbnail = pictureAddress(report.thumbnail);
  return (
    <div className="small-report-card" style={style}>
      <div className="report-popup-thumbnail">
        {thumbnail && (
          // Keyed by its address: a list row that shows another report gets a picture not yet hidden.
          <img
            key={thumbnail}
            className="report-popup-thumbnail__picture"
            src={thumbnail}
            alt=""
            onError={hideBrokenPicture}
          />
        )}
        <HazardBand hazard={report.hazard} dictionary={dictionary} />
      </div>
      <div className="report-popup-info">
        <div className="content-info">
          <div className="contents">
            <ContentStatsLine reportProperties={report} dictionary={dictionary} />
          </div>
          <div className="author">
            <RoleColorDot userRole={authority ? "authority" : "citizen"} />
            <span className="author-name">
              {reporterLine(report, authority, requesterType, requesterId, dictionary)}
            </span>
          </div>
        </div>
        <div className="date-votes-validation">
          <div className="date">{localizeDate(report.userCreationTime, locale, "L LT")}</div>
          {showPosition && <div className="location">{positionText(coordinates)}</div>}
          <div className="votes">
            <VoteStatus report={report} dictionary={dictionary} />
          </div>
        </div>
        <div className="actions">{showMapIcon && <GoToMapIcon onClick={onMapButtonClick} />}</div>
      </div>
    </div>
  );
}
