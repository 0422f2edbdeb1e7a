// The font families the app ships. The font files are self-hosted (see src/styles/fonts.css).

const families: Readonly<Record<string, string>> = {
  Roboto: "'Roboto', system-ui, sans-serif",
  Lato: "'Lato', 'Roboto', system-ui, sans-serif",
};

/** The CSS font stack of a family the app ships; an unknown family is a programming error. */
export function fontFamily(name: string): string {
  const stack = families[name];
  if (stack === undefined) throw new Error(`No font family by name '${name}' was found.`);
  return stack;
}
