/** What a failure says: an error's message, or the text of anything else thrown. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
