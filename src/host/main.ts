/*
 * Turns the process's arguments into one command and runs it to its end, printing failures to
 * stderr. A usage error ends with status 2, an error thrown by a command with 1.
 */
import { buildWeb } from "./build-web";
import { parseCommandLine, usage } from "./command-line";
import { connectHost } from "./connect-host";
import { runHost } from "./host";
import { failureText } from "./failure-text";
import { newApp } from "./new-app";
import { packCommand } from "./pack-app";

export { isHostBuildCurrent } from "./host-build";

/** The `ruvo` command. */
export async function main(argv: readonly string[]): Promise<void> {
  const commandLine = parseCommandLine(argv);
  try {
    switch (commandLine.kind) {
      case "help":
        console.log(usage);
        return;
      case "invalid":
        console.error(`ruvo: ${commandLine.message}\n\n${usage}`);
        process.exitCode = 2;
        return;
      case "run":
        // Awaited here, as in the cases below, so that a rejection lands in the catch; a bare
        // return would let it past.
        return await runHost(commandLine.options);
      case "connect":
        return await connectHost(commandLine.options);
      case "build-web":
        return await buildWeb(commandLine.options);
      case "new":
        return await newApp(commandLine.options);
      case "pack":
        return await packCommand(commandLine.options);
    }
  } catch (error) {
    console.error(`ruvo: ${failureText(error)}`);
    // Ends the process even if the failed command left a server or a timer open.
    process.exit(1);
  }
}
