import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { sourceFiles } from "../testing/sourceFiles";
import { childrenOf, isNode, type SyntaxNode as Node, parseSource } from "../testing/syntaxTree";
import { PATTERNS, routes } from "./routes";

describe("the paths of the app", () => {
  it.each([
    ["a tab", routes.tab("emergencyCommunications"), "/tabs/emergencyCommunications"],
    ["a report", routes.reportDetails(7), "/reportdetails/7"],
    ["a report, expanded", routes.reportDetails(7, { expanded: true }), "/reportdetails/7?expanded"],
    ["a report, not expanded", routes.reportDetails(7, { expanded: false }), "/reportdetails/7"],
    ["an alert", routes.emcommDetails(3, { objectType: "alert" }), "/emcommdetails/3?objectType=alert"],
    ["a post", routes.social("a b", { objectType: "tweet" }), "/social/a%20b?objectType=tweet"],
    [
      "a mission, its list's query kept and its type set once",
      routes.missionDetails(5, { objectType: "mission" }, "?objectType=mission_task&sort=date"),
      "/missiondetails/5?objectType=mission&sort=date",
    ],
    [
      "a task",
      routes.taskDetails(5, 9, { objectType: "mission_task" }),
      "/missiondetails/5/9?objectType=mission_task",
    ],
    [
      "the congratulations, encoded, an absent value left out",
      routes.congratulations({
        newContentType: "award",
        newContentName: "Gold medal",
        competence: undefined,
      }),
      "/congratulations?newContentType=award&newContentName=Gold%20medal",
    ],
    ["an achievements section", routes.achievements("community"), "/achievements/community"],
    [
      "an achievements card",
      routes.achievements("personal", "skills", { from: "congratulations" }),
      "/achievements/personal/skills?from=congratulations",
    ],
    [
      "the learner's cards",
      routes.learnerCards("tips", { hazard: "flood" }),
      "/learner/tips/cards?hazard=flood",
    ],
    [
      "a wizard step with the request's query",
      routes.contentValue("damage", "?damage=true"),
      "/newreport/contentValue/damage?damage=true",
    ],
    ["a settings page", routes.setting("timewindow"), "/settings/timewindow"],
  ])("builds %s", (_case, path, expected) => {
    expect(path).toBe(expected);
  });
});

// Every route's first segment; a literal that begins with one of them is a path of the app.
const FIRST_SEGMENTS = [...new Set(Object.values(PATTERNS).map((pattern) => pattern.split("/")[1]))].filter(
  Boolean,
);
const APP_PATH = new RegExp(`^/(?:${FIRST_SEGMENTS.join("|")})(?:[/?#]|$)`, "i");
// The bare root is a path only where it is navigated to or compared with a location.
// (A page's address, `page.goto("/")`, is the served page's root: the test pages have one too.)
const NAVIGATING = new Set([
  "to",
  "from",
  "path",
  "link",
  "pathname",
  "push",
  "replace",
  "toBe",
  "initialEntries",
]);

/** The name a literal "/" is handed to: an attribute, a field, a default's parameter or a call. */
function receiver(node: Node, parent: Node | undefined): string | undefined {
  const name = (key: unknown) => (isNode(key) ? ((key.name ?? key.value) as string | undefined) : undefined);
  switch (parent?.type) {
    case "JSXAttribute":
      return name(parent.name);
    case "ObjectProperty":
      return parent.value === node ? name(parent.key) : undefined;
    case "AssignmentPattern":
      return name(parent.left);
    case "CallExpression":
    case "OptionalCallExpression": {
      const callee = parent.callee as Node;
      const first = (parent.arguments as Node[])[0] === node;
      return first && callee.type.endsWith("MemberExpression") ? name(callee.property) : undefined;
    }
    default:
      return undefined;
  }
}

// A value in braces or in a list of entries is handed to what holds the braces or the list.
const PASSING = new Set(["JSXExpressionContainer", "ArrayExpression"]);

/** The lines and texts of the path literals of a source. */
function pathLiterals(source: string, tsx: boolean): [number, string][] {
  const found: [number, string][] = [];
  const visit = (node: Node, parent?: Node, holder?: Node) => {
    const line = node.loc?.start.line ?? 0;
    if (node.type === "StringLiteral") {
      const value = node.value as string;
      const root = value === "/" && NAVIGATING.has(receiver(holder ?? node, parent) ?? "");
      if (APP_PATH.test(value) || root) found.push([line, value]);
    } else if (node.type === "TemplateLiteral") {
      const head = ((node.quasis as Node[])[0].value as { cooked: string }).cooked;
      if (APP_PATH.test(head)) found.push([line, head]);
    }
    const passing = PASSING.has(node.type);
    for (const child of childrenOf(node)) {
      visit(child, passing ? parent : node, passing ? (holder ?? node) : undefined);
    }
  };
  visit(parseSource(source, tsx));
  return found;
}

describe("path literals", () => {
  it.each([
    ["a link", '<Link to="/about" />', ["/about"]],
    ["a push with a query", 'history.push("/tabs/map?x=1")', ["/tabs/map?x=1"]],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template literal
    ["a template", "const p = `/reportdetails/${id}`;", ["/reportdetails/"]],
    ["a path in another case", 'expect(path).toBe("/HOME")', ["/HOME"]],
    ["the root redirected to", '<Redirect to="/" />', ["/"]],
    ["the root as a default", 'function go(to = "/") {}', ["/"]],
    ["the root replaced to", 'history.replace("/")', ["/"]],
    ["the root replaced to, optionally", 'history?.replace("/")', ["/"]],
    ["the root in a test", 'expect(pathname).toBe("/")', ["/"]],
    ["the root as a first entry", '<MemoryRouter initialEntries={["/"]} />', ["/"]],
    ["the root in braces", '<Link to={"/"} />', ["/"]],
    ["a split", 'path.split("/")', []],
    ["a replacement", 'text.replace(/x/, "/")', []],
    ["a longer first segment", 'const shots = "/homes/x";', []],
    ["an endpoint", 'get("/api/services/app/Social/GetPosts")', []],
    ["a comment", '// "/home" is the landing page\nconst a = 1;', []],
    ["a regular expression", "const r = /^\\/home$/;", []],
  ])("are seen in %s", (_case, source, expected) => {
    expect(pathLiterals(source, true).map(([, text]) => text)).toEqual(expected);
  });

  it("are written only in the routes module", () => {
    // The module itself, and this test, whose cases are the paths the builders must make.
    const own = [join("src", "utils", "routes.ts"), join("src", "utils", "routes.test.ts")];
    const files = ["src", "e2e"]
      .flatMap((root) => sourceFiles(root, { tests: true }))
      .filter((path) => !own.includes(path));
    const outside = files.flatMap((path) =>
      pathLiterals(readFileSync(path, "utf8"), path.endsWith(".tsx")).map(
        ([line, text]) => `${relative(".", path)}:${line} ${text}`,
      ),
    );
    expect(files.length).toBeGreaterThan(100);
    expect(outside).toEqual([]);
  });
});
