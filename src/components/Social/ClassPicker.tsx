import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import MenuList from "@mui/material/MenuList";
import Popover from "@mui/material/Popover";
import { lighten, useTheme } from "@mui/material/styles";
import type { Dictionary } from "kvo-localization";
import { useEffect, useState } from "react";

const ROW_HEIGHT = 72;
const identity: Dictionary = ((key: string) => key) as Dictionary;

interface ClosedContentBoxProps {
  closedSetOfNames?: readonly string[];
  values?: readonly string[];
  iconsMap?: Record<string, string>;
  /** The icon font's class; "mdi" says that `iconsMap` holds icon names of the class-named font. */
  iconsClassName?: string;
  onChange?: (names: string[]) => void;
  dictionary?: Dictionary;
  name?: string;
  /** The key of the set's name, which names the add button and its menu. */
  label?: string;
}

function ClassIcon({
  name,
  iconsMap,
  iconsClassName,
}: Required<Pick<ClosedContentBoxProps, "iconsMap" | "iconsClassName">> & { name: string }) {
  if (!Object.hasOwn(iconsMap, name)) return null;
  return iconsClassName === "mdi" ? (
    <i aria-hidden className={`mdi mdi-${iconsMap[name]}`} style={{ fontSize: 24, width: 24 }} />
  ) : (
    <i aria-hidden className={iconsClassName} style={{ fontSize: 24, width: 24, fontStyle: "normal" }}>
      {iconsMap[name]}
    </i>
  );
}

/** One row of the class menu: the class's icon, then its label. */
export function ClosedContentItem({
  name,
  label,
  iconsMap = {},
  iconsClassName = "",
}: {
  name: string;
  label: string;
  iconsMap?: Record<string, string>;
  iconsClassName?: string;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, height: 36, width: "100%" }}>
      <ClassIcon name={name} iconsMap={iconsMap} iconsClassName={iconsClassName} />
      <span style={{ maxWidth: "calc(100% - 32px)", overflow: "hidden", textOverflow: "ellipsis" }}>
        {label}
      </span>
    </div>
  );
}

/**
 * Chooses any number of classes of a closed set: an add icon that opens a full-width menu of every
 * class, the chosen ones marked; each close reports the whole chosen list, in the order chosen.
 */
export function ClosedContentBox({
  closedSetOfNames = [],
  values = [],
  iconsMap = {},
  iconsClassName = "",
  onChange = () => {},
  dictionary = identity,
  name = "ccbox",
  label,
}: ClosedContentBoxProps) {
  const setName = label && dictionary(label);
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState<string[]>([...values]);
  const given = values.join("\n");
  // The editor owns the list: a new one from it replaces whatever was chosen here.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list's content is what counts
  useEffect(() => setChosen([...values]), [given]);

  const toggle = (value: string) =>
    setChosen((list) => (list.includes(value) ? list.filter((item) => item !== value) : [...list, value]));
  const close = () => {
    setOpen(false);
    onChange(chosen);
  };

  return (
    <>
      <IconButton
        className={`closed-content-box ${name}`}
        aria-label={setName}
        onClick={() => setOpen(true)}
        sx={{ width: 32, height: 32, padding: 0 }}
      >
        <i className="material-icons" aria-hidden="true">
          add_circle_outline
        </i>
      </IconButton>
      <Popover
        open={open}
        onClose={close}
        anchorReference="anchorPosition"
        anchorPosition={{ top: 8, left: 0 }}
        slotProps={{
          paper: {
            className: "closed-content-menu",
            sx: {
              // The border lies within the window's width, not past its right edge.
              boxSizing: "border-box",
              width: "100vw",
              maxWidth: "100vw",
              left: "0 !important",
              border: `1px solid ${theme.palette.primary1Color}`,
              backgroundColor: lighten(theme.palette.canvasColor, 0.1),
              backgroundImage: "none",
            },
          },
        }}
      >
        {/* The focus opens on the first chosen row, else on the first row, so the arrows work at once. */}
        <MenuList
          autoFocusItem
          aria-label={setName}
          sx={{ maxHeight: `calc(100vh - ${ROW_HEIGHT + 32}px)`, overflowY: "auto" }}
        >
          {closedSetOfNames.map((value) => {
            const selected = chosen.includes(value);
            return (
              // A checkbox row tells its state as checked: a plain menu item has none to tell.
              <MenuItem
                key={value}
                role="menuitemcheckbox"
                selected={selected}
                onClick={() => toggle(value)}
                sx={{ minHeight: ROW_HEIGHT, color: selected ? theme.menuItem.selectedTextColor : undefined }}
              >
                <ClosedContentItem
                  name={value}
                  label={dictionary(`_soc_cls_${value}`)}
                  iconsMap={iconsMap}
                  iconsClassName={iconsClassName}
                />
              </MenuItem>
            );
          })}
        </MenuList>
        <Button fullWidth color="secondary" onClick={close}>
          {dictionary("_close")}
        </Button>
      </Popover>
    </>
  );
}
