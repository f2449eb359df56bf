import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import ListItem from "@mui/material/ListItem";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Tooltip from "@mui/material/Tooltip";
import type { Dictionary } from "kvo-localization";
import { useEffect, useRef, useState } from "react";
import { useHistory } from "react-router-dom";
import { useLocale } from "../../../hooks/shellHooks";
import { groupLabel, type LayerSettingLeaf, type SettingsGroup } from "../../../modules/layersAndSettings";
import { routes } from "../../../utils/routes";
import { MenuIcon, type MenuIconProps } from "../../app/kit/MenuIcon";
import { selectName } from "../../app/kit/selects";
import { SectionSubheader } from "./SectionSubheader";
import { type SectionContract, SettingsSection } from "./SettingsSection";
import { STYLES } from "./styles";

type LayerNode = SettingsGroup | LayerSettingLeaf;

/** Stands, as the last choice, for a group chosen before it that has no selectable child. */
const EMPTY = Symbol("no selectable layer");
type Choice = LayerNode | typeof EMPTY;

/** The glyph of the open icon font of each layer group, by its name in lower case with "_" for spaces. */
export const MDI_ICON_NAMES: Readonly<Record<string, string>> = {
  general: "bank",
  atmospheric: "weather-partlycloudy",
  hazard_and_risk: "alert",
};
const GROUP_ICONS: Record<string, React.ComponentType<MenuIconProps>> = Object.fromEntries(
  Object.entries(MDI_ICON_NAMES).map(([key, glyph]) => [key, MenuIcon(glyph, "mdi")]),
);
const LayersIcon = MenuIcon("layers");
// The name comes from the backend's tree as it stands: a group without one, or of a name the table
// lacks (an object's own property names among them), gets the layers icon.
function groupIcon(displayName: unknown) {
  const key = typeof displayName === "string" ? displayName.toLowerCase().replace(/\s/g, "_") : "";
  return Object.hasOwn(GROUP_ICONS, key) ? GROUP_ICONS[key] : LayersIcon;
}

const OPEN_DELAY_MS = 500;

const isNode = (choice: Choice | undefined): choice is LayerNode => typeof choice === "object";
const isLeaf = (node: LayerNode): node is LayerSettingLeaf => Array.isArray(node.OrvaneTasks);
const isGroup = (choice: Choice | undefined): choice is SettingsGroup => isNode(choice) && !isLeaf(choice);
const childrenOf = (node: LayerNode): LayerNode[] =>
  Array.isArray(node.children) ? (node.children as LayerNode[]) : [];

/**
 * The nodes from the group's children down to the node of that name; null when the group lacks it.
 * The whole path at any depth: the settings tree's own search skips a layer right under the group
 * and keeps only the last two groups of a deeper branch, which no walk of the selects can show.
 */
function pathTo(group: LayerNode, name: string): LayerNode[] | null {
  for (const child of childrenOf(group)) {
    if (child.name === name) return [child];
    const below = pathTo(child, name);
    if (below) return [child, ...below];
  }
  return null;
}

interface LayerSettingsInnerProps extends SectionContract {
  settingsGroup: SettingsGroup;
  activeSettingName: string | null;
  remoteTaskIDsAvailable: readonly unknown[];
  activateLayer: (name: string) => unknown;
  removeAllLayers: () => unknown;
}

interface LevelProps {
  options: LayerNode[];
  chosen: Choice | undefined;
  dictionary: Dictionary;
  onChoose: (node: LayerNode) => void;
  onClear: () => void;
  selectRef: (handle: Focusable | null) => void;
}

/** What the select hands its owner: a way to give it the focus. */
type Focusable = { focus: () => void };

function Level({ options, chosen, dictionary, onChoose, onClear, selectRef }: LevelProps) {
  if (options.length === 0) {
    return <ListItem className="layer-level no-layers">{dictionary("_ls_no_layers")}</ListItem>;
  }
  const index = isNode(chosen) ? options.indexOf(chosen) : -1;
  const hint = dictionary("_ls_select_value");
  return (
    <ListItem className="layer-level" style={{ gap: 8 }}>
      <Select
        variant="standard"
        fullWidth
        inputRef={selectRef}
        // Nothing chosen is the empty value: the open list then focuses its first option.
        displayEmpty
        value={index < 0 ? "" : index}
        renderValue={() =>
          isNode(chosen) ? (
            groupLabel(dictionary, chosen.displayName)
          ) : (
            <span style={{ opacity: 0.6 }}>{hint}</span>
          )
        }
        onChange={(event) => onChoose(options[Number(event.target.value)])}
        {...selectName(hint)}
      >
        {options.map((option, i) => (
          // A long name breaks inside its entry instead of being cut at the list's edge.
          <MenuItem key={option.name} value={i} style={{ whiteSpace: "normal", overflowWrap: "anywhere" }}>
            {groupLabel(dictionary, option.displayName)}
          </MenuItem>
        ))}
      </Select>
      {isNode(chosen) && (
        <Tooltip title={dictionary("_clear")}>
          <IconButton className="layer-level-clear" aria-label={dictionary("_clear")} onClick={onClear}>
            <span className="material-icons" aria-hidden="true">
              cancel
            </span>
          </IconButton>
        </Tooltip>
      )}
    </ListItem>
  );
}

/**
 * One group of hazard layers: a select per level down to a layer setting, which becomes the one
 * active layer setting. The section that holds the active setting shows the path to it and opens.
 */
export function LayerSettingsInner({
  settingsGroup,
  itemIndex,
  openItemIndex,
  setOpen,
  activeSettingName,
  remoteTaskIDsAvailable,
  activateLayer,
  removeAllLayers,
}: LayerSettingsInnerProps) {
  const [{ dictionary }] = useLocale();
  const history = useHistory();
  const [selection, setSelection] = useState<Choice[]>([]);
  const [legendEnabled, setLegendEnabled] = useState(false);
  const last = selection[selection.length - 1];
  const endsInActive = activeSettingName !== null && isNode(last) && last.name === activeSettingName;

  const selectable = (node: LayerNode) =>
    !isLeaf(node) || node.OrvaneTasks.some((task) => remoteTaskIDsAvailable.includes(task));

  const preselect = () => {
    const path = activeSettingName === null ? null : pathTo(settingsGroup, activeSettingName);
    setSelection(path ?? []);
    setLegendEnabled(path !== null);
  };
  const empty = () => {
    setSelection([]);
    setLegendEnabled(false);
  };

  // The page's open section as it is when a delayed request to open fires.
  const openNow = useRef(openItemIndex);
  openNow.current = openItemIndex;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the preselection runs once, when the section is created
  useEffect(preselect, []);

  const before = useRef({ activeSettingName, openItemIndex, length: selection.length });
  // After every drawing: each rule compares with the values of the drawing before.
  useEffect(() => {
    const previous = before.current;
    before.current = { activeSettingName, openItemIndex, length: selection.length };
    if (previous.activeSettingName !== activeSettingName) {
      if (activeSettingName === null) empty();
      else preselect();
    }
    if (previous.openItemIndex !== openItemIndex) {
      if (previous.openItemIndex === itemIndex) {
        if (!endsInActive) empty();
      } else if (openItemIndex === itemIndex) preselect();
    }
    if (selection.length > 0 && selection.length !== previous.length && openItemIndex !== itemIndex) {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (openNow.current !== itemIndex) setOpen(itemIndex);
      }, OPEN_DELAY_MS);
      timers.current.add(timer);
    }
  });

  const activate = (next: Choice[]) => {
    const end = next[next.length - 1];
    if (next.length === 0) removeAllLayers();
    else if (isNode(end) && isLeaf(end)) activateLayer(end.name);
  };

  const choose = (level: number, node: LayerNode) => {
    const next: Choice[] = [...selection.slice(0, level), node];
    const children = childrenOf(node);
    if (children.length === 1) next.push(selectable(children[0]) ? children[0] : EMPTY);
    else if (!isLeaf(node) && !children.some(selectable)) next.push(EMPTY);
    setSelection(next);
    activate(next);
  };
  // The clear button leaves with the choice, the reset button is disabled: the focus goes to the
  // select emptied, not to the page.
  const selects = useRef<(Focusable | null)[]>([]);
  const clear = (level: number) => {
    const next = selection.slice(0, level);
    setSelection(next);
    activate(next);
    selects.current[level]?.focus();
  };
  const reset = () => {
    setSelection([]);
    removeAllLayers();
    selects.current[0]?.focus();
  };

  const levels = selection.length === 0 ? 1 : isGroup(last) ? selection.length + 1 : selection.length;
  const optionsAt = (level: number): LayerNode[] => {
    const above = level === 0 ? settingsGroup : selection[level - 1];
    return isNode(above) ? childrenOf(above).filter(selectable) : [];
  };
  const color = endsInActive ? STYLES.selectedOption.color : undefined;

  return (
    <SettingsSection
      className="layer-settings"
      itemIndex={itemIndex}
      openItemIndex={openItemIndex}
      setOpen={setOpen}
      title={groupLabel(dictionary, settingsGroup.displayName)}
      icon={groupIcon(settingsGroup.displayName)}
      color={color}
      current={endsInActive}
    >
      <SectionSubheader title={dictionary("_ls_select_layers")} />
      {Array.from({ length: levels }, (_, level) => (
        <Level
          // biome-ignore lint/suspicious/noArrayIndexKey: a level is its place in the walk down the tree
          key={level}
          options={optionsAt(level)}
          chosen={selection[level]}
          dictionary={dictionary}
          onChoose={(node) => choose(level, node)}
          onClear={() => clear(level)}
          selectRef={(handle) => {
            selects.current[level] = handle;
          }}
        />
      ))}
      {last !== EMPTY && (
        <ListItem className="layer-actions" style={{ gap: 8, flexWrap: "wrap" }}>
          <Button
            variant="contained"
            color="primary"
            disabled={!legendEnabled}
            onClick={() => history.replace(routes.tab("map"))}
          >
            {dictionary("_ls_show_layer")}
          </Button>
          <Button
            variant="outlined"
            disabled={!legendEnabled}
            onClick={() => history.push(routes.layersLegend)}
          >
            {dictionary("_layers_legend")}
          </Button>
          <Button
            variant="contained"
            color="secondary"
            disabled={!legendEnabled || isGroup(last)}
            onClick={reset}
          >
            {dictionary("_reset")}
          </Button>
        </ListItem>
      )}
    </SettingsSection>
  );
}
