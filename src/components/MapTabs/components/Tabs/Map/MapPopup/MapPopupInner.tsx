import { useTheme } from "@mui/material/styles";
import {
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { Link } from "react-router-dom";
import { useLocale, useLogin } from "../../../../../../hooks/shellHooks";
import type { FeatureSelectionState } from "../../../../../../modules/featureSelection";
import { areFeaturesEqual, type ComparableFeature } from "../../../../../../utils/featureIdentity";
import { routes } from "../../../../../../utils/routes";
import { AgentLocationCard } from "../../../../../AgentLocationCard";
import {
  EmergencyCommunicationCard,
  ReportRequestCard,
} from "../../../../../EmergencyCommunicationsCommons/cards";
import type { ListFeature } from "../../../../../GeoJSONFeaturesProvider/featureFiltering";
import { detailsRoute } from "../../../../../GeoJSONFeaturesProvider/listKinds";
import { MissionCard, MissionTaskCard } from "../../../../../MissionCard/cards";
import { SmallReportCard } from "../../../../../ReportsCommons/SmallReportCard";
import { TweetCard } from "../../../../../Social/TweetCard";
import { mapTakingFocusFrom } from "../mapFocus";

/** The item on show: a feature of the all-features list, or the selected mission task's record. */
interface ShownItem {
  properties: { id: number | string; itemType: string; [field: string]: unknown };
  geometry?: { coordinates?: unknown } | null;
  coordinates?: unknown;
}

interface MapPopupInnerProps
  extends Pick<
    FeatureSelectionState,
    "clickedPoint" | "selectedFeature" | "selectedMissionTask" | "deselectFeature" | "deselectMissionTask"
  > {
  features: ListFeature[];
  missionTasks: ListFeature[];
}

const sameSelection = (a: unknown, b: unknown) =>
  areFeaturesEqual(a as ComparableFeature | null, b as ComparableFeature | null);

const isItem = (shown: ShownItem | null, target: ShownItem) =>
  shown?.properties.id === target.properties.id && shown.properties.itemType === target.properties.itemType;

/**
 * The route a tap on the card opens; null where the item has no details screen. The popup names no
 * list, so the address carries none of the `objectType` a list row adds: a page that cannot find the
 * item then speaks of communications, not of the kind a list showed.
 */
function popupLink(item: ShownItem): string | null {
  const route = detailsRoute(item as ListFeature);
  if (!route) return null;
  return item.properties.itemType === "report"
    ? routes.reportDetails(item.properties.id, { expanded: true })
    : route.split("?")[0];
}

/** The card of the item on show, or the coordinates of a tapped point. */
export function MapPopupInner({
  features,
  missionTasks,
  clickedPoint,
  selectedFeature,
  selectedMissionTask,
  deselectFeature,
  deselectMissionTask,
}: MapPopupInnerProps) {
  const { palette } = useTheme();
  const [{ dictionary, locale }] = useLocale();
  const [{ user }] = useLogin();
  const [shown, setShown] = useState<ShownItem | null>(null);
  const seen = useRef<{ selectedFeature: unknown; selectedMissionTask: unknown } | null>(null);

  // At mount and at each change of the selection, once the list has an answer for it; a reload of
  // the list alone looks nothing up.
  useEffect(() => {
    const before = seen.current;
    const changed =
      before !== null &&
      (!sameSelection(before.selectedFeature, selectedFeature) ||
        !sameSelection(before.selectedMissionTask, selectedMissionTask));
    if (before !== null && !changed) return;
    if (selectedFeature && !selectedMissionTask && features.length === 0) return;
    seen.current = { selectedFeature, selectedMissionTask };
    if (!selectedFeature) {
      if (changed) setShown(null);
      return;
    }
    const target = (selectedMissionTask ?? selectedFeature) as ShownItem;
    if (isItem(shown, target)) return;
    if (target.properties.itemType === "missionTask") {
      setShown(target);
      return;
    }
    const found = features.find(
      (feature) =>
        feature.properties?.id === target.properties.id &&
        feature.properties?.itemType === target.properties.itemType,
    );
    if (found) setShown(found as ShownItem);
  });

  // Escape closes the card as its close button does; either moves a focus inside the card (a link,
  // its close button or, without details, a plain box) to the map beneath, not to the page as the
  // card leaves. Listened for as the card is drawn, so that a key pressed as soon as it shows is not lost.
  const cardBox = useRef<HTMLAnchorElement & HTMLDivElement>(null);
  const close = useRef(() => {});
  close.current = () => {
    const map = mapTakingFocusFrom(cardBox.current);
    if (shown?.properties.itemType === "missionTask") deselectMissionTask();
    else deselectFeature(undefined);
    map?.focus();
  };
  const hasCard = shown !== null;
  useLayoutEffect(() => {
    if (!hasCard) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      close.current();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [hasCard]);

  const box: CSSProperties = {
    display: "block",
    width: "calc(100% - 16px)",
    maxWidth: 400,
    height: "100%",
    margin: "0 auto",
    color: palette.textColor,
    backgroundColor: palette.canvasColor,
    userSelect: "none",
    textDecoration: "none",
    overflow: "hidden",
    pointerEvents: "auto",
  };

  if (!shown) {
    if (!clickedPoint) return null;
    const [longitude, latitude] = clickedPoint;
    return (
      <div className="map-popup-point" style={{ ...box, lineHeight: "40px", textAlign: "center" }}>
        {`Selected: ${latitude.toFixed(5)}, ${longitude.toFixed(5)}`}
      </div>
    );
  }

  // Closing stops the tap from opening the details and from reaching the map.
  const onCloseButtonClick = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    close.current();
  };
  const userId = user?.id as number | undefined;
  // The selection keeps a task's record as it was when picked: the last load of the tasks tells its
  // state now (taken over, accomplished), while a task gone from it still shows as picked.
  const loaded =
    shown.properties.itemType === "missionTask"
      ? (missionTasks as ShownItem[]).find((task) => isItem(task, shown))
      : undefined;
  const current = loaded ? { ...shown, properties: { ...shown.properties, ...loaded.properties } } : shown;
  const item = current as never;
  const properties = current.properties as never;
  let card: ReactNode;
  switch (shown.properties.itemType) {
    case "report":
      card = (
        <SmallReportCard
          requesterType={user?.userType as string | undefined}
          requesterId={userId}
          dictionary={dictionary}
          locale={locale}
          reportProperties={properties}
          coordinates={(shown.geometry?.coordinates as number[] | undefined) ?? []}
          showMapIcon={false}
        />
      );
      break;
    case "emergencyCommunication":
    case "reportRequest": {
      const EmCommCard =
        shown.properties.itemType === "reportRequest" ? ReportRequestCard : EmergencyCommunicationCard;
      card = (
        <EmCommCard
          dictionary={dictionary}
          locale={locale}
          featureProperties={properties}
          showMapIcon={false}
          onCloseButtonClick={onCloseButtonClick}
        />
      );
      break;
    }
    case "mission":
      card = (
        <MissionCard
          feature={item}
          missionTasks={missionTasks as never}
          locale={locale}
          showMapIcon={false}
          onCloseButtonClick={onCloseButtonClick}
        />
      );
      break;
    case "missionTask":
      card = (
        <MissionTaskCard
          currentUserId={userId}
          feature={item}
          showMapIcon={false}
          onCloseButtonClick={onCloseButtonClick}
        />
      );
      break;
    case "agentLocation":
      card = <AgentLocationCard dictionary={dictionary} agentLocationFeature={item} />;
      break;
    case "tweet":
      card = <TweetCard feature={item} showMapIcon={false} />;
      break;
    default:
      card = (
        <div className="map-popup-plain" style={{ padding: 8 }}>
          {`ID: ${shown.properties.id}, Type: ${shown.properties.itemType}`}
        </div>
      );
  }
  const link = popupLink(shown);
  return link ? (
    <Link ref={cardBox} className="map-popup-card" to={link} style={box}>
      {card}
    </Link>
  ) : (
    <div ref={cardBox} className="map-popup-card" style={box}>
      {card}
    </div>
  );
}
