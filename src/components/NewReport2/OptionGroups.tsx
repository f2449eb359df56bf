import Avatar from "@mui/material/Avatar";
import ButtonBase from "@mui/material/ButtonBase";
import ListSubheader from "@mui/material/ListSubheader";
import type { Dictionary } from "kvo-localization";
import type { ReactNode } from "react";

/** One option of a grid: its glyph in a round avatar, then its text lines. */
export function OptionCell({
  kind,
  glyph,
  color,
  selected,
  onClick,
  children,
}: {
  kind: "damage" | "resource";
  glyph: string;
  color?: string;
  selected: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      className={`${kind}-options-list__item`}
      // The kit's own focus mark: the style sheet leaves a button with a ripple to the kit's marks.
      focusRipple
      onClick={onClick}
      aria-pressed={selected}
    >
      <Avatar className="option-avatar" style={{ width: 40, height: 40, backgroundColor: color }}>
        <i className="orvane-icons" aria-hidden="true" style={{ fontSize: 25 }}>
          {glyph}
        </i>
      </Avatar>
      <div className="item-label">{children}</div>
    </ButtonBase>
  );
}

/** A category of options under its subheader, three to a row; options without a value are not shown. */
export function OptionGroup<T extends { id: number; value: string }>({
  kind,
  name,
  options,
  dictionary,
  renderOption,
}: {
  kind: "damage" | "resource";
  name: string;
  options: T[];
  dictionary: Dictionary;
  renderOption: (option: T) => ReactNode;
}) {
  return (
    <div className={`${kind}-options-list`}>
      {/* A long name breaks into lines of 24 px; a name of one line keeps the usual 48 px. */}
      <ListSubheader
        component="div"
        className={`${kind}-options-list__subheader`}
        style={{ lineHeight: "24px", paddingTop: 12, paddingBottom: 12 }}
      >
        {dictionary(`_${name}`)}
      </ListSubheader>
      {options.filter((option) => option.value !== "").map(renderOption)}
    </div>
  );
}
