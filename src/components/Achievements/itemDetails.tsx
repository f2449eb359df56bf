import { useUiMessages } from "../../hooks/shellHooks";
import { AwardDetails } from "./Congratulations";
import { type GamificationItem, getItemAttributeTranslationString } from "./gamificationItems";

const CLOSE_ONLY = { _close: undefined };
// A level's name is its bare code, shown with capitals at the start of words.
const LEVEL_TITLE_STYLE = { textTransform: "capitalize" } as const;

/** Opens the details dialog of an item: its name as title, its description and picture, one Close button. */
export function useItemDetailsDialog() {
  const [{ pushModalMessage }] = useUiMessages();
  return (item: GamificationItem, kind: string) => {
    const nameKey = getItemAttributeTranslationString(item, kind, "name");
    const title = kind === "level" ? { text: nameKey, titleStyle: LEVEL_TITLE_STYLE } : nameKey;
    const descriptionKey = getItemAttributeTranslationString(item, kind, "description");
    pushModalMessage(
      title,
      <AwardDetails item={item} itemType={kind} descriptionKey={descriptionKey} />,
      CLOSE_ONLY,
    );
  };
}
