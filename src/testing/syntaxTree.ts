import { parse } from "@babel/parser";

/** A node of a source's syntax tree, as the parser gives it. */
export interface SyntaxNode {
  type: string;
  loc?: { start: { line: number } };
  [field: string]: unknown;
}

export const isNode = (value: unknown): value is SyntaxNode =>
  typeof value === "object" && value !== null && typeof (value as SyntaxNode).type === "string";

/** The nodes a node holds, its position and comments aside. */
export function childrenOf(node: SyntaxNode): SyntaxNode[] {
  return Object.entries(node).flatMap(([key, value]) =>
    key === "loc" || key === "leadingComments" || key === "trailingComments"
      ? []
      : (Array.isArray(value) ? value : [value]).filter(isNode),
  );
}

/** The program of a TypeScript source, read as JSX too where `tsx`. */
export function parseSource(source: string, tsx: boolean): SyntaxNode {
  const plugins: ("typescript" | "jsx")[] = tsx ? ["typescript", "jsx"] : ["typescript"];
  return parse(source, { sourceType: "module", plugins }).program as unknown as SyntaxNode;
}
