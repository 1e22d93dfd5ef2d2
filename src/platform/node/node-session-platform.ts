import { statSync } from "node:fs";
import { sep } from "node:path";
import { runtimeTimeZone } from "../../core/base/time-zone";
import type { SessionPlatform } from "../../core/session/ruvo-backend-platform";
import { nodeChannelPlatform } from "./node-channel-platform";

const platformNames: Partial<Record<NodeJS.Platform, string>> = {
  darwin: "macos",
  win32: "windows",
};

/** The session platform of Node: its sockets, file system, standard output and error. */
export const nodeSessionPlatform: SessionPlatform = {
  channel: nodeChannelPlatform,
  platformName: platformNames[process.platform] ?? process.platform,
  // Only Android devices report system features.
  hasSystemFeature: async () => false,
  timeZone: runtimeTimeZone,
  pathSeparator: sep,
  fileExists: (path) => {
    try {
      return statSync(path).isFile();
    } catch {
      return false;
    }
  },
  print: (text) => console.log(text),
  reportError: (text) => console.error(text),
};
