import { parseCommandLine, usage } from "./command-line";
import { runHost } from "./host";

/** The `ruvo` command. */
export async function main(argv: readonly string[]): Promise<void> {
  const commandLine = parseCommandLine(argv);
  switch (commandLine.kind) {
    case "help":
      console.log(usage);
      return;
    case "invalid":
      console.error(`ruvo: ${commandLine.message}\n\n${usage}`);
      process.exitCode = 2;
      return;
    case "run":
      try {
        await runHost(commandLine.options);
      } catch (error) {
        console.error(`ruvo: ${error instanceof Error ? error.message : String(error)}`);
        process.exit(1);
      }
  }
}
