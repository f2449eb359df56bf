// Elements this far away or farther never count as near.
const MAX_DISTANCE = 1000;

/** The element nearest to `value`, the first of equally near ones. */
export function closest(list: readonly number[], value: number): number | undefined {
  let best = MAX_DISTANCE;
  let answer: number | undefined;
  for (const element of list) {
    const distance = Math.abs(element - value);
    if (distance < best) {
      best = distance;
      answer = element;
    }
  }
  return answer;
}

export function closestIndex(list: readonly number[], value: number): number {
  const answer = closest(list, value);
  return answer === undefined ? -1 : list.indexOf(answer);
}
