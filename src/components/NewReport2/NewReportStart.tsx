import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Switch from "@mui/material/Switch";
import { useId } from "react";
import { useHistory, useLocation } from "react-router-dom";
import { useAfterDialogs } from "../../hooks/afterDialogs";
import { useLocale, useUiMessages } from "../../hooks/shellHooks";
import { useNewReport } from "../../hooks/sliceHooks";
import type { OutputReport } from "../../modules/newReport2";
import { routes } from "../../utils/routes";
import { Content, Header } from "../app/kit/Header";
import { TopCenteredPage } from "../app/kit/pages";
import { useMounted } from "../app/kit/useMounted";
import { InfoIcon, PlaceIcon } from "../ReportsCommons";
import {
  PicturePreview,
  seesVisibility,
  unhandled,
  useDiscardDraft,
  useUser,
  withDraftGuard,
} from "./commons";

/** Whether the draft's position is a point picked apart from the user's. */
const isPicked = ({ position, userPosition }: OutputReport) =>
  position?.latitude !== userPosition?.latitude || position?.longitude !== userPosition?.longitude;

function VisibilityToggle({ draft }: { draft: OutputReport }) {
  const [{ dictionary }] = useLocale();
  const [, { updateReportDraft }, dispatch] = useNewReport();
  const isPublic = draft.visibility === "public";
  const inputId = useId();
  const toggle = (on: boolean) => {
    const visibility = on ? "public" : "private";
    if (visibility !== draft.visibility) void unhandled(dispatch, updateReportDraft({ visibility }));
  };
  // The texts on either side label the switch: a tap on them turns it too.
  return (
    <div className="line new-report__visibility-line">
      <label className="visibility-label" htmlFor={inputId}>
        {dictionary("_new_report_visibility_label")}:
      </label>
      <Switch
        id={inputId}
        checked={isPublic}
        onChange={(_event, on) => toggle(on)}
        slotProps={{ input: { "aria-label": dictionary("_new_report_visibility_label") } }}
      />
      <label htmlFor={inputId}>
        {dictionary(isPublic ? "_new_report_visibility_public" : "_new_report_visibility_private")}
      </label>
    </div>
  );
}

function NewReportStartPage({ draft }: { draft: OutputReport }) {
  const history = useHistory();
  const { search } = useLocation();
  const [{ dictionary }] = useLocale();
  const [{ pushModalMessage }] = useUiMessages();
  const [, { updateReportDraft }, dispatch] = useNewReport();
  const user = useUser();
  const discard = useDiscardDraft();
  const mounted = useMounted();
  const afterDialogs = useAfterDialogs();
  // A point picked on the map earlier gives way to the user's own position before the hazard step,
  // which opens only while the page is still there once the write has ended, and once a dialog that
  // opened meanwhile (an earlier report's answer) is closed: its block would refuse the step.
  const selfLocate = () =>
    unhandled(
      dispatch,
      (isPicked(draft) ? updateReportDraft({ position: null }) : Promise.resolve()).then(() =>
        afterDialogs(() => {
          if (mounted.current) history.push(routes.hazardSelect(search));
        }),
      ),
    );
  const showExplanation = () =>
    pushModalMessage(dictionary("_new_rep_loc_mode_title"), dictionary("_new_rep_loc_mode_content"));
  const locateButtons: [string, () => void, string][] = [
    ["_pick_location", () => history.push(routes.pickReportPosition(search)), ""],
    ["_self_locate", () => void selfLocate(), ""],
    ["_cancel", discard, " new-report__cancel"],
  ];
  return (
    <TopCenteredPage className="new-report">
      <Header title="_new_report_wizard" leftButtonType="back" onLeftHeaderButtonClick={discard} />
      <Content className="new-report__body">
        <PicturePreview draft={draft} />
        <div className="new-report__actions">
          <div className="line center">
            <span className="info">{dictionary("_please_locate_new_report")}</span>
            <IconButton onClick={showExplanation} aria-label={dictionary("_new_rep_loc_mode_title")}>
              <InfoIcon />
            </IconButton>
          </div>
          {seesVisibility(user) ? (
            <VisibilityToggle draft={draft} />
          ) : (
            <div className="line center">
              <PlaceIcon />
            </div>
          )}
          <div className="line">
            {locateButtons.map(([label, onClick, className]) => (
              <Button
                key={label}
                fullWidth
                variant="contained"
                color="primary"
                className={`action-button${className}`}
                onClick={onClick}
              >
                {dictionary(label)}
              </Button>
            ))}
          </div>
        </div>
      </Content>
    </TopCenteredPage>
  );
}

/** "/newreport": the draft's picture, its visibility for authority users, and the two ways to locate it. */
export const NewReport = withDraftGuard(NewReportStartPage);
