import Button from "@mui/material/Button";
import { useState } from "react";
import { Redirect, useHistory, useLocation } from "react-router-dom";
import { useAfterDialogs } from "../../hooks/afterDialogs";
import { useLocale } from "../../hooks/shellHooks";
import { useNewReport, useNewReportUiConfig } from "../../hooks/sliceHooks";
import {
  allowedMeasureHazards,
  allowedMeasureIds,
  keptMeasures,
  type OutputReport,
  parseReportRequestQuery,
} from "../../modules/newReport2";
import { routes } from "../../utils/routes";
import { Content, Header } from "../app/kit/Header";
import { TopCenteredPage } from "../app/kit/pages";
import { useMounted } from "../app/kit/useMounted";
import { HAZARD_VALUES_BLACKLIST, HazardSelectionButton } from "../ReportsCommons";
import {
  DiscardDraftButton,
  NO_DRAFT_PAGE,
  PicturePreview,
  seesVisibility,
  unhandled,
  useUser,
  withDraftGuard,
} from "./commons";

interface OfferedHazard {
  name: string;
  disabled: boolean;
}

/**
 * The configuration's hazards the wizard offers, in its order: a report request whose measures
 * concern some hazards disables the others; none is ever hidden by it.
 */
function offeredHazards(hazards: unknown, measures: unknown, search: string): OfferedHazard[] {
  const ids = allowedMeasureIds(parseReportRequestQuery(search));
  const allowed = allowedMeasureHazards(measures, ids);
  const narrowing = Array.isArray(ids) && allowed.length > 0;
  return (Array.isArray(hazards) ? (hazards as unknown[]) : [])
    .filter((name): name is string => typeof name === "string" && !HAZARD_VALUES_BLACKLIST.includes(name))
    .map((name) => ({ name, disabled: narrowing && !allowed.includes(name) }));
}

export const isConfigLoaded = (config: unknown) =>
  typeof config === "object" && config !== null && Object.keys(config).length > 0;

function HazardSelectPage({ draft }: { draft: OutputReport }) {
  const history = useHistory();
  const { search } = useLocation();
  const [{ dictionary }] = useLocale();
  const [{ newReportUiConfig }] = useNewReportUiConfig();
  const [, { updateReportDraft }, dispatch] = useNewReport();
  const user = useUser();
  // A step gone back from while its write waited opens nothing over the page the user went to.
  const mounted = useMounted();
  // A dialog that opened while the write waited (an earlier report's answer) is waited out: its
  // block would refuse the step, and a second tap on the hazard would clear it.
  const afterDialogs = useAfterDialogs();
  const config = newReportUiConfig as { hazards?: unknown; measures?: unknown };
  // Computed once, when the page opens.
  const [hazards] = useState(() => offeredHazards(config.hazards, config.measures, search));
  if (!isConfigLoaded(config)) return <Redirect to={NO_DRAFT_PAGE} />;
  const nextStep = routes.contentSelect(search);
  const goOn = () =>
    afterDialogs(() => {
      if (mounted.current) history.push(nextStep);
    });

  const ids = allowedMeasureIds(parseReportRequestQuery(search));
  // Measures that no contents page shows under the new hazard leave the draft with the old one.
  const withHazard = (hazard: string | null, category: string | null) => (stored: OutputReport) => ({
    category,
    hazard,
    measures: keptMeasures(stored, config.measures, ids, { hazard, category }),
  });
  const onHazardSelection = (name: string) =>
    unhandled(
      dispatch,
      updateReportDraft(withHazard(draft.hazard === name ? null : name, null)).then((updated) => {
        if (updated?.hazard) goOn();
      }),
    );
  const onNoHazard = () =>
    unhandled(
      dispatch,
      (draft.hazard ? updateReportDraft(withHazard(null, draft.category)) : Promise.resolve()).then(goOn),
    );

  return (
    <TopCenteredPage className="new-report">
      <Header title="_select_hazard_type" leftButtonType="back" rightButton={<DiscardDraftButton />} />
      <Content className="new-report__body">
        <PicturePreview draft={draft} showVisibility={seesVisibility(user)} />
        <div className="new-report__actions">
          <div className="line center info">{dictionary("_question_hazard")}</div>
          <div className="line horizontal-list">
            {hazards.map(({ name, disabled }) => (
              <HazardSelectionButton
                key={name}
                hazardName={name}
                disabled={disabled}
                selected={draft.hazard === name}
                onClick={() => void onHazardSelection(name)}
              />
            ))}
          </div>
          <div className="line">
            <Button fullWidth variant="contained" color="primary" onClick={() => void onNoHazard()}>
              {dictionary("_no_hazard")}
            </Button>
          </div>
        </div>
      </Content>
    </TopCenteredPage>
  );
}

/** "/newreport/hazardSelect": the hazard the report is about, or none. */
export const HazardSelect = withDraftGuard(HazardSelectPage);
