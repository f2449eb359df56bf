import Avatar from "@mui/material/Avatar";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItemAvatar from "@mui/material/ListItemAvatar";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { useTheme } from "@mui/material/styles";
import { Fragment, type ReactNode, useEffect, useState } from "react";
import { Redirect, useHistory, useLocation, useParams } from "react-router-dom";
import { useAfterDialogs } from "../../hooks/afterDialogs";
import { useLocale } from "../../hooks/shellHooks";
import { useNewReport, useNewReportUiConfig } from "../../hooks/sliceHooks";
import {
  allowedMeasureIds,
  type ContentTypeName,
  categoriesFromMeasures,
  keptMeasures,
  type OutputReport,
  offeredContentTypes,
  parseReportRequestQuery,
} from "../../modules/newReport2";
import { routes } from "../../utils/routes";
import { Content, Header } from "../app/kit/Header";
import { TopCenteredPage } from "../app/kit/pages";
import { useMounted } from "../app/kit/useMounted";
import { ContentTypeIcon, MeasureCategoryIcon } from "../ReportsCommons";
import { DiscardDraftButton, DraftHazardAvatar, NO_DRAFT_PAGE, unhandled, withDraftGuard } from "./commons";
import { isConfigLoaded } from "./HazardSelect";

/** The built-in content types with their label and description keys, in the order offered. */
export const REPORT_CONTENT_TYPES: Record<ContentTypeName, { label: string; description: string }> = {
  measure: { label: "_measurement", description: "_measurement_d" },
  resource: { label: "_resources", description: "_resources_d" },
  damage: { label: "_damage", description: "_damage_d" },
  people: { label: "_people", description: "_people_d" },
};

/** The step after a content type: the category step for a measure report without hazard, else the contents. */
function contentTypeLink(draft: OutputReport | null, type: string, search: string): string {
  const step = draft && !draft.hazard && type === "measure" ? routes.categorySelect : routes.contentValue;
  return step(type, search);
}

function StepRow({
  primary,
  secondary,
  icon,
  onClick,
  color,
  current = false,
}: {
  primary: string;
  secondary?: string;
  icon: ReactNode;
  onClick: () => void;
  color?: string;
  /** The draft's own choice, which the colour alone tells the eye. */
  current?: boolean;
}) {
  return (
    <>
      <ListItemButton onClick={onClick} style={{ color }} aria-current={current || undefined}>
        {icon}
        <ListItemText primary={primary} secondary={secondary} />
        <i className="material-icons" aria-hidden="true">
          chevron_right
        </i>
      </ListItemButton>
      <Divider />
    </>
  );
}

function ContentSelectPage({ draft }: { draft: OutputReport }) {
  const history = useHistory();
  const { search } = useLocation();
  const [{ dictionary }] = useLocale();
  const { palette } = useTheme();
  // Computed once, when the step opens.
  const [contents] = useState(() => offeredContentTypes(parseReportRequestQuery(search)));
  const single = contents.length === 1 ? contentTypeLink(draft, contents[0], search) : null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a single choice is taken once, on opening
  useEffect(() => {
    if (single) history.replace(single);
  }, []);
  return (
    <TopCenteredPage className="new-report">
      <Header title="_select_content_type" leftButtonType="back" rightButton={<DiscardDraftButton />} />
      <Content className="new-report__list">
        <div className="new-report__hazard-line">
          {draft.hazard && <DraftHazardAvatar hazard={draft.hazard} />}
          <span>{dictionary(draft.hazard ? `_${draft.hazard}` : "_no_hazard")}</span>
        </div>
        <List component="div" disablePadding>
          {contents.map((type) => (
            <StepRow
              key={type}
              primary={dictionary(REPORT_CONTENT_TYPES[type].label)}
              secondary={dictionary(REPORT_CONTENT_TYPES[type].description)}
              icon={
                <ListItemAvatar>
                  <Avatar style={{ width: 40, height: 40 }}>
                    <ContentTypeIcon iconSize={40} contentType={type} color={palette.textColor} />
                  </Avatar>
                </ListItemAvatar>
              }
              onClick={() => history.push(contentTypeLink(draft, type, search))}
            />
          ))}
        </List>
      </Content>
    </TopCenteredPage>
  );
}

/** "/newreport/hazardSelect/contentSelect": what kind of content the report carries. */
export const ContentSelect = withDraftGuard(ContentSelectPage);

function CategorySelectPage({ draft }: { draft: OutputReport }) {
  const history = useHistory();
  const { search } = useLocation();
  const { contentType } = useParams<{ contentType: string }>();
  const [{ dictionary }] = useLocale();
  const { palette } = useTheme();
  const [{ newReportUiConfig }] = useNewReportUiConfig();
  const [, { updateReportDraft }, dispatch] = useNewReport();
  const loaded = isConfigLoaded(newReportUiConfig);
  const config = newReportUiConfig as { measures?: unknown };
  const ids = allowedMeasureIds(parseReportRequestQuery(search));
  // Computed once, when the step opens.
  const [categories] = useState(() => categoriesFromMeasures(config.measures, ids));
  const mounted = useMounted();
  // A dialog that opened while the write waited (an earlier report's answer) is waited out: its
  // block would refuse the step.
  const afterDialogs = useAfterDialogs();

  const onCategoryItemClick = (category: string, replace = false) =>
    unhandled(
      dispatch,
      (async () => {
        if (draft.category !== category) {
          const updated = await updateReportDraft((stored) => ({
            category,
            measures: keptMeasures(stored, config.measures, ids, { hazard: stored.hazard, category }),
          }));
          // Gone back from meanwhile: the contents page would stand over the page the user went to.
          if (updated?.category !== category || !mounted.current) return;
        }
        const path = routes.contentValue(contentType, search);
        afterDialogs(() => {
          if (replace) history.replace(path);
          else history.push(path);
        });
      })(),
    );

  // biome-ignore lint/correctness/useExhaustiveDependencies: a single choice is taken once, on opening
  useEffect(() => {
    if (loaded && categories.length === 1) void onCategoryItemClick(categories[0], true);
  }, []);

  if (!loaded) return <Redirect to={NO_DRAFT_PAGE} />;
  return (
    <TopCenteredPage className="new-report">
      <Header title="_select_report_category" leftButtonType="back" rightButton={<DiscardDraftButton />} />
      <Content className="new-report__list">
        <List component="div" disablePadding>
          {categories.map((category) => {
            const current = category === draft.category;
            const color = current ? palette.accent1Color : palette.textColor;
            return (
              <Fragment key={category}>
                <StepRow
                  primary={dictionary(`_cat_${category}`)}
                  color={color}
                  current={current}
                  icon={
                    <ListItemAvatar>
                      <MeasureCategoryIcon category={category} color={color} style={{ fontSize: 28 }} />
                    </ListItemAvatar>
                  }
                  onClick={() => void onCategoryItemClick(category)}
                />
              </Fragment>
            );
          })}
        </List>
      </Content>
    </TopCenteredPage>
  );
}

/** "/newreport/categorySelect/measure": the category of measures for a report without hazard. */
export const CategorySelect = withDraftGuard(CategorySelectPage);
