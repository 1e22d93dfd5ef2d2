/**
 * Settings fixed when the application is built. They are texts, compared with
 * "true" without regard to letter case; any other text counts as false.
 */
export const buildSettings = {
  showBootScreen: "False",
  showAppStartupScreen: "False",
} as const;

export function isBuildSettingTrue(text: string): boolean {
  return text.toLowerCase() === "true";
}

/** What the shell's start-up screen says while the program gets ready. */
export const startupMessage = "Getting things ready…";
