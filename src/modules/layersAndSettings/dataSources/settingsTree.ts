import type { LayerConfiguration } from "kvo-api-interface";
import { logError, logWarning } from "../../../utils/log";

/** A node of the server's group tree; a node without a `children` list is a leaf group. */
export interface SettingsGroup {
  name: string;
  displayName: string;
  children?: SettingsGroup[];
  /** On leaf groups of the settings tree: that group's setting definitions. */
  settings?: Setting[];
  [field: string]: unknown;
}

export interface Setting {
  settingDefinition: {
    name: string;
    displayName: string;
    customData?: { relatedOrvaneTasks?: unknown; settingDefinitionType?: unknown; [field: string]: unknown };
    [field: string]: unknown;
  };
  value: unknown;
  name?: string;
  [field: string]: unknown;
}

/** One map layer of the layers tree: a pair of ".ShowHide" and ".LeadTime" settings merged. */
export interface LayerSettingLeaf {
  name: string;
  displayName: string;
  OrvaneTasks: unknown[];
  /** The setting values, one field per setting definition type. */
  [settingDefinitionType: string]: unknown;
}

export interface SettingsTree {
  children?: (SettingsGroup | LayerSettingLeaf)[];
  [field: string]: unknown;
}

export interface GroupRef {
  displayName: string;
  name: string;
}

export type SettingsTreeMatch =
  | {
      type: "Setting";
      setting: Setting;
      parentGroup: GroupRef;
      grandParentGroup: GroupRef | null;
      branch: SettingsGroup[];
    }
  | { type: "SettingsGroup"; group: GroupRef | SettingsGroup; branch: SettingsGroup[] };

/** A leaf of the rapid-mapping layer tree that the API client builds from the layer service's answer. */
export interface CopernicusEntry {
  id: string;
  hazard: string;
  layerType: string;
  code: string;
  layers: LayerConfiguration[];
}

type Predicate = (record: unknown) => boolean;

const TREE_STRUCTURE_ERROR = "Unexpected data structure for settingsGroupTree";
const PREDICATE_ERROR = "findCb must be a function";
const LAYER_SETTING_PREFIX = "App.UserSettings.Layers";
const SHOW_HIDE = ".ShowHide";
const LEAD_TIME = ".LeadTime";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const hasChildrenList = (node: unknown): node is { children: unknown[] } =>
  isRecord(node) && Array.isArray(node.children);

function fail(message: string, value: unknown): never {
  logError(message, value);
  throw new Error(message);
}

/** A copy of plain server data; JSON keeps "__proto__" an ordinary own key. */
const plainCopy = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)));

const entryOf = (definitions: unknown, name: unknown) =>
  isRecord(definitions) && typeof name === "string" && Object.hasOwn(definitions, name)
    ? definitions[name]
    : undefined;

/** Depth first, each node before its children: `onLeafGroup` runs for every node without a children list. */
function visitLeafGroups(nodes: unknown[], onLeafGroup: (node: Record<string, unknown>) => void) {
  for (const node of nodes) {
    if (hasChildrenList(node)) visitLeafGroups(node.children, onLeafGroup);
    else if (isRecord(node)) onLeafGroup(node);
  }
}

/** The group tree with every leaf group carrying its settings. */
export function computeSettingsTree(groupTree: unknown, definitions: unknown): SettingsTree {
  const tree = plainCopy(groupTree);
  if (!hasChildrenList(tree)) fail(TREE_STRUCTURE_ERROR, groupTree);
  const copied = plainCopy(definitions);
  visitLeafGroups(tree.children, (node) => {
    const settings = entryOf(copied, node.name);
    if (settings !== undefined) node.settings = settings;
  });
  return tree as SettingsTree;
}

const relatedTasks = (setting: unknown): unknown[] | undefined => {
  const tasks = (setting as Setting | undefined)?.settingDefinition?.customData?.relatedOrvaneTasks;
  return Array.isArray(tasks) ? tasks : undefined;
};

/**
 * Value fields are named by server data: a name of the leaf's own fields or of the object prototype
 * would overwrite the leaf or its prototype, so such a type is refused.
 */
const LEAF_FIELDS = new Set(["name", "displayName", "OrvaneTasks"]);
const isAcceptedValueField = (type: unknown): type is string =>
  typeof type === "string" && type !== "" && !LEAF_FIELDS.has(type) && !(type in Object.prototype);

function setValueField(leaf: LayerSettingLeaf, setting: Setting) {
  const type = setting.settingDefinition.customData?.settingDefinitionType;
  if (isAcceptedValueField(type)) leaf[type] = setting.value;
  else logWarning("Setting type refused as a layer field", type, setting.settingDefinition.name);
}

const leafName = (settingName: string) =>
  `${settingName.replace(LEAD_TIME, "").replace(SHOW_HIDE, "")}${SHOW_HIDE}`;

/** The layers of one group of definitions: each pair of settings of one layer gives one leaf. */
function leavesOf(settings: unknown, available: readonly unknown[]): LayerSettingLeaf[] {
  const leaves = new Map<string, LayerSettingLeaf>();
  for (const setting of Array.isArray(settings) ? (settings as Setting[]) : []) {
    const definitionName = setting?.settingDefinition?.name;
    const tasks = relatedTasks(setting);
    if (typeof definitionName !== "string" || !tasks) continue;
    const name = leafName(definitionName);
    const existing = leaves.get(name);
    if (existing) {
      setValueField(existing, setting);
      continue;
    }
    const OrvaneTasks = tasks.filter((task) => available.includes(task));
    if (OrvaneTasks.length === 0) continue;
    const leaf: LayerSettingLeaf = { name, displayName: setting.settingDefinition.displayName, OrvaneTasks };
    setValueField(leaf, setting);
    leaves.set(name, leaf);
  }
  return [...leaves.values()];
}

function prune(nodes: unknown[]): unknown[] {
  return nodes.flatMap((node) => {
    if (hasChildrenList(node)) {
      const children = prune(node.children);
      return children.length > 0 ? [{ ...node, children }] : [];
    }
    const tasks = isRecord(node) ? node.OrvaneTasks : undefined;
    return Array.isArray(tasks) && tasks.length > 0 ? [node] : [];
  });
}

/** The groups of map layers: one leaf per layer whose tasks are available, empty groups removed. */
export function computeLayersTree(
  groupTree: unknown,
  definitions: unknown,
  availableTaskIds: readonly unknown[],
): SettingsTree {
  const tree = plainCopy(groupTree);
  if (!hasChildrenList(tree)) fail(TREE_STRUCTURE_ERROR, groupTree);
  const copied = plainCopy(definitions);
  const byGroup = new Map<string, LayerSettingLeaf[]>();
  if (isRecord(copied)) {
    for (const [group, settings] of Object.entries(copied)) {
      const leaves = leavesOf(settings, availableTaskIds);
      if (leaves.length > 0) byGroup.set(group, leaves);
    }
  }
  visitLeafGroups(tree.children, (node) => {
    const leaves = typeof node.name === "string" ? byGroup.get(node.name) : undefined;
    // Each group gets leaves of its own, even where two groups share a name.
    if (leaves) node.children = plainCopy(leaves);
  });
  tree.children = prune(tree.children);
  return tree as SettingsTree;
}

const groupRef = (node: SettingsGroup): GroupRef => ({ displayName: node.displayName, name: node.name });

/** The first setting of any group, or group from the second level down, that the predicate holds for. */
export function findInSettingsTree(
  tree: unknown,
  predicate: Predicate,
  returnGroupNode = false,
): SettingsTreeMatch | null {
  if (!hasChildrenList(tree)) fail(TREE_STRUCTURE_ERROR, tree);
  if (typeof predicate !== "function") fail(PREDICATE_ERROR, predicate);
  const visit = (nodes: unknown[], above: SettingsGroup | null): SettingsTreeMatch | null => {
    for (const candidate of nodes) {
      if (!isRecord(candidate)) continue;
      const node = candidate as SettingsGroup;
      const branch = above ? [above, node] : [node];
      const setting = Array.isArray(node.settings) ? node.settings.find(predicate) : undefined;
      if (setting !== undefined) {
        return {
          type: "Setting",
          setting,
          parentGroup: groupRef(node),
          grandParentGroup: above ? groupRef(above) : null,
          branch,
        };
      }
      if (!Array.isArray(node.children)) continue;
      const child = node.children.find(predicate);
      if (child !== undefined) {
        return { type: "SettingsGroup", group: returnGroupNode === true ? child : groupRef(child), branch };
      }
      const deeper = visit(node.children, node);
      if (deeper) return deeper;
    }
    return null;
  };
  return visit(tree.children, null);
}

const definitionOf = (record: unknown) =>
  isRecord(record) && isRecord(record.settingDefinition) ? (record as Setting) : undefined;

export const findLayerSettingByTaskId = (tree: unknown, taskId: unknown, returnGroupNode = false) =>
  findInSettingsTree(
    tree,
    (record) => {
      const setting = definitionOf(record);
      const name = setting?.settingDefinition.name;
      return (
        typeof name === "string" &&
        name.startsWith(LAYER_SETTING_PREFIX) &&
        !!relatedTasks(setting)?.includes(taskId)
      );
    },
    returnGroupNode,
  );

export const findLayerSettingBySettingName = (tree: unknown, settingName: unknown, returnGroupNode = false) =>
  findInSettingsTree(
    tree,
    (record) => {
      const setting = definitionOf(record);
      return !!relatedTasks(setting) && setting?.settingDefinition.name === settingName;
    },
    returnGroupNode,
  );

export const findNodeByName = (tree: unknown, name: unknown) =>
  findInSettingsTree(tree, (record) => isRecord(record) && record.name === name, true);

/** Levels of groups with children below the tree. */
export function findMaxTreeDepth(tree: unknown, depth = 0): number {
  if (!hasChildrenList(tree) || tree.children.length === 0) return depth;
  return Math.max(depth + 1, ...tree.children.map((child) => findMaxTreeDepth(child, depth + 1)));
}

/** The entry with that id in the rapid-mapping tree (the last one in walk order), else `notFound`. */
export function findCopernicusByName<T>(tree: unknown, id: unknown, notFound: T): CopernicusEntry | T {
  const elements = Array.isArray(tree) ? tree : isRecord(tree) ? Object.values(tree) : [];
  let result: CopernicusEntry | T = notFound;
  for (const element of elements) {
    if (!isRecord(element)) continue;
    if (element.children !== undefined) result = findCopernicusByName(element.children, id, result);
    else if (element.id === id) result = element as unknown as CopernicusEntry;
  }
  return result;
}
