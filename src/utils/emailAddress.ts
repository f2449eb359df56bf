// The syntax of a valid e-mail address in HTML forms (the one `<input type="email">` applies).
const EMAIL_ADDRESS =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

// A domain of letters, digits, hyphens and dots with a letter outside ASCII, at the end of the text.
const LETTERS_DOMAIN = /@([\p{L}\p{M}\p{N}.-]*[^\p{ASCII}][\p{L}\p{M}\p{N}.-]*)(?=\s*$)/u;

/**
 * The address with a domain of letters outside ASCII written in ASCII, "anna@bücher.de" as
 * "anna@xn--bcher-kva.de": so the browser's e-mail fields hand it on, the registration's among them.
 * Any other text as it is.
 */
export function asciiDomainEmail(address: string): string {
  return address.replace(LETTERS_DOMAIN, (whole, domain: string) => {
    try {
      return `@${new URL(`http://${domain}`).hostname}`;
    } catch {
      return whole;
    }
  });
}

/** The address as the backend compares it: lower case, its domain in ASCII. */
export function normalizeEmail(address: string): string {
  return asciiDomainEmail(address.toLowerCase());
}

export function isEmailAddress(address: string): boolean {
  return EMAIL_ADDRESS.test(address);
}
