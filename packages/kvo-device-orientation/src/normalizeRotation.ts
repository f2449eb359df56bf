/**
 * The rotation angle for `heading` that lies within half a turn of `previous` (more than -180, at most
 * +180 degrees away) and equals the heading modulo 360, so that a needle always turns the shorter way.
 */
export function normalizeRotation(heading: number, previous = 0): number {
  let a = previous % 360;
  if (a < 0) a += 360;
  let base = previous;
  if (a < 180 && heading - a > 180) base -= 360;
  else if (a >= 180 && heading <= a - 180) base += 360;
  return base + (heading - a);
}
