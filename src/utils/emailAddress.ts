// The syntax of a valid e-mail address in HTML forms (the one `<input type="email">` applies).
const EMAIL_ADDRESS =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** The address as the backend compares it: lower case. */
export function normalizeEmail(address: string): string {
  return address.toLowerCase();
}

export function isEmailAddress(address: string): boolean {
  return EMAIL_ADDRESS.test(address);
}
