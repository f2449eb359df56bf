// The avatars that come with the app; a user's avatar is the index into this list.
export const AVATAR_ASSETS: readonly string[] = Array.from(
  { length: 15 },
  (_, index) => `/avatars/avatar-${String(index).padStart(2, "0")}.svg`,
);

const BUILT: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>("./avatars/avatar-*.svg", {
      query: "?url&no-inline",
      import: "default",
      eager: true,
    }),
  ).map(([path, url]) => [path.replace(/^\./, ""), url]),
);

/** The address the build gave an avatar picture; empty for an index outside the list. */
export function avatarAddress(index: unknown): string {
  const name = typeof index === "number" && Number.isInteger(index) ? AVATAR_ASSETS[index] : undefined;
  return name ? (BUILT[name] ?? name) : "";
}
