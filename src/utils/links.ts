// Addresses taken from server data: only web pages and phone calls may leave the app from them.

/** The address when it is an absolute http or https address, else null. */
export function webAddress(address: unknown): string | null {
  if (typeof address !== "string") return null;
  try {
    const { protocol } = new URL(address.trim());
    return protocol === "http:" || protocol === "https:" ? address.trim() : null;
  } catch {
    return null;
  }
}

/** "tel:" and the number kept to its digits, "+", "*" and "#"; null when no digit is left. */
export function telAddress(phoneNumber: unknown): string | null {
  if (typeof phoneNumber !== "string") return null;
  const dialled = phoneNumber.replace(/[^0-9+*#]/g, "");
  // "#" starts a fragment in an address: it is written escaped.
  return /\d/.test(dialled) ? `tel:${dialled.replace(/#/g, "%23")}` : null;
}
