// Every report widget and table, from one place.
export {
  CATEGORY_MAP,
  CheckMarkIcon,
  CONTENT_TYPES_LETTERS,
  ContentTypeIcon,
  DAMAGE_ICONS,
  DateIcon,
  DeleteReportButton,
  GoToMapIcon,
  HAZARD_VALUES_BLACKLIST,
  InfoIcon,
  LigatureIcon,
  lookup,
  MEASURE_UNITS,
  MeasureCategoryIcon,
  PEOPLE_ICONS,
  PlaceIcon,
  RESOURCE_ICONS,
  RoleColorDot,
  ShareIcon,
  ValidatedIcon,
} from "./commons";
export { HazardBanner } from "./HazardBanner";
export {
  HAZARD_TYPES_LABELS,
  HAZARD_TYPES_LETTERS,
  HazardAvatar,
  HazardLabel,
  HazardSelectionButton,
  hazardNameToIcon,
} from "./hazards";
export { ReportContentStats } from "./ReportContentStats";
export * from "./reportFeature";
export {
  POS_PRECISION,
  positionText,
  reporterLine,
  SmallReportCard,
  voteCountLabels,
  voteCounts,
} from "./SmallReportCard";
