/** The bundler's lazy imports of every file a pattern matches, by path. */
interface ImportMeta {
  glob<T>(
    pattern: string,
    options: { readonly query: string; readonly import: string },
  ): Record<string, () => Promise<T>>;
}
