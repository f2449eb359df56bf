import type { Dictionary } from "kvo-localization";
import type { MouseEventHandler, ReactNode } from "react";
import { periodText } from "../../utils/period";
import { fieldText } from "../../utils/records";
import { CloseButton } from "../app/kit/HeaderButton";
import { GoToMapIcon, getUniqueCategories } from "../ReportsCommons/commons";
import { type EmCommRecord, type EmergencyCommunication, type ReportRequest, sourceLine } from "./records";
import {
  CategoryDotIcon,
  ContentTypeChip,
  EmCommChip,
  EmCommLanguage,
  emcommTypeText,
  LevelBox,
  RESOURCES_IN_ORDER,
  requestedContentTypes,
  StatusDot,
} from "./widgets";

interface EmCommCardProps<R extends EmCommRecord> {
  featureProperties?: R;
  dictionary?: Dictionary;
  locale?: string;
  showMapIcon?: boolean;
  onMapButtonClick?: MouseEventHandler<HTMLButtonElement>;
  onCloseButtonClick?: MouseEventHandler<HTMLButtonElement>;
}

/** The frame both cards share: content column, and the map or close button on the right. */
function EmCommCardFrame({
  children,
  showMapIcon = false,
  onMapButtonClick,
  onCloseButtonClick,
}: EmCommCardProps<EmCommRecord> & { children?: ReactNode }) {
  let action: ReactNode = null;
  if (showMapIcon) action = <GoToMapIcon onClick={onMapButtonClick} />;
  else if (typeof onCloseButtonClick === "function")
    action = (
      <CloseButton
        onClick={onCloseButtonClick}
        style={{ width: 24, height: 24, padding: 0, alignSelf: "flex-start" }}
      />
    );
  return (
    <div className="emcomm-card reportrequest">
      <div className="emcomm-card__content">{children}</div>
      <div className="emcomm-card__actions">{action}</div>
    </div>
  );
}

const identity = ((key: string) => key) as Dictionary;

/** An alert or a warning in a few lines: hazard, language, severity and type, place, dates, source. */
export function EmergencyCommunicationCard(props: EmCommCardProps<EmergencyCommunication>) {
  const { featureProperties: record, dictionary = identity, locale } = props;
  if (!record) return <EmCommCardFrame />;
  return (
    <EmCommCardFrame {...props}>
      <div className="emcomm-card__info">
        <EmCommChip emComm={record} dictionary={dictionary} />
        {record.language ? <EmCommLanguage language={record.language} size={24} /> : null}
      </div>
      <div className="emcomm-card__emcdesc">
        <LevelBox
          severity={typeof record.warningLevel === "string" ? record.warningLevel : "unknown"}
          size="18px"
          dictionary={dictionary}
        />
        <span className="emcomm-card__emctype">{emcommTypeText(record, dictionary, locale)}</span>
      </div>
      <div className="emcomm-card__address">{fieldText(record.address) || fieldText(record.title)}</div>
      <div className="emcomm-card__dates">
        <span style={{ fontSize: "0.9em" }}>{periodText(record.start, record.end, locale)}</span>
        <StatusDot isOngoing={record.isOngoing} className="emcomm-status" dictionary={dictionary} />
      </div>
      <div className="emcomm-card__organization">{sourceLine(record)}</div>
    </EmCommCardFrame>
  );
}

/** A report request in a few lines: the four content types, the measures' categories, place and dates. */
export function ReportRequestCard(props: EmCommCardProps<ReportRequest>) {
  const { featureProperties: record, dictionary, locale } = props;
  if (!record) return <EmCommCardFrame />;
  const requested = requestedContentTypes(record.contentType);
  const measures = Array.isArray(record.measures) ? record.measures : [];
  return (
    <EmCommCardFrame {...props}>
      <div className="reportrequest-content">
        {RESOURCES_IN_ORDER.map((type) => (
          <ContentTypeChip
            key={type}
            contentType={type}
            highlighted={requested.includes(type)}
            measureCount={measures.length}
            dictionary={dictionary}
          />
        ))}
        {getUniqueCategories(measures).map((category) => (
          <CategoryDotIcon key={category} category={category} />
        ))}
      </div>
      <div className="emcomm-card__address">{fieldText(record.address)}</div>
      <div className="emcomm-card__dates">
        <span>{periodText(record.start, record.end, locale)}</span>
        <StatusDot isOngoing={record.isOngoing} className="reportrequest-status" dictionary={dictionary} />
      </div>
    </EmCommCardFrame>
  );
}
