/** The card of a mission; it draws nothing until the missions screens provide it. */
export function MissionCard() {
  return null;
}
