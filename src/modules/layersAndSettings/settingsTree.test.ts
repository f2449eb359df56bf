/*
 * Checks the functions that turn a group tree and the definitions kept by group name into two
 * trees, and the searches over such trees, on plain objects without a store. The settings tree
 * attaches the settings to their groups, whereas the layers tree merges settings into leaves and
 * drops groups left without one. Searches in the settings tree end at the first match, but the
 * rapid-mapping search lets the last one win. The sample data come from functions, so each test
 * builds its own objects and can compare them before and after.
 */
import {
  computeLayersTree,
  computeSettingsTree,
  findCopernicusByName,
  findInSettingsTree,
  findLayerSettingBySettingName,
  findLayerSettingByTaskId,
  findMaxTreeDepth,
  findNodeByName,
} from "./dataSources";

const L = "App.UserSettings.Layers";

/**
 * The record's own name differs from the name in its definition, so a test can tell which of the
 * two a search compares. Task 7 is the default related task.
 */
const setting = (name: string, displayName: string, type: unknown, value: unknown, tasks: unknown = [7]) => ({
  settingDefinition: {
    name,
    displayName,
    customData: { settingDefinitionType: type, relatedOrvaneTasks: tasks },
  },
  value,
  name: `own.${name}`,
});

// A group tree as the service sends it: hazards, then their kinds of layer.
const groupTree = () => ({
  name: "root",
  displayName: "Root",
  children: [
    {
      name: "App.UserSettingsGroups.Layers",
      displayName: "Layers",
      children: [
        {
          name: "Flood",
          displayName: "Floods",
          children: [
            { name: "Flood.Forecast", displayName: "Forecast" },
            { name: "Flood.Mapping", displayName: "Mapping" },
          ],
        },
        { name: "Fire", displayName: "Fires", children: [{ name: "Fire.Risk", displayName: "Risk" }] },
      ],
    },
    { name: "Top", displayName: "Top level" },
  ],
});

/**
 * The keys are group names. Flood.Mapping has no entry on purpose, River lists its lead time
 * before its ShowHide setting and has two tasks, and Top is a group directly below the root that
 * holds settings itself.
 */
const definitions = () => ({
  "Flood.Forecast": [
    setting(`${L}.Rain.ShowHide`, "Rain", "ShowHide", true),
    setting(`${L}.Rain.LeadTime`, "Rain lead time", "LeadTime", "PT3H"),
    setting(`${L}.River.LeadTime`, "River (lead)", "LeadTime", "PT6H", [9, 7]),
    setting(`${L}.River.ShowHide`, "River", "ShowHide", false, [9, 7]),
  ],
  "Fire.Risk": [setting(`${L}.Fwi.ShowHide`, "Fire weather", "ShowHide", true, [8])],
  Top: [setting(`${L}.Top.ShowHide`, "Top layer", "ShowHide", true, [7])],
});

type Node = { name: string; children?: Node[]; [field: string]: unknown };
/**
 * Writes a leaf as its name and a node with children as a pair of name and list, so whole trees
 * can be compared by structure alone.
 */
const names = (nodes: Node[] = []): unknown[] =>
  nodes.map((node) => (node.children ? [node.name, names(node.children)] : node.name));

describe("the settings tree", () => {
  it("gives every leaf group its settings and leaves the server records as they were", () => {
    const tree = groupTree();
    const defs = definitions();
    // The text taken before the call is compared with one taken after it, so any field written
    // into the server's records would show up.
    const before = JSON.stringify([tree, defs]);
    const settings = computeSettingsTree(tree, defs) as { children: Node[] };
    const flood = settings.children[0].children![0].children!;
    expect(flood[0].settings).toHaveLength(4);
    // A group without definitions gets no settings field at all, rather than an empty list.
    expect(flood[1]).not.toHaveProperty("settings");
    expect(settings.children[1].settings).toEqual(defs.Top);
    expect(JSON.stringify([tree, defs])).toBe(before);
  });

  // Both builders demand a root whose children are a list and fail with the same message
  // otherwise; an object in place of the list, such as { a: 1 }, is refused as well.
  it.each([
    ["a root without children", { name: "x" }],
    ["no tree at all", undefined],
    ["children that are no list", { children: { a: 1 } }],
  ])("fails on %s", (_, tree) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => computeSettingsTree(tree, {})).toThrow("Unexpected data structure for settingsGroupTree");
    expect(() => computeLayersTree(tree, {}, [7])).toThrow("Unexpected data structure for settingsGroupTree");
  });
});

describe("the layers tree", () => {
  beforeEach(() => vi.spyOn(console, "warn").mockImplementation(() => {}));

  // Flood.Mapping is missing even when all tasks are available, since it has no settings. With
  // only task 8, Rain, River and Top have no offered task, so Flood.Forecast, Flood and Top
  // disappear and just the branch down to Fwi remains. The texts "7", "8" and "9" match nothing,
  // because ids are compared with their type.
  it.each([
    [
      "all tasks available",
      [7, 8, 9],
      [
        [
          "App.UserSettingsGroups.Layers",
          [
            ["Flood", [["Flood.Forecast", [`${L}.Rain.ShowHide`, `${L}.River.ShowHide`]]]],
            ["Fire", [["Fire.Risk", [`${L}.Fwi.ShowHide`]]]],
          ],
        ],
        ["Top", [`${L}.Top.ShowHide`]],
      ],
    ],
    [
      "only task 8",
      [8],
      [["App.UserSettingsGroups.Layers", [["Fire", [["Fire.Risk", [`${L}.Fwi.ShowHide`]]]]]]],
    ],
    ["no task ids offered", [], []],
    ["task ids as texts, which match no number", ["7", "8", "9"], []],
  ])("with %s keeps only the layers whose tasks are offered", (_, available, expected) => {
    const tree = computeLayersTree(groupTree(), definitions(), available) as { children: Node[] };
    expect(names(tree.children)).toEqual(expected);
  });

  it("merges a pair into one leaf with the offered tasks and a value per setting type", () => {
    const tree = computeLayersTree(groupTree(), definitions(), [7]) as { children: Node[] };
    // The path leads through the Layers group and Flood to Flood.Forecast, whose four settings
    // have become two leaves.
    const [rain, river] = tree.children[0].children![0].children![0].children!;
    expect(rain).toEqual({
      name: `${L}.Rain.ShowHide`,
      displayName: "Rain",
      OrvaneTasks: [7],
      ShowHide: true,
      LeadTime: "PT3H",
    });
    // The first setting of the pair names the leaf; only offered tasks stay, in the setting's order.
    expect(river).toMatchObject({
      displayName: "River (lead)",
      OrvaneTasks: [7],
      LeadTime: "PT6H",
      ShowHide: false,
    });
  });

  // Both endings are taken out wherever they stand and .ShowHide is put at the end: A.ShowHide.B
  // becomes A.B and then A.B.ShowHide. This is what gives the two settings of a pair the same leaf
  // name.
  it.each([
    ["a name without either ending", "Plain", "Plain.ShowHide"],
    ["the lead-time member", "Plain.LeadTime", "Plain.ShowHide"],
    ["an ending inside the name", "A.ShowHide.B", "A.B.ShowHide"],
  ])("names a leaf from %s", (_, settingName, leaf) => {
    const tree = computeLayersTree(
      { children: [{ name: "g", displayName: "G" }] },
      { g: [setting(settingName, "x", "ShowHide", true)] },
      [7],
    ) as { children: Node[] };
    expect(tree.children[0].children![0].name).toBe(leaf);
  });

  it("lets the second setting of a pair create the leaf when the first has no offered task", () => {
    const tree = computeLayersTree(
      { children: [{ name: "g", displayName: "G" }] },
      {
        g: [
          setting("A.ShowHide", "first", "ShowHide", true, [1]),
          setting("A.LeadTime", "second", "LeadTime", "PT1H", [7]),
        ],
      },
      [7],
    ) as { children: Node[] };
    // Task 1 is not offered, so the first setting adds nothing, not even its ShowHide value. The
    // second one creates the leaf with its own display name, though the leaf's name still ends in
    // ShowHide.
    expect(tree.children[0].children).toEqual([
      { name: "A.ShowHide", displayName: "second", OrvaneTasks: [7], LeadTime: "PT1H" },
    ]);
  });

  // Names from the server name fields of a leaf: none of them may replace the leaf's own fields
  // or reach the object prototype.
  it.each([
    "__proto__",
    "constructor",
    "name",
    "displayName",
    "OrvaneTasks",
    "toString",
    "hasOwnProperty",
    "",
    5,
    undefined,
  ])("refuses the setting type %j as a field and still builds the leaf", (type) => {
    // Both settings of the pair carry the same refused type, so the test covers the setting that
    // creates the leaf as well as the one merged into it.
    const tree = computeLayersTree(
      { children: [{ name: "g", displayName: "G" }] },
      {
        g: [
          setting("A.ShowHide", "Shown", type, { polluted: true }),
          setting("A.LeadTime", "lead", type, "hijacked"),
        ],
      },
      [7],
    ) as { children: Node[] };
    const leaf = tree.children[0].children![0];
    expect(leaf).toEqual({ name: "A.ShowHide", displayName: "Shown", OrvaneTasks: [7] });
    // The comparison above does not look at the kind of object, so a replaced prototype has to be
    // checked separately.
    expect(Object.getPrototypeOf(leaf)).toBe(Object.prototype);
    // A new empty object would inherit the field if it had been written to the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ["__proto__", { children: [{ name: "__proto__", displayName: "P" }] }],
    ["constructor", { children: [{ name: "constructor", displayName: "C" }] }],
    ["toString", { children: [{ name: "toString", displayName: "T" }] }],
  ])("treats a group named %s like any other group", (name, tree) => {
    // Parsing JSON creates __proto__ as an ordinary own key, whereas writing it in an object
    // literal would set the prototype instead.
    const defs = JSON.parse(`{"${name}": [${JSON.stringify(setting("A.ShowHide", "A", "ShowHide", 1))}]}`);
    const layers = computeLayersTree(tree, defs, [7]) as { children: Node[] };
    expect(layers.children[0]).toMatchObject({ name, children: [{ name: "A.ShowHide", ShowHide: 1 }] });
    const settings = computeSettingsTree(tree, defs) as { children: Node[] };
    expect(settings.children[0].settings).toEqual(defs[name]);
    // Without an entry of its own, a group named after a prototype member gets nothing from it.
    const bare = computeSettingsTree(tree, {}) as { children: Node[] };
    expect(bare.children[0]).not.toHaveProperty("settings");
  });

  // Malformed records are passed over without an error. No case yields a leaf, so the group g is
  // dropped too and the tree ends up empty.
  it.each([
    ["settings that are no list", { g: "nonsense" }],
    ["a setting that is no record", { g: [null, 3] }],
    [
      "a definition without a name",
      { g: [{ settingDefinition: { customData: { relatedOrvaneTasks: [7] } } }] },
    ],
    ["a single task id", { g: [setting("A.ShowHide", "A", "ShowHide", true, 7)] }],
    ["a group that is no record", { g: [] }],
  ])("skips %s", (_, defs) => {
    // The null and the 4 beside the real group check in each case that children which are no
    // records are skipped as well.
    const tree = computeLayersTree({ children: [{ name: "g", displayName: "G" }, null, 4] }, defs, [7]);
    expect(tree.children).toEqual([]);
  });
});

describe("searches", () => {
  const settingsTree = () => computeSettingsTree(groupTree(), definitions());

  it("finds a setting by name with its group, the group above and the branch", () => {
    // The search compares the name in the definition, while the setting it returns is the whole
    // record with its own name.
    const match = findLayerSettingBySettingName(settingsTree(), `${L}.River.ShowHide`);
    expect(match).toMatchObject({
      type: "Setting",
      setting: { name: `own.${L}.River.ShowHide` },
      parentGroup: { name: "Flood.Forecast", displayName: "Forecast" },
      grandParentGroup: { name: "Flood", displayName: "Floods" },
    });
    // Only the holding group and the one above it, though the match is three levels deep.
    expect(match?.branch.map((node) => node.name)).toEqual(["Flood", "Flood.Forecast"]);
  });

  // Top lies directly below the root, and the root does not count as a group above it, hence null.
  it.each([
    ["a setting of a top-level group", `${L}.Top.ShowHide`, { grandParentGroup: null }],
    ["a leaf name no setting carries", `${L}.Nothing.ShowHide`, null],
  ])("for %s", (_, name, expected) => {
    const match = findLayerSettingBySettingName(settingsTree(), name);
    if (expected === null) expect(match).toBeNull();
    else expect(match).toMatchObject(expected);
  });

  it("by task id takes only layer settings, comparing ids by value and type", () => {
    const tree = settingsTree();
    // Both River settings have task 9; the lead time is listed first and is therefore the match.
    // The type is tested first because a match can also be a group, which has no setting.
    expect(
      findLayerSettingByTaskId(tree, 9)?.type === "Setting" && findLayerSettingByTaskId(tree, 9),
    ).toMatchObject({
      setting: { settingDefinition: { name: `${L}.River.LeadTime` } },
    });
    expect(findLayerSettingByTaskId(tree, "9")).toBeNull();
    // This setting has the wanted task 9, but its name lacks the prefix of the layer settings and
    // its type is none of theirs, so the search passes it over.
    const other = computeSettingsTree(
      { children: [{ name: "g" }] },
      { g: [setting("Other.ShowHide", "o", "t", 1, [9])] },
    );
    expect(findLayerSettingByTaskId(other, 9)).toBeNull();
  });

  // The nodes directly below the root are not offered as matches, though they still appear in the
  // branch of a match below them.
  it("finds groups from the second level down, never a top-level node", () => {
    const tree = groupTree();
    expect(findNodeByName(tree, "App.UserSettingsGroups.Layers")).toBeNull();
    expect(findNodeByName(tree, "Fire")).toMatchObject({
      type: "SettingsGroup",
      group: { name: "Fire", children: [{ name: "Fire.Risk" }] },
      branch: [{ name: "App.UserSettingsGroups.Layers" }],
    });
    const partial = findInSettingsTree(tree, (node) => (node as Node).name === "Fire.Risk");
    // For a group the branch holds the nodes above it from the top down, here Layers and Fire,
    // without the matching group itself.
    expect(partial).toEqual({
      type: "SettingsGroup",
      group: { displayName: "Risk", name: "Fire.Risk" },
      branch: [tree.children[0], tree.children[0].children?.[1]],
    });
  });

  it("stops at the first match", () => {
    const seen: string[] = [];
    // The predicate notes each name it is asked about. Flood comes before Fire, so a walk that
    // went on after the match would add Fire to the list.
    findInSettingsTree(settingsTree(), (record) => {
      seen.push((record as Node).name);
      return (record as Node).name === "Flood";
    });
    expect(seen.at(-1)).toBe("Flood");
    expect(seen).not.toContain("Fire");
  });

  it.each([
    ["a tree without children", {}, () => false, "Unexpected data structure for settingsGroupTree"],
    ["a predicate that is no function", { children: [] }, "x", "findCb must be a function"],
  ])("fails for %s", (_, tree, predicate, message) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => findInSettingsTree(tree, predicate as never)).toThrow(message);
  });

  // Depth counts the levels below the root along the longest path: a lone node has 0, and the
  // sample tree has 3 through Layers, Flood and Flood.Forecast, although Top ends at level 1.
  it.each([
    [{ name: "leaf" }, 0],
    [{ children: [{ name: "a" }, { name: "b" }] }, 1],
    [groupTree(), 3],
  ])("measures the depth of %j as %d", (tree, depth) => {
    expect(findMaxTreeDepth(tree)).toBe(depth);
  });
});

describe("the rapid-mapping tree", () => {
  const entry = (id: string) => ({ id, hazard: "Flood", layerType: "Grading", code: "EMSR1", layers: [] });
  // The children are a list at the first level and a record with named entries at the second, so
  // the search has to walk both forms.
  const tree = [
    {
      displayName: "Flood",
      children: [
        {
          displayName: "EMSR1",
          children: { delineation: entry("Flood.EMSR1.delineation"), grading: entry("Flood.EMSR1.grading") },
        },
      ],
    },
  ];

  it("finds an entry by id in lists and records", () => {
    expect(findCopernicusByName(tree, "Flood.EMSR1.grading", null)).toEqual(entry("Flood.EMSR1.grading"));
  });

  // The check is for identity, so a caller can recognise the value it passed in; a copy would not
  // do.
  it("gives back the third argument itself when no entry has the id", () => {
    const notFound = ["same"];
    expect(findCopernicusByName(tree, "none", notFound)).toBe(notFound);
  });

  // The walk does not end at the first hit: both entries have the id x, and the one with the code
  // second is returned.
  it("lets the last entry in walk order win", () => {
    const twice = [
      { ...entry("x"), code: "first" },
      { ...entry("x"), code: "second" },
    ];
    expect(findCopernicusByName(twice, "x", null)).toMatchObject({ code: "second" });
  });
});
