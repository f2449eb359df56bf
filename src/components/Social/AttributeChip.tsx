import Avatar from "@mui/material/Avatar";
import Chip from "@mui/material/Chip";
import type { Dictionary } from "kvo-localization";
import { type SyntheticEvent, useId, useRef } from "react";
import { useLocale } from "../../hooks/shellHooks";
import { refocusAfterDelete } from "../app/kit/chipFocus";
import { type NamedLocation, placeLabel } from "./records";
import { ATTRIBUTE_ICONS_CFG, type ChipType } from "./vocabulary";

interface AttributeChipProps {
  name: string;
  type?: ChipType;
  onRequestDelete?: (name: string) => void;
  dictionary?: Dictionary;
}

/**
 * One label of a post: its icon and its translated name, with a delete control when one is given.
 * The delete mark is a tap target only: the keyboard's delete is told in the chip's description,
 * and a screen reader, which reaches no part of the chip, gets a remove control of its own.
 */
export function AttributeChip({
  name,
  type = "namedLocation",
  onRequestDelete,
  dictionary,
}: AttributeChipProps) {
  const [{ dictionary: texts }] = useLocale();
  const hint = useId();
  const root = useRef<HTMLDivElement>(null);
  const { iconText, iconClassName, isImage, iconColor, iconStyle, labelPrefix } =
    ATTRIBUTE_ICONS_CFG[type](name);
  const label = dictionary ? dictionary(`${labelPrefix}${name}`) : name;
  // A delete by key or by screen reader hands the focus on; a tap leaves it where the finger put it.
  const remove = (handOn: boolean) => {
    // Without chips left, the line's add control (then its one native button) takes the focus.
    if (handOn && root.current)
      refocusAfterDelete(root.current, ".attribute-chip", (line) => line.querySelector(":scope > button"));
    onRequestDelete?.(name);
  };
  const onDelete = (event: SyntheticEvent<HTMLElement>) => remove(event.type === "keyup");
  const chip = (
    <Chip
      ref={root}
      className={`attribute-chip ${type}`}
      size="small"
      sx={{ margin: "2px", "& .MuiChip-label": { maxWidth: 80 } }}
      avatar={
        <Avatar sx={{ width: 24, height: 24, fontSize: 18, backgroundColor: "transparent" }}>
          <i
            className={iconClassName}
            {...(isImage ? { role: "img", "aria-label": type } : { "aria-hidden": true })}
            style={{ color: iconColor, fontStyle: "normal", fontSize: 18, ...iconStyle }}
          >
            {iconText}
          </i>
        </Avatar>
      }
      label={label}
      onDelete={onRequestDelete ? onDelete : undefined}
      aria-describedby={onRequestDelete ? hint : undefined}
    />
  );
  return onRequestDelete ? (
    <>
      {chip}
      <span id={hint} hidden>
        {texts("_soc_chip_delete_hint")}
      </span>
      {/* Out of the tab order, where the chip and its Delete key are. */}
      <button type="button" tabIndex={-1} className="visually-hidden" onClick={() => remove(true)}>
        {texts("_soc_chip_remove", label)}
      </button>
    </>
  ) : (
    chip
  );
}

const UNKNOWN = "Unknown";

/** The chips of a list of class or tag names of one type; "Unknown" for an empty name. */
function renderNames(
  type: ChipType,
  names: readonly string[],
  dictionary?: Dictionary,
  onRequestDelete?: (name: string) => void,
) {
  return names.map((name, index) => (
    <AttributeChip
      // biome-ignore lint/suspicious/noArrayIndexKey: a name may come twice in a post's classes
      key={`${name}-${index}`}
      type={type}
      name={name || UNKNOWN}
      dictionary={dictionary}
      onRequestDelete={onRequestDelete}
    />
  ));
}

export const renderHazards = (
  hazards: readonly string[],
  dictionary?: Dictionary,
  onRequestDelete?: (name: string) => void,
) => renderNames("hazard", hazards, dictionary, onRequestDelete);

export const renderInfoType = (
  infoTypes: readonly string[],
  dictionary?: Dictionary,
  onRequestDelete?: (name: string) => void,
) => renderNames("info", infoTypes, dictionary, onRequestDelete);

export const renderTags = (
  tags: readonly string[],
  dictionary?: Dictionary,
  onRequestDelete?: (name: string) => void,
) => renderNames("tag", tags, dictionary, onRequestDelete);

/**
 * The chips of a post's places, never translated, each by its name, else its coordinates, else
 * "Unknown": a label the user is asked to confirm is never hidden. A delete hands on the whole place.
 */
export function renderEntities(
  entities: readonly NamedLocation[],
  onRequestDelete?: (entity: NamedLocation) => void,
) {
  // The panel keeps one place per IRI.
  return entities.map((entity) => (
    <AttributeChip
      key={entity.iri}
      name={placeLabel(entity) || UNKNOWN}
      onRequestDelete={onRequestDelete ? () => onRequestDelete(entity) : undefined}
    />
  ));
}
