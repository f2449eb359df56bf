// The web front end's pages that the app opens: the help site of each interface language and the
// terms page. The app's own terms text (src/locales) stands in for the front end's.
import { readFile } from "node:fs/promises";
import type { FastifyInstance } from "fastify";
import LANGUAGES from "../../../src/locales/languages.json";

/**
 * The texts are plain, not HTML: the help route escapes them as it builds the page, and it shows
 * the sections in the order of the array.
 */
interface HelpText {
  title: string;
  sections: [heading: string, text: string][];
}

/**
 * Needs an entry for every key of languages.json, because the help route checks the language
 * against that file and then reads this table without a further check. A language added there but
 * not here would make its help page fail on the missing title and sections.
 */
const HELP: Record<string, HelpText> = {
  en: {
    title: "ORVANE Help",
    sections: [
      ["Map", "The map shows the reports, missions and alerts around you. Tap an item to see its details."],
      ["Reports", "Send a report from the field with a picture, its position and what you see."],
      ["Settings", "Choose the language, the base map and the items and layers that the map shows."],
    ],
  },
  it: {
    title: "Guida di ORVANE",
    sections: [
      [
        "Mappa",
        "La mappa mostra le segnalazioni, le missioni e gli allarmi intorno a te. Tocca un elemento per vederne i dettagli.",
      ],
      ["Segnalazioni", "Invia una segnalazione dal campo con una foto, la sua posizione e ciò che vedi."],
      ["Impostazioni", "Scegli la lingua, la mappa di base e gli elementi e i livelli che la mappa mostra."],
    ],
  },
  es: {
    title: "Ayuda de ORVANE",
    sections: [
      [
        "Mapa",
        "El mapa muestra los informes, las misiones y las alertas a tu alrededor. Toca un elemento para ver sus detalles.",
      ],
      ["Informes", "Envía un informe desde el terreno con una foto, su posición y lo que ves."],
      ["Ajustes", "Elige el idioma, el mapa base y los elementos y capas que muestra el mapa."],
    ],
  },
  de: {
    title: "ORVANE-Hilfe",
    sections: [
      [
        "Karte",
        "Die Karte zeigt Meldungen, Einsätze und Warnungen in Ihrer Umgebung. Tippen Sie auf ein Element, um seine Details zu sehen.",
      ],
      [
        "Meldungen",
        "Senden Sie eine Meldung aus dem Einsatzgebiet mit einem Foto, ihrer Position und dem, was Sie sehen.",
      ],
      [
        "Einstellungen",
        "Wählen Sie die Sprache, die Grundkarte sowie die Elemente und Ebenen, die die Karte zeigt.",
      ],
    ],
  },
  fr: {
    title: "Aide d'ORVANE",
    sections: [
      [
        "Carte",
        "La carte montre les signalements, les missions et les alertes autour de vous. Touchez un élément pour voir ses détails.",
      ],
      [
        "Signalements",
        "Envoyez un signalement depuis le terrain avec une photo, sa position et ce que vous voyez.",
      ],
      [
        "Paramètres",
        "Choisissez la langue, le fond de carte et les éléments et couches que la carte affiche.",
      ],
    ],
  },
  fi: {
    title: "ORVANE-ohje",
    sections: [
      [
        "Kartta",
        "Kartta näyttää ympärilläsi olevat ilmoitukset, tehtävät ja hälytykset. Napauta kohdetta nähdäksesi sen tiedot.",
      ],
      ["Ilmoitukset", "Lähetä ilmoitus kentältä kuvan, sijainnin ja havaintojesi kanssa."],
      ["Asetukset", "Valitse kieli, taustakartta sekä kartalla näytettävät kohteet ja tasot."],
    ],
  },
  da: {
    title: "ORVANE-hjælp",
    sections: [
      [
        "Kort",
        "Kortet viser rapporter, opgaver og varsler omkring dig. Tryk på et element for at se detaljerne.",
      ],
      ["Rapporter", "Send en rapport fra feltet med et billede, dens position og det, du ser."],
      ["Indstillinger", "Vælg sproget, baggrundskortet og de elementer og lag, som kortet viser."],
    ],
  },
  el: {
    title: "Βοήθεια ORVANE",
    sections: [
      [
        "Χάρτης",
        "Ο χάρτης δείχνει τις αναφορές, τις αποστολές και τις ειδοποιήσεις γύρω σας. Πατήστε ένα στοιχείο για να δείτε τις λεπτομέρειές του.",
      ],
      ["Αναφορές", "Στείλτε μια αναφορά από το πεδίο με μια φωτογραφία, τη θέση της και ό,τι βλέπετε."],
      [
        "Ρυθμίσεις",
        "Επιλέξτε τη γλώσσα, τον βασικό χάρτη και τα στοιχεία και τα επίπεδα που δείχνει ο χάρτης.",
      ],
    ],
  },
};

/**
 * The keys are the values of the "type" parameter that the terms route accepts. The titles stay in
 * English whatever language the text is in.
 */
const TERMS_TITLES = { privacy: "Privacy Policy", terms: "Terms of Service" } as const;

/**
 * The ampersand must be replaced first: done later, it would escape the ampersands of the other
 * replacements again, and "a<b" would end as "a&amp;lt;b" instead of "a&lt;b". Double quotes are
 * covered so that the result can also stand in a double-quoted attribute, as the password form
 * uses it; single quotes stay as they are.
 */
export const escapeHtml = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** A page of the front end in the language, its title escaped, its body as given. */
export const page = (lang: string, title: string, body: string) =>
  `<!doctype html><html lang="${lang}"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
  `<style>body{font-family:sans-serif;margin:0;padding:16px;line-height:1.4;background:#fff;color:#222}</style></head>` +
  `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;

/**
 * Looks at own keys only, so a name that every object inherits, such as "toString", is not taken
 * for a language. The typeof test turns away a missing parameter and one given twice, which
 * arrives as an array.
 */
const isLanguage = (lang: unknown): lang is keyof typeof LANGUAGES =>
  typeof lang === "string" && Object.hasOwn(LANGUAGES, lang);

/** The help sites, "/help/<language>/index.html", and the terms page, "/tos.html?type=privacy|terms". */
export function frontendRoutes(app: FastifyInstance) {
  app.get<{ Params: { lang: string } }>("/help/:lang/index.html", async (request, reply) => {
    const { lang } = request.params;
    // An unknown language gets a 404 here, with the page itself in English, while the terms route
    // falls back to English text.
    if (!isLanguage(lang))
      return reply
        .code(404)
        .type("text/html")
        .send(page("en", "Not found", ""));
    const { title, sections } = HELP[lang];
    // Headings and texts are escaped one by one, since page puts the body in unchanged.
    const body = sections
      .map(([heading, text]) => `<h2>${escapeHtml(heading)}</h2><p>${escapeHtml(text)}</p>`)
      .join("");
    return reply.type("text/html").send(page(lang, title, body));
  });
  app.get<{ Querystring: { type?: string; lang?: string } }>("/tos.html", async (request, reply) => {
    const { type, lang: asked } = request.query;
    // There is no default type: a missing or other value is a 404. The test also narrows the type,
    // so that it can index TERMS_TITLES below.
    if (type !== "privacy" && type !== "terms")
      return reply
        .code(404)
        .type("text/html")
        .send(page("en", "Not found", ""));
    // The language becomes part of a file path just below, so only a key of languages.json or "en"
    // may come out of this line.
    const lang = isLanguage(asked) ? asked : "en";
    // Resolved against this module's own URL, so it does not depend on the directory the server is
    // started from. The file is read at each request, so an edited text shows without a restart; a
    // file that cannot be read rejects the handler, and Fastify answers with an error.
    const text = await readFile(
      new URL(`../../../src/locales/lang_${lang}/terms_and_conditions.md`, import.meta.url),
      "utf8",
    );
    // The Markdown is not rendered: it shows as plain text, and pre-wrap keeps its line breaks,
    // which HTML would otherwise fold into spaces.
    const body = `<p style="white-space:pre-wrap">${escapeHtml(text)}</p>`;
    return reply.type("text/html").send(page(lang, TERMS_TITLES[type], body));
  });
}
