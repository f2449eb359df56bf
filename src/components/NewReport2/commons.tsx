import { useTheme } from "@mui/material/styles";
import { type ComponentType, type ReactNode, useEffect, useState } from "react";
import { Redirect } from "react-router-dom";
import { useAfterDialogs } from "../../hooks/afterDialogs";
import { useLocale, useLogin, useUiMessages } from "../../hooks/shellHooks";
import { useNewReport } from "../../hooks/sliceHooks";
import type { OutputReport } from "../../modules/newReport2";
import { reportFailure } from "../../modules/ui";
import { SeverityLevel } from "../../startup/telemetry";
import localizeDate from "../../utils/dateLocalization";
import { routes } from "../../utils/routes";
import type { AppDispatch } from "../../utils/storeTypes";
import { DeleteReportButton, HazardAvatar } from "../ReportsCommons";
import "./newReport.css";

/** Where every wizard page goes while there is no draft: the home screen, or the login page. */
export const NO_DRAFT_PAGE = routes.root;

/** Work a page starts and does not wait for: nothing else handles its failure, reported as Critical and queued. */
export const unhandled = (dispatch: AppDispatch, work: Promise<unknown>) =>
  work.catch((reason: unknown) =>
    reportFailure(reason, { place: "newReport2::unhandled", severity: SeverityLevel.Critical, dispatch }),
  );

/** Whether the user sees the report's visibility: everybody but a citizen, a missing user included. */
export const seesVisibility = (user: { userType?: string } | null | undefined) =>
  user?.userType !== "citizen";

/**
 * The draft guard of a wizard page: while the slice holds no draft the page is replaced by "/";
 * otherwise `Page` is drawn with the draft.
 */
export function withDraftGuard(Page: ComponentType<{ draft: OutputReport }>) {
  return function GuardedPage() {
    const [{ newReportDraft }] = useNewReport();
    if (!newReportDraft) return <Redirect to={NO_DRAFT_PAGE} />;
    return <Page draft={newReportDraft} />;
  };
}

type DraftInputs = ReturnType<typeof useNewReport>[1] & { lastSentReportId: number | string | null };

/**
 * The same guard as an adapter around any page: `children` draws the page with the draft's actions
 * and the report sent last, and the redirect takes its place while there is no draft.
 */
export function NewReportRedirectLock({ children }: { children: (inputs: DraftInputs) => ReactNode }) {
  const [{ hasDraft, lastSentReportId }, actions] = useNewReport();
  if (!hasDraft) return <Redirect to={NO_DRAFT_PAGE} />;
  return <>{children({ ...actions, lastSentReportId })}</>;
}

/**
 * Asks whether to discard the draft; once it is deleted the guard leaves the wizard. A page may
 * also `leave` by itself once the dialog has closed, while the deletion runs.
 */
export function useDiscardDraft(leave?: () => void) {
  const [{ pushModalMessage }, dispatch] = useUiMessages();
  const [, { deleteReportDraft }] = useNewReport();
  const afterDialogs = useAfterDialogs();
  return () =>
    pushModalMessage("_confirm", "_confirm_delete_report_draft", {
      _close: () => undefined,
      _confirm: () => {
        void unhandled(dispatch, deleteReportDraft());
        if (leave) afterDialogs(leave);
      },
    });
}

/** The discard button of a wizard page's top bar. */
export function DiscardDraftButton({ leave }: { leave?: () => void }) {
  const discard = useDiscardDraft(leave);
  return <DeleteReportButton onClick={discard} />;
}

/** A display address of the picture while the page is shown, released when it closes. */
function usePictureAddress(picture: Blob | null): string {
  const [address, setAddress] = useState("");
  // Made once per opening of the page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the picture of the draft the page opened with
  useEffect(() => {
    if (!picture) return undefined;
    const made = URL.createObjectURL(picture);
    setAddress(made);
    return () => URL.revokeObjectURL(made);
  }, []);
  return address;
}

/** The draft's picture on black, its creation time over the top, and optionally its visibility below. */
export function PicturePreview({
  draft,
  showVisibility = false,
}: {
  draft: OutputReport;
  showVisibility?: boolean;
}) {
  const [{ dictionary, locale }] = useLocale();
  const address = usePictureAddress(draft.pictureFile);
  const { palette } = useTheme();
  return (
    <div className="new-report__picture-preview">
      {address && <img src={address} alt="" />}
      <div className="new-report__date" style={{ color: palette.textColor }}>
        {localizeDate(draft.usercreationtime, locale)}
      </div>
      {showVisibility && (
        <div className="new-report__visibility" style={{ color: palette.textColor }}>
          {dictionary("_new_report_visibility_label")}:{" "}
          <b>
            {dictionary(
              draft.visibility === "public"
                ? "_new_report_visibility_public"
                : "_new_report_visibility_private",
            )}
          </b>
        </div>
      )}
    </div>
  );
}

/** The logged-in user, for the pages that show the visibility. */
export const useUser = () => useLogin()[0].user as { userType?: string } | null | undefined;

/** The glyph of the draft's hazard in the wizard's header lines. */
export function DraftHazardAvatar({ hazard }: { hazard: string }) {
  const { palette } = useTheme();
  return (
    <HazardAvatar hazardName={hazard} size={30} backgroundColor="transparent" textColor={palette.textColor} />
  );
}
