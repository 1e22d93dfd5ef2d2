// Node's module hooks for the benchmarks that run page code outside the
// bundler: an asset imported for its served address ("…?url") becomes a
// module whose default export is the asset's path.
export async function resolve(specifier, context, nextResolve) {
  if (!specifier.endsWith("?url")) return nextResolve(specifier, context);
  const path = specifier.slice(0, -"?url".length);
  return {
    url: `data:text/javascript,export default ${encodeURIComponent(JSON.stringify(path))}`,
    shortCircuit: true,
  };
}
