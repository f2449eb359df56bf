import Avatar from "@mui/material/Avatar";
import Button from "@mui/material/Button";
import { useTheme } from "@mui/material/styles";
import type { Dictionary } from "kvo-localization";
import { type ButtonHTMLAttributes, useEffect, useRef, useState } from "react";
import { Redirect, useHistory, useLocation, useParams } from "react-router-dom";
import { useAfterDialogs } from "../../hooks/afterDialogs";
import { useLocale, useUiMessages } from "../../hooks/shellHooks";
import { useNewReport, useNewReportUiConfig } from "../../hooks/sliceHooks";
import {
  allowedMeasureIds,
  CONTENT_FIELDS,
  CONTENT_TYPE_NAMES,
  type ContentTypeName,
  contentsOnOpening,
  contentsSelection,
  type EntriesChange,
  entriesOf,
  type NewReportConfig,
  type OutputReport,
  parseReportRequestQuery,
} from "../../modules/newReport2";
import { routes } from "../../utils/routes";
import { ScrollableHeaderPage } from "../app/kit/ScrollableHeaderPage";
import { ContentTypeIcon, HazardLabel, MeasureCategoryIcon } from "../ReportsCommons";
import {
  DiscardDraftButton,
  DraftHazardAvatar,
  NO_DRAFT_PAGE,
  unhandled,
  useDiscardDraft,
  useUser,
} from "./commons";
import { DamagesSelect } from "./DamagesSelect";
import { isConfigLoaded } from "./HazardSelect";
import { MeasuresSelect } from "./MeasuresSelect";
import { PeopleSelect } from "./PeopleSelect";
import { ResourcesSelect } from "./ResourcesSelect";

/** Where Send leaves the wizard. */
export const LANDING_PAGE = routes.tab("map");

/** The size of the content type's avatar in the header. */
export const getHeaderIconSize = () => (window.innerHeight * 0.33 - 64) * 0.4;

const isContentType = (type: string): type is ContentTypeName =>
  (CONTENT_TYPE_NAMES as readonly string[]).includes(type);

/**
 * A button whose content is a link to the emergency number, so that a tap opens the phone's dialler.
 * Named by its `aria-label`, it is a screen reader's one stop: the link, which would say the same
 * name again, is hidden from it.
 */
export function Call112({ children, onClick, ...attributes }: ButtonHTMLAttributes<HTMLButtonElement>) {
  const link = useRef<HTMLAnchorElement>(null);
  return (
    <button
      type="button"
      {...attributes}
      onClick={(event) => {
        // Enter, the space bar or a switch click the button, not the link it holds: follow the link,
        // whose click comes back here and closes.
        if (link.current && !link.current.contains(event.target as Node)) link.current.click();
        else onClick?.(event);
      }}
    >
      {/* Laid out as the button's content: a block link would set a button's icon above its label. */}
      {/* biome-ignore lint/a11y/useAnchorContent: hidden only where the named button around it says the same */}
      <a
        ref={link}
        href="tel:112"
        tabIndex={-1}
        aria-hidden={attributes["aria-label"] ? true : undefined}
        style={{ color: "inherit", textDecoration: "none", display: "inline-flex", alignItems: "center" }}
      >
        {children}
      </a>
    </button>
  );
}

/** The body of the emergency-call dialog: the text's paragraphs, then call and close. */
function EmergencyCallBody({ close, dictionary }: { close: () => void; dictionary: Dictionary }) {
  // The dictionaries mark this message's line breaks with a backslash and an n.
  const paragraphs = dictionary("_new_report_call_112_text").split("\\n");
  return (
    <div className="emergency-call">
      {paragraphs.map((paragraph) => (
        <p key={paragraph}>{paragraph}</p>
      ))}
      <div
        style={{
          height: 90,
          width: "100%",
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-around",
        }}
      >
        <Button
          variant="contained"
          color="primary"
          component={Call112}
          aria-label={dictionary("_new_report_call_112_btn")}
          startIcon={
            <i className="material-icons" aria-hidden="true">
              call
            </i>
          }
          onClick={close}
        >
          {dictionary("_new_report_call_112_btn")}
        </Button>
        <Button color="inherit" onClick={close}>
          {dictionary("_close")}
        </Button>
      </div>
    </div>
  );
}

function ContentValueHeader({
  type,
  draft,
  iconSize,
}: {
  type: string;
  draft: OutputReport;
  iconSize: number;
}) {
  const [{ dictionary }] = useLocale();
  const { palette } = useTheme();
  return (
    <div className="content-value-header" style={{ backgroundColor: palette.primary1Color }}>
      <Avatar style={{ width: iconSize, height: iconSize, backgroundColor: palette.textColor }}>
        <ContentTypeIcon iconSize={iconSize} contentType={type} color={palette.canvasColor} />
      </Avatar>
      <div className="content-selection">
        {draft.hazard && (
          <>
            <DraftHazardAvatar hazard={draft.hazard} />
            <HazardLabel hazardName={draft.hazard} />
          </>
        )}
        {type === "measure" && (
          <>
            <MeasureCategoryIcon category={draft.category ?? undefined} style={{ fontSize: 24 }} />
            {!draft.hazard && draft.category && <span>{dictionary(`_cat_${draft.category}`)}</span>}
          </>
        )}
      </div>
    </div>
  );
}

function ContentValuePage({
  type,
  draft,
  onSend,
}: {
  type: string;
  draft: OutputReport;
  onSend: () => void;
}) {
  const { search } = useLocation();
  const [{ dictionary, locale }] = useLocale();
  const { palette } = useTheme();
  const [{ newReportUiConfig }] = useNewReportUiConfig();
  const [, { updateReportDraft }, dispatch] = useNewReport();
  const discard = useDiscardDraft();
  const config = newReportUiConfig as NewReportConfig;
  // Read once, when the page is created.
  const [allowedIds] = useState(() => allowedMeasureIds(parseReportRequestQuery(search)));
  const [iconSize, setIconSize] = useState(getHeaderIconSize);

  useEffect(() => {
    const _updateIconSize = () => setIconSize(getHeaderIconSize());
    window.addEventListener("resize", _updateIconSize);
    return () => window.removeEventListener("resize", _updateIconSize);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the draft's contents are checked once, on opening
  useEffect(() => {
    if (!isContentType(type)) return;
    void unhandled(
      dispatch,
      updateReportDraft((stored) => contentsOnOpening(stored, type, config.measures, allowedIds)),
    );
  }, []);

  const _onSelect = <E,>(change: EntriesChange<E>) => {
    if (!isContentType(type)) return;
    const field = CONTENT_FIELDS[type];
    void unhandled(
      dispatch,
      updateReportDraft((stored) => ({ [field]: change(entriesOf(stored, field) as E[]) })),
    );
  };

  const selector = () => {
    if (!isContentType(type)) return null;
    switch (type) {
      case "measure":
        return (
          <MeasuresSelect
            dictionary={dictionary}
            locale={locale}
            measures={contentsSelection("measure", config, allowedIds, draft)}
            palette={palette}
            onSelect={_onSelect}
          />
        );
      case "damage":
        return (
          <DamagesSelect
            dictionary={dictionary}
            damages={contentsSelection("damage", config, allowedIds, draft)}
            onSelect={_onSelect}
          />
        );
      case "resource":
        return (
          <ResourcesSelect
            dictionary={dictionary}
            resources={contentsSelection("resource", config, allowedIds, draft)}
            palette={palette}
            onSelect={_onSelect}
          />
        );
      case "people":
        return (
          <PeopleSelect
            dictionary={dictionary}
            people={contentsSelection("people", config, allowedIds, draft)}
            onSelect={_onSelect}
          />
        );
    }
  };

  const selectionCount = isContentType(type)
    ? contentsSelection(type, config, allowedIds, draft).selectionCount
    : 0;
  const title =
    selectionCount > 0 ? dictionary("_new_report_selection_count", selectionCount) : "_select_content_value";

  return (
    <ScrollableHeaderPage
      className="new-report"
      containerID="new-report-value-page"
      headerBackgroundColor={palette.primary1Color}
      headerTextColor={palette.textColor}
      pageTitle={{ title, leftButtonType: "back", rightButton: <DiscardDraftButton /> }}
      headerContent={<ContentValueHeader type={type} draft={draft} iconSize={iconSize} />}
      content={
        <>
          <div className="new-report-value page-inner">{selector()}</div>
          <div className="new-report-value bottom-toolbar" style={{ backgroundColor: palette.tabsColor }}>
            <Button color="inherit" onClick={discard}>
              {dictionary("_cancel")}
            </Button>
            <Button variant="contained" color="primary" disabled={!draft.isValid()} onClick={onSend}>
              {dictionary("_send")}
            </Button>
          </div>
        </>
      }
    />
  );
}

/**
 * "/newreport/contentValue/:contentType": the contents of the chosen type, and Send, which queues the
 * report, starts the sender and lands on the map tab, offering a citizen the emergency call.
 */
export function ContentValue() {
  const history = useHistory();
  const { contentType } = useParams<{ contentType: string }>();
  const [{ newReportDraft }, { enqueueReportDraft, startSendingEnqueuedReports }, dispatch] = useNewReport();
  const [{ newReportUiConfig }] = useNewReportUiConfig();
  const [{ pushModalMessage, reportFailure }] = useUiMessages();
  const user = useUser();
  // While Send runs the draft leaves the store: the page then waits for its own route change.
  const [sending, setSending] = useState(false);
  // A second tap while the draft is being queued would queue it again and ask about the call twice.
  const sendingNow = useRef(false);
  const afterDialogs = useAfterDialogs();

  if (!newReportDraft) return sending ? null : <Redirect to={NO_DRAFT_PAGE} />;
  if (!isConfigLoaded(newReportUiConfig)) return <Redirect to={NO_DRAFT_PAGE} />;

  const _onSendBtnClick = async () => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    const offerCall =
      user?.userType === "citizen" && (!!newReportDraft.hazard || newReportDraft.people.length > 0);
    setSending(true);
    try {
      await enqueueReportDraft();
    } catch (error) {
      sendingNow.current = false;
      setSending(false);
      reportFailure(error, { place: "ContentValue::_onSendBtnClick" });
      return;
    }
    void unhandled(dispatch, startSendingEnqueuedReports());
    // The route changes first: the dialog blocks navigation while it is open. One that opened while
    // the draft was queued (an earlier report's answer) is waited out: the page has no draft to show.
    afterDialogs(() => {
      history.replace(LANDING_PAGE);
      if (offerCall)
        pushModalMessage("_new_report_call_112_title", (close: () => void, dictionary: Dictionary) => (
          <EmergencyCallBody close={close} dictionary={dictionary} />
        ));
    });
  };

  // Each content type is a page of its own, which checks the draft when it opens.
  return (
    <ContentValuePage
      key={contentType}
      type={contentType}
      draft={newReportDraft}
      onSend={() => void _onSendBtnClick()}
    />
  );
}
