/** The web view's language tag ("de-AT"), or nothing when it names none. */
export const deviceLanguage = (): string | undefined => navigator.language || undefined;
