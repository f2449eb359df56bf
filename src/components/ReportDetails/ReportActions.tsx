import Button from "@mui/material/Button";
import DialogTitle from "@mui/material/DialogTitle";
import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import { reportsActionCreators, reportsSelector } from "kvo-api-interface";
import type { Dictionary } from "kvo-localization";
import { type CSSProperties, useRef, useState } from "react";
import { useHistory } from "react-router-dom";
import { useUiMessages } from "../../hooks/shellHooks";
import { useStoreState } from "../../hooks/useStore";
import { loadingStart, loadingStop, MESSAGE_TYPES } from "../../modules/ui";
import { routes } from "../../utils/routes";
import { userIsValidator } from "../../utils/userType";
import { LongPressFABs, VoteFAB } from "../LikeButtons";
import type { ReportProperties } from "../ReportsCommons";

const QUESTION_STYLE: CSSProperties = {
  margin: "1em 0",
  padding: 0,
  font: "inherit",
  letterSpacing: "inherit",
};

export const ReportActionsComponentTypes = { bottomBar: 0, dialog: 1 } as const;

export type ReportActionsComponentType =
  (typeof ReportActionsComponentTypes)[keyof typeof ReportActionsComponentTypes];

/** The acting user as these actions read it. */
export interface ActingUser {
  id?: number;
  userType?: string;
  roles?: unknown;
}

/** What a vote earned, as far as the message tells it. */
export interface VoteResult {
  achievement?: { name?: string } | null;
  level?: string;
  points?: number;
}

/** The dictionary key and arguments of a vote's success message; a text that is no key shows as it stands. */
export function formatVotingResponse(
  result: VoteResult | null | undefined,
  userType = "citizen",
): { key: string; args: unknown[] } {
  const message = (key: string, ...args: unknown[]) => ({ key, args });
  if (result === null || result === undefined) return message("Invalid result");
  if (userType !== "citizen") return message("_report_voted_success");
  if (result.achievement?.name) return message("_report_voted_success_achievement", result.achievement.name);
  if (result.level) return message("_report_voted_success_level", result.level);
  if (result.points) return message("_report_voted_success_points", String(result.points));
  return message("_report_voted_success");
}

const REJECTION_REASONS = ["inappropriate", "inaccurate"] as const;
type RejectionReason = (typeof REJECTION_REASONS)[number];

/** The reason of a rejection: two exclusive options, OK only once one is chosen. */
export function RejectionDialog({
  dictionary,
  closeValidationDialog,
}: {
  dictionary: Dictionary;
  closeValidationDialog: (reason: RejectionReason | null) => void;
}) {
  const [rejectionReason, setRejectionReason] = useState<RejectionReason | null>(null);
  return (
    <div className="rejection-dialog">
      <RadioGroup
        name="rejection-reason"
        value={rejectionReason ?? ""}
        onChange={(event) => setRejectionReason(event.target.value as RejectionReason)}
      >
        {REJECTION_REASONS.map((reason) => (
          <FormControlLabel
            key={reason}
            className="reject-reason-option"
            value={reason}
            control={<Radio />}
            label={dictionary(`_${reason}`)}
          />
        ))}
      </RadioGroup>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <Button color="inherit" onClick={() => closeValidationDialog(null)}>
          {dictionary("_cancel")}
        </Button>
        <Button
          color="primary"
          disabled={rejectionReason === null}
          onClick={() => closeValidationDialog(rejectionReason)}
        >
          {dictionary("_ok")}
        </Button>
      </div>
    </div>
  );
}

const reloading = (state: Parameters<typeof reportsSelector>[0]) =>
  reportsSelector(state).reportsUpdating === true;
const nothing = () => {};

interface ReportActionsProps {
  reportProperties: Pick<ReportProperties, "id" | "voteEnabled">;
  appUser: ActingUser | null | undefined;
  dictionary: Dictionary;
  disabled?: boolean;
  componentType?: ReportActionsComponentType;
  /** Closes the app modal that shows the vote dialog. */
  closeDialog?: () => void;
  style?: CSSProperties;
}

/**
 * Votes for everybody, validation and rejection for validating roles: the long-press bar under the
 * expanded details, or the vote dialog's two plain buttons. While a call runs its buttons stay
 * disabled, so one press makes one call; whether the user may act is the server's to decide.
 */
export function ReportActions({
  reportProperties,
  appUser,
  dictionary,
  disabled = false,
  componentType = ReportActionsComponentTypes.bottomBar,
  closeDialog = nothing,
  style,
}: ReportActionsProps) {
  const history = useHistory();
  // Disabled while the reports load: the reload after an operation brings the report's new counts
  // and whether it may still be voted on. Read from the store, so that an open vote dialog follows.
  const [reportsReloading, operations] = useStoreState(reloading, reportsActionCreators);
  const [{ pushMessage, reportFailure, pushModalMessage }] = useUiMessages();
  // A failed vote or review is queued for the user to read, and told to no telemetry.
  const refused = (error: unknown, place: string) => reportFailure(error, { place, tracked: true });
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const { id } = reportProperties;
  const validator = userIsValidator(appUser);

  const once = async <T,>(call: () => Promise<T>): Promise<T | null> => {
    if (running.current) return null;
    running.current = true;
    setBusy(true);
    try {
      return await call();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const _vote = (voteType: "up" | "down", userType = "citizen") =>
    once(async () => {
      const operation = voteType === "up" ? operations.upVoteReport : operations.downVoteReport;
      try {
        const result = (await operation(id, loadingStart, loadingStop)) as VoteResult | null | undefined;
        const { key, args } = formatVotingResponse(result, userType);
        pushMessage(dictionary(key, ...args), MESSAGE_TYPES.success);
        return result ?? null;
      } catch (error) {
        refused(error, "ReportActions::_vote");
        return null;
      }
    });

  const _validate = () =>
    once(async () => {
      try {
        await operations.validateReport(id, loadingStart, loadingStop);
        pushMessage("_report_validated_success", MESSAGE_TYPES.success);
      } catch (error) {
        refused(error, "ReportActions::_validate");
      }
    });

  // Started and not awaited: the user is on the list by the time it ends.
  const _rejectReport = async (reason: RejectionReason) => {
    const operation =
      reason === "inappropriate" ? operations.setInappropriateReport : operations.setInaccurateReport;
    try {
      await operation(id, loadingStart, loadingStop);
      pushMessage("_report_reject_updated", MESSAGE_TYPES.success);
    } catch (error) {
      refused(error, "ReportActions::_rejectReport");
    }
  };

  // The reason is asked in the app's dialog, so that it outlives the vote dialog that opened it.
  const _openValidationDialog = () =>
    pushModalMessage("_rejection_reason", (close: () => void, words: Dictionary) => (
      <RejectionDialog
        dictionary={words}
        closeValidationDialog={(reason) => {
          close();
          if (reason === null) return;
          void _rejectReport(reason);
          history.replace(routes.tab("reports"));
        }}
      />
    ));

  const voteUp = async (done: boolean) => {
    if (!done) return;
    if (validator) await _validate();
    else await _vote("up", appUser?.userType);
  };
  const voteDown = async (done: boolean) => {
    if (!done) return;
    if (validator) _openValidationDialog();
    else await _vote("down", appUser?.userType);
  };

  const inactive = disabled || busy || reportsReloading;
  const question = dictionary(
    validator ? "_vote_report_question_is_valid" : "_vote_report_question_is_correct",
  );
  const downLabel = dictionary(validator ? "_vote_reject" : "_vote_down");
  const upLabel = dictionary(validator ? "_soc_lbl_validate" : "_vote_up");

  if (componentType === ReportActionsComponentTypes.dialog) {
    const tap = (handler: (done: boolean) => Promise<void>) => () => {
      closeDialog();
      void handler(true);
    };
    return (
      <div className="report-actions report-actions--dialog" style={{ textAlign: "center" }}>
        {/* The question names the app's dialog around it, drawn as the plain paragraph it is. */}
        <DialogTitle component="p" style={QUESTION_STYLE}>
          {question}
        </DialogTitle>
        <div style={{ display: "flex", justifyContent: "space-around" }}>
          {(
            [
              [validator ? "reject" : "down", downLabel, voteDown],
              [validator ? "validate" : "up", upLabel, voteUp],
            ] as const
          ).map(([buttonType, label, handler]) => (
            <VoteFAB
              key={buttonType}
              buttonType={buttonType}
              label={label}
              mini
              disabled={inactive}
              className="vote-fab"
              onClick={tap(handler)}
            />
          ))}
        </div>
      </div>
    );
  }

  // A report that takes no votes leaves no empty bar behind.
  const enabled = reportProperties.voteEnabled === true;
  return (
    <div
      className="report-actions"
      style={enabled ? style : { ...style, height: 0, minHeight: 0, border: "none" }}
    >
      {enabled && (
        <div className="vote-buttons-container">
          <LongPressFABs
            type={validator ? "validation" : "likes"}
            mini
            disabled={inactive}
            idleMessage={question}
            onPressingMessage={dictionary("_vote_report_keep_pressing")}
            onPressingDoneMessage={dictionary("_vote_report_release_the_button")}
            leftLabel={downLabel}
            rightLabel={upLabel}
            onLeftButtonPressSuccess={voteDown}
            onRightButtonPressSuccess={voteUp}
          />
        </div>
      )}
    </div>
  );
}
