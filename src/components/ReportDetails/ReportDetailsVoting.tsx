/*
 * Draws the panel that sums up a report and, when expanded, shows it in full. The panel holds no
 * state of its own: `expanded` comes in as a prop, and a tap on the heading only replaces the
 * route, from which the caller derives the prop anew. ReportStatus fills the end of the heading
 * with either the vote counter or the validated mark, and the counter's taps go to the caller's
 * handler.
 */
import { alpha, useTheme } from "@mui/material/styles";
import type { Dictionary } from "kvo-localization";
import type { MouseEventHandler, Ref } from "react";
import { Link } from "react-router-dom";
import { routes } from "../../utils/routes";
import { LikesCounter } from "../LikeButtons";
import {
  ReportContentStats,
  type ReportProperties,
  ValidatedIcon,
  voteCountLabels,
  voteCounts,
} from "../ReportsCommons";
import { type ActingUser, ReportActions } from "./ReportActions";
import { ReportContentsList } from "./ReportContentsList";
import { Reporter } from "./Reporter";

interface ReportDetailsVotingProps {
  /**
   * Only disables the vote or validation buttons; the heading and the contents are drawn all the
   * same.
   */
  loading: boolean;
  user: ActingUser | null | undefined;
  reportProperties: ReportProperties;
  expanded: boolean;
  dictionary: Dictionary;
  /**
   * Must prevent the default of the event, since the counter lies within the heading's link.
   */
  onLikesCounterClick: MouseEventHandler<HTMLDivElement>;
  /**
   * Receives the heading's anchor, so that the page can give the focus back to it after a reload.
   */
  headingRef?: Ref<HTMLAnchorElement>;
}

/**
 * A status other than submitted or validated draws nothing, which leaves the statistics alone in
 * the heading. The counter takes taps only if voteEnabled is exactly true, so a missing value
 * counts as no right to vote.
 */
function ReportStatus({
  report,
  dictionary,
  onLikesCounterClick,
}: {
  report: ReportProperties;
  dictionary: Dictionary;
  onLikesCounterClick: MouseEventHandler<HTMLDivElement>;
}) {
  if (report.status === "submitted")
    return (
      <LikesCounter
        size="xs"
        {...voteCounts(report)}
        // Without a vote right the tap falls through to the heading and toggles the panel.
        onClick={report.voteEnabled === true ? onLikesCounterClick : undefined}
        label={dictionary("_votes")}
        countLabels={voteCountLabels(dictionary)}
        style={{ width: 64, minWidth: "fit-content" }}
      />
    );
  if (report.status === "validated")
    return (
      <ValidatedIcon
        tooltip={dictionary("_is_status_validated")}
        style={{ width: 20, height: 20, fontSize: 10 }}
        iconStyle={{ fontSize: 18 }}
      />
    );
  return null;
}

/**
 * The panel at the foot of the details: a heading that toggles it through the route's query, and,
 * expanded, the contents, the reporter and the vote or validation buttons.
 */
export function ReportDetailsVoting({
  loading,
  user,
  reportProperties,
  expanded,
  dictionary,
  onLikesCounterClick,
  headingRef,
}: ReportDetailsVotingProps) {
  const { palette } = useTheme();
  // Built from the id alone, so a toggle drops whatever else the query held. For report 7 the
  // collapsed heading leads to this route with "?expanded" added, the expanded one to the bare
  // route.
  const route = routes.reportDetails(reportProperties.id);
  // The expanded part is unmounted on collapse, so the list, the reporter and the buttons start
  // afresh each time the panel opens.
  return (
    <div
      className={expanded ? "report-details-voting expanded" : "report-details-voting"}
      style={{ backgroundColor: alpha(palette.canvasColor, 0.9), color: palette.textColor }}
    >
      <div className="report-details-voting-inner">
        <Link
          innerRef={headingRef}
          replace
          to={expanded ? route : `${route}?expanded`}
          className="details-inner-heading"
          aria-expanded={expanded}
        >
          <i className="material-icons collapse-icon" aria-hidden="true">
            {expanded ? "keyboard_arrow_down" : "keyboard_arrow_up"}
          </i>
          {!expanded && <span className="expand-hint">({dictionary("_expand")})</span>}
          <div className="report-info">
            <ReportContentStats reportProperties={reportProperties} hideMeasureIcons />
            <ReportStatus
              report={reportProperties}
              dictionary={dictionary}
              onLikesCounterClick={onLikesCounterClick}
            />
          </div>
        </Link>
        {expanded && (
          <>
            <ReportContentsList reportProperties={reportProperties} dictionary={dictionary} />
            <Reporter
              dictionary={dictionary}
              reportProperties={reportProperties}
              requesterId={user?.id}
              requesterType={user?.userType}
            />
            <ReportActions
              reportProperties={reportProperties}
              appUser={user}
              dictionary={dictionary}
              disabled={loading}
            />
          </>
        )}
      </div>
    </div>
  );
}
