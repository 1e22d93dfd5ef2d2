/**
 * The patterns the program's tester matches the page's texts against. They
 * run on the page's main thread, so they are compiled by a linear-time engine
 * (RE2's, loaded on first use): no pattern, however it nests its repeats, can
 * freeze the page. RE2 takes the usual regular-expression syntax except
 * backreferences and look-around, which are refused with the engine's reason.
 */
export type TextPattern = (text: string) => boolean;

export async function compileTextPattern(source: string): Promise<TextPattern> {
  const { RE2JS } = await import("re2js");
  let pattern: ReturnType<typeof RE2JS.compile>;
  try {
    pattern = RE2JS.compile(source);
  } catch (error) {
    throw new Error(
      `Invalid text pattern ${source}: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  return (text) => pattern.matcher(text).find();
}
