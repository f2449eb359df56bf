// Widgets and cards of alerts, warnings and report requests.
export { EmergencyCommunicationCard, ReportRequestCard } from "./cards";
export { EMCOMM_HAZARD_GLYPHS, emcommHazardGlyph, hazardLabelKey } from "./hazards";
export * from "./records";
export {
  CategoryDotIcon,
  ContentTypeChip,
  DETAILS_LOADER_OFFSET_TOP,
  DetailsLoader,
  EmCommChip,
  EmCommLanguage,
  EmCommLanguageChip,
  emcommTypeText,
  getContentTypesInOrder,
  Level,
  LevelBox,
  RESOURCES_IN_ORDER,
  StatusDot,
} from "./widgets";
