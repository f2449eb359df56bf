import type { FeatureSelectionState } from "../../../../../modules/featureSelection";
import { TitlePage } from "../../../../app/kit/TitlePage";

/** A list tab of the main screen. */
export function SocialTab(_props: FeatureSelectionState) {
  return <TitlePage title="_drawer_label_social" />;
}
