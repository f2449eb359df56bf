import { getPlatform } from "../platform";

const hex = (byte: number, mask: number) => (byte & mask).toString(16);

/** An RFC 4122 version 4 identifier, one fresh random byte per digit. */
export function createGUID(): string {
  const bytes = getPlatform().random.bytes(31);
  let next = 0;
  const digits = (count: number) => {
    let text = "";
    for (let i = 0; i < count; i++) text += hex(bytes[next++], 0xf);
    return text;
  };
  const variant = () => (8 + (bytes[next++] & 0x3)).toString(16);
  // Evaluated left to right, so the bytes are used in the order of the digits.
  return `${digits(8)}-${digits(4)}-4${digits(3)}-${variant()}${digits(3)}-${digits(12)}`;
}
