/** A hue from 0 (red, index 0) to 120 (green, the last index) for a scale of `size` steps. */
export function heatMap(index: number, size: number): string {
  if (size <= 1) return "hsl(120,60%,40%)";
  return `hsl(${String((index * 120) / (size - 1))},60%,50%)`;
}

/** `size` colours from green to red. */
export function colorMap(size: number): string[] {
  const colors: string[] = [];
  for (let i = size - 1; i >= 0; i--) colors.push(heatMap(i, size));
  return colors;
}

const HEX_COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB_COLOR = /^rgba?\s?\(\s?(\d+)\s?,\s?(\d+)\s?,\s?(\d+)/i;

// A channel above 255 keeps its last two hexadecimal digits.
const channel = (digits: string) => (BigInt(digits) % 256n).toString(16).padStart(2, "0");

/** "#rrggbb" of an rgb()/rgba() text (alpha is dropped); a hex colour unchanged; "" for anything else. */
export function rgb2hex(color: string): string {
  if (HEX_COLOR.test(color)) return color;
  const match = RGB_COLOR.exec(color);
  return match ? `#${channel(match[1])}${channel(match[2])}${channel(match[3])}` : "";
}
