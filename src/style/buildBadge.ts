const CLASS_NAME = /^[a-z][a-z0-9-]*$/;

/**
 * A logo's classes: its own and, in a production build whose deployment names a flavour, the
 * flavour's, which the sheets draw as a badge on the logo.
 */
export function logoClassName(own: string): string {
  const flavour = import.meta.env.VITE_REGION_BADGE_CLASS;
  const flavoured =
    import.meta.env.MODE === "production" && typeof flavour === "string" && CLASS_NAME.test(flavour);
  return flavoured ? `${own} ${flavour}` : own;
}

/** CSS string literal of a text: quotes, backslashes and line breaks escaped. */
function cssString(text: string): string {
  return `"${text.replace(/[\\"]/g, "\\$&").replace(/[\r\n]+/g, "\\a ")}"`;
}

/**
 * The badge of a production flavour whose class and text are deployment settings: the demo badge's
 * placement on a red ground. Nothing when either setting is missing or the class is not a plain class name.
 */
export function regionBadgeRules(className: string | undefined, text: string | undefined): string {
  if (!className || !text || !CLASS_NAME.test(className) || className === "demo") return "";
  const logos = `.title-logo.${className},.login-logo.${className}`;
  return (
    `${logos}{position:relative}` +
    `.title-logo.${className}::after,.login-logo.${className}::after{content:${cssString(text)};` +
    "position:absolute;bottom:0;background-color:red}" +
    `.title-logo.${className}::after{right:0;font-size:12px;padding:0 2px}` +
    `.login-logo.${className}::after{left:50%;font-size:1em;padding:2px 4px}`
  );
}
