// How much the demo backend seeds: the sample city by default; DEMO_REPORTS asks for more reports
// (benchmarks load 100k), spread over the same area and time.
export const SAMPLE_CITY_REPORTS = 320;

export function seededReportCount(environment: NodeJS.ProcessEnv = process.env): number {
  const asked = Number(environment.DEMO_REPORTS);
  return Number.isSafeInteger(asked) && asked > 0 ? asked : SAMPLE_CITY_REPORTS;
}
