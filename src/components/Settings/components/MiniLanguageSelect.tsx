// The login page's language select. The kit's select brings its pop-up menu along, about a tenth of
// the page's script, so until the first tap this draws the closed select alone (the flag and the
// arrow, where and as large as the select draws them); the tap fetches the select, which opens at once.
import { type CSSProperties, Suspense, useState } from "react";
import { useLocale } from "../../../hooks/shellHooks";
import { family } from "../../lazyFamily";
import { LanguageFlag } from "./LanguageFlag";
import type { LanguageSelectProps } from "./LanguageSelect";

const LanguageSelect = family(() => import("./LanguageSelect"))("LanguageSelect");

const CLOSED_SELECT: CSSProperties = {
  all: "unset",
  boxSizing: "border-box",
  position: "relative",
  display: "inline-flex",
  alignItems: "center",
  width: 64,
  height: 32,
  margin: 12,
  cursor: "pointer",
};
const ARROW: CSSProperties = { position: "absolute", right: 0, width: 24, height: 24, fill: "currentColor" };

export function MiniLanguageSelect({ id = "language-select", style }: Omit<LanguageSelectProps, "mini">) {
  const [{ dictionary, locale, supportedLanguages }] = useLocale();
  const [tapped, setTapped] = useState(false);
  const closed = (
    <button
      type="button"
      id={id}
      className="language-select touch-target"
      // It stands for the select, in its role: the hidden name below is its value, as in the select.
      role="combobox"
      aria-expanded={false}
      aria-label={dictionary("_language")}
      aria-haspopup="listbox"
      onClick={() => setTapped(true)}
      style={{ ...CLOSED_SELECT, ...style }}
    >
      <LanguageFlag code={locale} />
      <span className="visually-hidden">{(supportedLanguages as Record<string, string>)[locale]}</span>
      <svg aria-hidden viewBox="0 0 24 24" style={ARROW}>
        <path d="M7 10l5 5 5-5z" />
      </svg>
    </button>
  );
  if (!tapped) return closed;
  return (
    <Suspense fallback={closed}>
      <LanguageSelect mini id={id} style={style} defaultOpen />
    </Suspense>
  );
}
