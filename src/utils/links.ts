// Addresses taken from server data: only web pages and phone calls may leave the app from them, and
// only pictures of the web or of the app itself are shown.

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

// Resolves an address without a scheme, which the page takes as one of its own origin.
const RELATIVE_BASE = "https://app.invalid/";

/**
 * A picture's address when the app may show it: an http or https address, one of the app's own
 * origin (relative), or one that the app makes itself (a blob, a data image); else null.
 */
export function pictureAddress(address: unknown): string | null {
  if (typeof address !== "string" || address.trim() === "") return null;
  const text = address.trim();
  if (/^(?:blob:|data:image\/)/i.test(text)) return text;
  try {
    const { protocol } = new URL(text, RELATIVE_BASE);
    return protocol === "http:" || protocol === "https:" ? text : null;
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
