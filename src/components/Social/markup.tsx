import type { ReactNode, SyntheticEvent } from "react";
import { openExternalLink } from "../../utils/assets";
import { webAddress } from "../../utils/links";

/** The social network's web site, on which user and search pages are addressed. */
export const SOCIAL_NETWORK_SITE = "https://twitter.com";

export type TweetTextPiece = string | { kind: "web" | "mention" | "hashtag"; text: string; target: string };

const KINDS = [
  {
    // Each run is tried from its first character only: tried from every one, a long run takes
    // time that grows with the square of its length. The tokens found are the same.
    kind: "web",
    pattern: /(?<![A-Za-z])[A-Za-z]+:\/\/[A-Za-z0-9_-]+\.[A-Za-z0-9_:%&~?/.=-]+/g,
    target: (token: string) => token,
  },
  {
    // Not inside a word or after a dot, so that an e-mail address is no mention.
    kind: "mention",
    pattern: /(?<![\p{L}\p{N}_.@])@+[A-Za-z0-9_-]+/gu,
    target: (token: string) => `${SOCIAL_NETWORK_SITE}/${token.slice(1)}`,
  },
  {
    // The network's hashtags are words of any script; account names are ASCII. A word starts with no
    // mark: a hash sign before one is the keycap emoji.
    kind: "hashtag",
    pattern: /(?<!#)#+[\p{L}\p{N}_-][\p{L}\p{M}\p{N}_-]*/gu,
    target: (token: string) => `${SOCIAL_NETWORK_SITE}/search?q=%23${token.slice(1)}`,
  },
] as const;

const pieceText = (piece: TweetTextPiece) => (typeof piece === "string" ? piece : piece.text);

/**
 * Splits a post's raw text into plain stretches and marked tokens: web addresses first, then, in what
 * is still plain, mentions, then hashtags. Nothing of the text is ever read as markup.
 */
export function markTweetText(text: string): TweetTextPiece[] {
  let pieces: TweetTextPiece[] = text ? [text] : [];
  for (const { kind, pattern, target } of KINDS) {
    let end = 0;
    pieces = pieces.flatMap((piece) => {
      const start = end;
      end += pieceText(piece).length;
      if (typeof piece !== "string") return [piece];
      // Scanned within the whole text, cut at the stretch's end: what precedes a stretch decides too.
      const scan = new RegExp(pattern);
      scan.lastIndex = start;
      const split: TweetTextPiece[] = [];
      let last = start;
      for (const match of text.slice(0, end).matchAll(scan)) {
        if (match.index > last) split.push(text.slice(last, match.index));
        split.push({ kind, text: match[0], target: target(match[0]) });
        last = match.index + match[0].length;
      }
      if (last < end) split.push(text.slice(last, end));
      return split;
    });
  }
  return pieces;
}

/**
 * The post's text as elements: plain text and, for each token, a span that names its target. On a
 * page where a token's tap opens it, `reachable` makes each token a link of the keyboard's too, whose
 * Enter the page hands to `openMarkedToken`.
 */
export function linkifyTweet(text: unknown, reachable = false): ReactNode[] {
  const link = reachable ? ({ role: "link", tabIndex: 0 } as const) : {};
  return markTweetText(typeof text === "string" ? text : "").map((piece, index) =>
    typeof piece === "string" ? (
      piece
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text never move
      <span key={index} className="tagged" contentEditable={false} data-url={piece.target} {...link}>
        {piece.text}
      </span>
    ),
  );
}

/**
 * Opens the target of a tapped marked token in the system browser, when it is a web address.
 * Returns whether it did, so that a screen may stop the tap there.
 */
export function openMarkedToken(event: Pick<SyntheticEvent, "target">): boolean {
  const element = event.target as HTMLElement | null;
  if (element?.className !== "tagged") return false;
  const target = webAddress(element.dataset.url);
  if (target) openExternalLink(target);
  return target !== null;
}
