/**
 * Once a chip deleted from the keyboard has left its line, the focus goes to the chip then in its
 * place (one matching `chips`), else to the one before it, else to what `fallback` gives for the line: it would
 * otherwise fall to the page. A line drawn anew in place of the old one, as for its last chip, counts
 * as the chip's leaving.
 */
export function refocusAfterDelete(
  chip: HTMLElement,
  chips: string,
  fallback: (line: HTMLElement) => HTMLElement | null,
) {
  const line = chip.parentElement;
  if (!line) return;
  const index = [...line.querySelectorAll(chips)].indexOf(chip);
  // The line's next change is the redraw the delete asks for; a delete that changes nothing keeps the chip.
  const redrawn = new MutationObserver(() => {
    redrawn.disconnect();
    if (chip.isConnected) return;
    const left = line.isConnected ? line.querySelectorAll<HTMLElement>(chips) : [];
    (left[index] ?? left[index - 1] ?? fallback(line))?.focus();
  });
  redrawn.observe(line, { childList: true });
  if (line.parentElement) redrawn.observe(line.parentElement, { childList: true });
}
