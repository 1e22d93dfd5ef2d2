const defaultAppErrorTemplate = "The application encountered an error: {message}\n\n{details}";

/**
 * The text shown for an application error: its first line replaces "{message}"
 * and the rest "{details}"; without details, "{details}" goes together with the
 * line breaks before it. One pass, so a message holding "{details}" stays as it is.
 */
export function formatAppErrorMessage(error: string, template?: string | null): string {
  if (error === "") return "";
  const [message = "", ...rest] = error.split(/\r?\n/);
  const details = rest.join("\n");
  return (template ?? defaultAppErrorTemplate)
    .replace(/((?:\r?\n)*)\{details\}|\{message\}/g, (match, breaks: string | undefined) => {
      if (match === "{message}") return message;
      return details === "" ? "" : `${breaks}${details}`;
    })
    .trimEnd();
}
