import { appendFileSync, existsSync, readFileSync } from "node:fs";

/** One line of the closing table: a measure, its yardstick from the same run, and the target ratio. */
export interface ResultRow {
  measure: string;
  value: number;
  baseline?: number;
  unit: string;
  /** Highest acceptable ratio value / baseline, or highest value when there is no baseline. */
  target?: number;
}

/** Benchmark files run in processes of their own: each appends its rows to the run's file. */
export function appendRows(file: string, ...rows: ResultRow[]): void {
  for (const row of rows) appendFileSync(file, `${JSON.stringify(row)}\n`);
}

export function readRows(file: string): ResultRow[] {
  if (!existsSync(file)) return [];
  return readFileSync(file, "utf8")
    .split("\n")
    .filter(Boolean)
    .map((line) => JSON.parse(line) as ResultRow);
}

const round = (n: number) => (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(1));

export function formatResults(rows: ResultRow[]): string {
  const lines = rows.map((row) => {
    const ratio = row.baseline ? row.value / row.baseline : undefined;
    const judged = ratio ?? row.value;
    const verdict = row.target === undefined ? "" : judged <= row.target ? "ok" : "OVER";
    return [
      row.measure,
      `${round(row.value)} ${row.unit}`,
      row.baseline === undefined ? "" : `${round(row.baseline)} ${row.unit}`,
      ratio === undefined ? "" : `${ratio.toFixed(2)}x`,
      row.target === undefined ? "" : row.baseline ? `≤ ${row.target}x` : `≤ ${row.target} ${row.unit}`,
      verdict,
    ];
  });
  const header = ["measure", "value", "baseline", "ratio", "target", ""];
  const widths = header.map((_, i) => [header, ...lines].reduce((w, line) => Math.max(w, line[i].length), 0));
  const format = (line: string[]) =>
    line
      .map((cell, i) => cell.padEnd(widths[i]))
      .join("  ")
      .trimEnd();
  return [format(header), ...lines.map(format)].join("\n");
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
