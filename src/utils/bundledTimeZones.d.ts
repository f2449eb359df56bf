// The packed zones that the build bundles (scripts/timeZonePlugin.ts).
declare module "virtual:bundled-time-zones" {
  const zones: { version: string; zones: string[]; links: string[] };
  export default zones;
}
