/**
 * The highlighter's own colour themes, each loaded on first use as a style
 * sheet scoped to the code blocks that name it, so that two documents with
 * different themes on one page keep their own colours.
 */

/** The highlighter's sheets by theme name: the glob's paths are relative to this file. */
const sheetsByPath = import.meta.glob<string>(
  "../../../../../node_modules/highlight.js/styles/*.min.css",
  { query: "?inline", import: "default" },
);
const themeSheets = new Map(
  Object.entries(sheetsByPath).map(([path, load]) => [
    path.slice(path.lastIndexOf("/") + 1, -".min.css".length),
    load,
  ]),
);

const loaded = new Map<string, Promise<void>>();

/** The attribute that scopes a theme's rules to its code blocks. */
function themeScope(name: string): string {
  return `[data-code-theme="${name}"]`;
}

/** The sheet's rules with every selector put under the theme's scope. */
export function scopedSheet(css: string, scope: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/(^|})\s*([^{}@]+)\{/g, (_, end: string, selectors: string) => {
      const scoped = selectors
        .split(",")
        .map((selector) => `${scope} ${selector.trim()}`)
        .join(",");
      return `${end}${scoped}{`;
    });
}

/** Loads the theme's sheet into the document once; a theme the highlighter lacks loads nothing. */
export function loadCodeTheme(name: string): Promise<void> {
  let loading = loaded.get(name);
  if (loading === undefined) {
    const sheet = themeSheets.get(name);
    loading =
      sheet === undefined
        ? Promise.resolve()
        : sheet().then((css) => {
            const style = document.createElement("style");
            style.dataset["codeTheme"] = name;
            style.textContent = scopedSheet(css, themeScope(name));
            document.head.append(style);
          });
    loaded.set(name, loading);
  }
  return loading;
}
