import { readFileSync } from "node:fs";

// The interface languages of the build come from the locales folder's own table, so that the list
// of languages and the dictionaries shipped can never disagree.
process.env.VITE_SUPPORTED_LANGUAGES ??= readFileSync(
  new URL("./src/locales/languages.json", import.meta.url),
  "utf8",
);
