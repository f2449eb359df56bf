/** A language's flag, drawn by the flag style sheet from the language's own code. */
export const LanguageFlag = ({ code }: { code: string }) => (
  <span aria-hidden className={`flag-icon flag-icon-${code}`} style={{ verticalAlign: "middle" }} />
);
