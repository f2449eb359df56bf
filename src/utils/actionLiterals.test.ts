import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { sourceFiles } from "../testing/sourceFiles";
import { childrenOf, type SyntaxNode as Node, parseSource } from "../testing/syntaxTree";

// The program's own sources: the app's and its packages', without the tests and their helpers.
const ROOTS = ["src", ...readdirSync("packages").map((name) => join("packages", name, "src"))];

const CONSTANT_NAME = /^[A-Z][A-Z0-9_]*$/;

/** The constants of that shape under a `type` field that are no action type, by what they are. */
const NOT_ACTION_TYPES: Readonly<Record<string, readonly string[]>> = {
  "the kind of a push notification that names none": ["UNKNOWN_TYPE"],
};
const EXEMPT = new Set(Object.values(NOT_ACTION_TYPES).flat());

const isActionTypeName = (name: unknown) =>
  typeof name === "string" && CONSTANT_NAME.test(name) && !EXEMPT.has(name);

/**
 * Whether a `type` value names an action type: a constant, a member of a table of them, or a member
 * of a builder's `types`. (The makers' own `types[kind]` is computed, and is not one.)
 */
function namesActionType(value: Node): boolean {
  if (value.type === "Identifier") return isActionTypeName(value.name);
  if (value.type !== "MemberExpression" || value.computed) return false;
  const object = value.object as Node;
  const property = value.property as Node;
  return isActionTypeName(property.name) || (object.type === "Identifier" && object.name === "types");
}

const keyName = (property: Node) => {
  const key = property.key as Node | undefined;
  return key ? ((key.name ?? key.value) as string | undefined) : undefined;
};

/**
 * The lines of the action literals of a source: object literals whose `type` names an action type.
 * A slice declaration's reset (`{ type, order }`) names the action it resets with, and is no action.
 */
function actionLiterals(source: string, tsx: boolean): number[] {
  const found: number[] = [];
  const visit = (node: Node) => {
    if (node.type === "ObjectExpression") {
      const properties = (node.properties as Node[]).filter((property) => property.type === "ObjectProperty");
      const type = properties.find((property) => keyName(property) === "type");
      const isReset = properties.some((property) => keyName(property) === "order");
      if (type && !isReset && namesActionType(type.value as Node)) found.push(node.loc?.start.line ?? 0);
    }
    for (const child of childrenOf(node)) visit(child);
  };
  visit(parseSource(source, tsx));
  return found;
}

describe("action literals", () => {
  it.each([
    ["an action of a constant", "const a = () => ({ type: SAVE_USER, user });", [1]],
    ["an action of a table's type", "dispatch({ type: LAYERS.MAP_GET_LAYERS_ERROR });", [1]],
    ["an action of a builder's types", "dispatch({ type: types.updating });", [1]],
    ["an action built from the payload table", "dispatch(act(SAVE_USER, { user }));", []],
    ["a slice declaration's reset", "const reset = { type: RESET_ALL, order: 3 };", []],
    ["a geometry", 'const point = { type: "Point", coordinates };', []],
    ["a field named after a variable", "const chip = { type: kind.type, label };", []],
    ["the action maker's own", "const action = { type: types[kind], ...payload };", []],
  ])("are found in %s", (_, source, lines) => {
    expect(actionLiterals(source, false)).toEqual(lines);
  });

  // A creator that writes its action out escapes the payload table of the slice's rules: a misspelt
  // field would reach the store unseen. Each builds it with the maker of that table instead.
  it("are in no source of the program: creators build their actions from the payload tables", () => {
    const files = ROOTS.flatMap((root) => sourceFiles(root, { skip: ["testing"] }));
    const places = files.flatMap((path) =>
      actionLiterals(readFileSync(path, "utf8"), path.endsWith(".tsx")).map(
        (line) => `${relative(".", path)}:${line}`,
      ),
    );
    expect(places).toEqual([]);
  });
});
