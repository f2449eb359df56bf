import type { Palette } from "@mui/material/styles";
import type { Dictionary } from "kvo-localization";
import type { MouseEvent, ReactNode } from "react";
import { useLocale } from "../../hooks/shellHooks";
import { getAsset, openExternalLink } from "../../utils/assets";
import { localizeDate } from "../../utils/dateLocalization";
import { webAddress } from "../../utils/links";
import { periodText } from "../../utils/period";
import { fieldText, isRecord } from "../../utils/records";
import { routes } from "../../utils/routes";
import { DetailsNotice } from "../app/kit/DetailsNotice";
import { Header } from "../app/kit/Header";
import { TopCenteredPage } from "../app/kit/pages";
import {
  DetailsLoader,
  EmCommChip,
  EmCommLanguage,
  type EmCommRecord,
  type EmergencyCommunication,
  emcommTypeText,
  getContentTypesInOrder,
  LevelBox,
  type ReportRequest,
  type RequestedMeasure,
  receiversLabelKey,
  StatusDot,
  sourceLine,
} from "../EmergencyCommunicationsCommons";
import { NewReportButton } from "../MapTabs/components/NewReportButton";
import {
  CONTENT_TYPES_LETTERS,
  GoToMapIcon,
  LigatureIcon,
  lookup,
  MeasureCategoryIcon,
  RoleColorDot,
} from "../ReportsCommons";

const LIST_ROUTE = routes.tab("emergencyCommunications");

/** The kinds a link may name; the not-found message has a wording for each. */
const OBJECT_TYPES: readonly unknown[] = ["alert", "warning", "report_request"];

// The demonstrative's ending by language, so that it agrees with the noun of the item's type.
const PRONOUN_ENDINGS: Record<string, Record<string, string>> = {
  es: { alert: "a", warning: "a", report_request: "a" },
  fr: { alert: "tte", warning: "t", report_request: "tte" },
  it: { alert: "a", warning: "o", report_request: "a" },
};

/** The ending of the not-found message's demonstrative for an item of `type` in `locale`. */
export function _notFoundPronounGenderLocale(locale: string | null | undefined, type: unknown): string {
  const endings =
    typeof locale === "string" && Object.hasOwn(PRONOUN_ENDINGS, locale) ? PRONOUN_ENDINGS[locale] : {};
  return typeof type === "string" && Object.hasOwn(endings, type) ? endings[type] : "";
}

/** The text of one extension-data value: a list's elements by this same rule, else its JSON text. */
export function getEntryValueString(value: unknown): string {
  if (Array.isArray(value)) return value.map(getEntryValueString).join(", ");
  return JSON.stringify(value) ?? String(value);
}

/** The lines under the body and the space the body leaves them. */
const bodyStyle = (hasReceivers: boolean) => ({ maxHeight: `calc(100% - ${hasReceivers ? 96 : 48}px)` });

const hasReceiversOf = (record: EmCommRecord) =>
  Array.isArray(record.receivers) && record.receivers.length > 0;

function GoToMapAction({ onClick }: { onClick?: () => void }) {
  return (
    <div className="emcomm-details-actions">
      <GoToMapIcon onClick={onClick} iconStyle={{ fontSize: 24 }} style={{ width: 48, height: 48 }} />
    </div>
  );
}

/** A line of an icon of the ligature font and its text. */
function IconLine({ icon, className, children }: { icon: string; className: string; children: ReactNode }) {
  return (
    <div className={`detail-field icon-line ${className}`}>
      <LigatureIcon name={icon} style={{ fontSize: 18, marginRight: 8 }} />
      {children}
    </div>
  );
}

/** A link text that opens its address in the phone's browser, outside the app. */
function ExternalLink({ url }: { url: string }) {
  const open = (event: MouseEvent) => {
    event.preventDefault();
    openExternalLink(url);
  };
  return (
    <a className="emcomm-details-link" href={url} onClick={open} style={{ textDecoration: "underline" }}>
      {url}
    </a>
  );
}

function TextField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="text-details-field">
      <div className="emcomm-details-label">{label}</div>
      <div className="emcomm-details-value">{children}</div>
    </div>
  );
}

/** The issuer's further data: one line per key, in the object's own key order. */
export function AoWExtData({ extensionData }: { extensionData: Record<string, unknown> }) {
  return (
    <div className="emcomm-extdata">
      {Object.keys(extensionData).map((key) => (
        <div key={key} className="emcomm-extdata-entry">
          <span className="emcomm-extdata-key">{`${key}:`}</span>{" "}
          <span className="emcomm-extdata-value">{getEntryValueString(extensionData[key])}</span>
        </div>
      ))}
    </div>
  );
}

interface AoWContentProps {
  record: EmergencyCommunication;
  hasReceivers: boolean;
  severity: string;
  locale?: string | null;
  dictionary: Dictionary;
  datesText: string;
}

/** An alert or a warning in full: its alerting fields, dates, place and texts. */
export function AoWContent({
  record,
  hasReceivers,
  severity,
  locale,
  dictionary,
  datesText,
}: AoWContentProps) {
  // Texts only: a field that comes as a record or a list is left out.
  const instructions = fieldText(record.instruction) || fieldText(record.instructions);
  const responseType = fieldText(record.capResponseType);
  const description = fieldText(record.description);
  const code = fieldText(record.capIdentifier);
  // Only web pages leave the app from the record's links; others are left out.
  const web = webAddress(record.web);
  const resource = webAddress(record.resource);
  // A missing value shows no text; any other is looked up, and one without a label shows its key.
  const cap = (label: string, prefix: string, value: unknown) => {
    const missing = value === undefined || value === null || value === "";
    return `${dictionary(label)}: ${missing ? "" : dictionary(`${prefix}${String(value)}`)}`;
  };
  return (
    <div className="emcomm-details-body alert-or-warning" style={bodyStyle(hasReceivers)}>
      <div className="detail-field emcomm-details-body__info">
        <div className="emcomm-card__emcdesc">
          <LevelBox severity={severity} />
          <div className="emcomm-card__emctype">
            <span className="line big">{emcommTypeText(record, dictionary, locale)}</span>
            <span className="line">{cap("_emd_cap_sev", "_emd_cap_sev_", severity)}</span>
            <span className="line">{cap("_emd_cap_urg", "_emd_cap_urg_", record.capUrgency)}</span>
            <span className="line">{cap("_emd_cap_cer", "_emd_cap_cer_", record.capCertainty)}</span>
          </div>
        </div>
      </div>
      <IconLine icon="event" className="emcomm-details-body__dates">
        <span className="line" style={{ fontSize: "0.75em" }}>
          {datesText}
        </span>
        <StatusDot isOngoing={record.isOngoing} className="emcomm-status" dictionary={dictionary} />
      </IconLine>
      <IconLine icon="place" className="emcomm-details-body__address">
        <span className="line">{fieldText(record.address)}</span>
      </IconLine>
      <div className="detail-field emcomm-details-text">
        <TextField label={dictionary("_emd_lastupdate")}>
          {localizeDate(record.lastModified, locale, "L LT")}
        </TextField>
        <TextField label={dictionary("_emd_title")}>{fieldText(record.title)}</TextField>
        {responseType && <TextField label={dictionary("_emd_responsetype")}>{responseType}</TextField>}
        {instructions && <TextField label={dictionary("_emd_instructions")}>{instructions}</TextField>}
        {description && <TextField label={dictionary("_emd_message")}>{description}</TextField>}
        {record.extensionData && (
          <div className="text-details-field">
            <AoWExtData extensionData={record.extensionData} />
          </div>
        )}
        {web && (
          <div className="text-details-field">
            <ExternalLink url={web} />
          </div>
        )}
        {resource && (
          <div className="text-details-field">
            <LigatureIcon
              name="attachment"
              style={{ fontSize: 18, marginRight: 8, verticalAlign: "middle" }}
            />
            <ExternalLink url={resource} />
          </div>
        )}
        {code && <TextField label={dictionary("_emd_code")}>{code}</TextField>}
      </div>
    </div>
  );
}

/** One requested measure: its category's icon and its title. */
export function MeasureItem({ measure, dictionary }: { measure: RequestedMeasure; dictionary: Dictionary }) {
  // An entry that is no record counts in the header but has no row.
  if (!isRecord(measure)) return null;
  return (
    <div className="measure-item">
      <MeasureCategoryIcon category={measure.category} style={{ fontSize: 18, marginRight: 8 }} />
      {dictionary(fieldText(measure.title))}
    </div>
  );
}

function RequestedContentType({
  type,
  measures,
  dictionary,
}: {
  type: string;
  measures: RequestedMeasure[];
  dictionary: Dictionary;
}) {
  if (type !== "measure")
    return (
      <div className={`detail-field emcomm__content-type ${type}`}>
        <i className="orvane-icons" aria-hidden="true" style={{ fontSize: 18, marginRight: 8 }}>
          {lookup(CONTENT_TYPES_LETTERS, type) ?? ""}
        </i>
        <span className="line">{dictionary(`_${type}`)}</span>
      </div>
    );
  return (
    <div className="detail-field emcomm__content-type measure">
      <div className="header-line">
        <span className="measures-count">{measures.length}</span>
        <span className="measures-header">
          {dictionary(measures.length === 1 ? "_measure" : "_measures")}
        </span>
      </div>
      <div className="measures-list">
        {measures.map((measure, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: read-only rows; a request may list a measure twice or without its id
          <MeasureItem key={i} measure={measure} dictionary={dictionary} />
        ))}
      </div>
    </div>
  );
}

interface ReportRequestContentProps {
  record: ReportRequest;
  hasReceivers: boolean;
  dictionary: Dictionary;
  datesText: string;
}

/** A report request in full: place, dates and the contents it asks for. */
export function ReportRequestContent({
  record,
  hasReceivers,
  dictionary,
  datesText,
}: ReportRequestContentProps) {
  const measures = Array.isArray(record.measures) ? record.measures : [];
  return (
    <div className="emcomm-details-body report-request" style={bodyStyle(hasReceivers)}>
      <IconLine icon="place" className="emcomm__address">
        <span className="line">{fieldText(record.address)}</span>
      </IconLine>
      <IconLine icon="event" className="emcomm__dates">
        <span className="line">{datesText}</span>
        <StatusDot isOngoing={record.isOngoing} className="reportrequest-status" dictionary={dictionary} />
      </IconLine>
      {getContentTypesInOrder(record.contentType).map((type, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: read-only rows; a request may name a type twice
        <RequestedContentType key={i} type={type} measures={measures} dictionary={dictionary} />
      ))}
    </div>
  );
}

/** To whom it was sent and who issued it, under the contents of either kind. */
function Issuer({
  record,
  dictionary,
  palette,
}: {
  record: EmCommRecord;
  dictionary: Dictionary;
  palette: Palette;
}) {
  const receivers = receiversLabelKey(record.receivers);
  return (
    <>
      {receivers && (
        <div className="emcomm__receivers">
          <div style={{ display: "flex", alignItems: "center" }}>
            <LigatureIcon name="person" style={{ fontSize: 18, marginRight: 8 }} />
            {`${dictionary("_emcomm_sent_to")}: ${dictionary(receivers)}`}
          </div>
        </div>
      )}
      <div className="emcomm__organization">
        <span
          className="emcomm__organization-avatar"
          style={{
            color: palette.authorityColor,
            backgroundImage: getAsset("logo", true),
          }}
        />
        <RoleColorDot userRole="authority" />
        <span className="emcomm__source">{sourceLine(record)}</span>
      </div>
    </>
  );
}

export interface EmergencyCommunicationDetailsContentProps {
  loading: boolean;
  itemType?: string;
  featureProperties: Partial<EmCommRecord>;
  showOnMap?: () => void;
  /** The kind named by the link that opened the page: "alert", "warning" or "report_request". */
  objectType?: string | null;
  palette: Palette;
}

/**
 * The body of the emergency-communication details page: a loader, the not-found message that returns
 * to the list, or the contents of an alert, warning or report request with its receivers and issuer.
 */
export function EmergencyCommunicationDetailsContent({
  loading,
  itemType,
  featureProperties,
  showOnMap,
  objectType,
  palette,
}: EmergencyCommunicationDetailsContentProps) {
  const [{ dictionary, locale }] = useLocale();
  const plainHeader = <Header showLogo={false} leftButtonType="back" />;
  if (loading)
    return (
      <TopCenteredPage className="emcomm-details-content">
        {plainHeader}
        <DetailsLoader dictionary={dictionary} />
      </TopCenteredPage>
    );
  const isAoW = itemType === "emergencyCommunication";
  if (!isAoW && itemType !== "reportRequest") {
    // The link's kind only chooses the wording: any other value gets that of communications.
    const kind = OBJECT_TYPES.includes(objectType) ? objectType : null;
    const label = dictionary(kind ? `_emcomm_${kind}` : "_drawer_label_notifications");
    const typeLabel = locale === "de" ? label : label.toLocaleLowerCase();
    return (
      <TopCenteredPage className="emcomm-details-content">
        {plainHeader}
        <DetailsNotice
          className="emcomm-not-found"
          text={dictionary("_no_emcomm_found", _notFoundPronounGenderLocale(locale, kind), typeLabel)}
          returnTo={LIST_ROUTE}
        />
      </TopCenteredPage>
    );
  }
  const record = featureProperties as EmCommRecord;
  const hasReceivers = hasReceiversOf(record);
  const datesText = periodText(record.start, record.end, locale);
  const aow = record as EmergencyCommunication;
  return (
    <TopCenteredPage className="emcomm-details-content" style={{ position: "relative" }}>
      {isAoW ? (
        <>
          <Header
            showLogo={false}
            leftButtonType="back"
            title={
              <div className="emcomm-details-title" style={{ marginRight: "auto" }}>
                <EmCommChip emComm={aow} dictionary={dictionary} palette={palette} />
                {aow.language ? <EmCommLanguage language={aow.language} /> : null}
              </div>
            }
            rightButton={<GoToMapAction onClick={showOnMap} />}
          />
          <AoWContent
            record={aow}
            hasReceivers={hasReceivers}
            severity={typeof aow.warningLevel === "string" ? aow.warningLevel : "unknown"}
            locale={locale}
            dictionary={dictionary}
            datesText={datesText}
          />
        </>
      ) : (
        <>
          <Header
            showLogo={false}
            leftButtonType="back"
            title="_emcomm_report_request"
            rightButton={<GoToMapAction onClick={showOnMap} />}
          />
          <ReportRequestContent
            record={record as ReportRequest}
            hasReceivers={hasReceivers}
            dictionary={dictionary}
            datesText={datesText}
          />
        </>
      )}
      <Issuer record={record} dictionary={dictionary} palette={palette} />
      {!isAoW && record.isOngoing === true && <NewReportButton requestProperties={record as ReportRequest} />}
    </TopCenteredPage>
  );
}
