import { createHash } from "node:crypto";
import { basename, extname, isAbsolute, join, resolve } from "node:path";

/** The per-application directories under the user's home, XDG style. */
export interface AppDirectories {
  /** Where archives are unpacked: `$XDG_DATA_HOME/ruvo/<app id>`. */
  readonly support: string;
  /** `$XDG_CACHE_HOME/ruvo/<app id>`. */
  readonly cache: string;
  /** `$XDG_DATA_HOME/ruvo/<app id>/documents`. */
  readonly documents: string;
}

export type Environment = Readonly<Record<string, string | undefined>>;

/**
 * Names an application by its file or directory name and, so that two
 * applications of the same name (every archive may be "app.zip") never share
 * their directories, a hash of its absolute path.
 */
export function appId(appPath: string): string {
  const absolute = resolve(appPath);
  const name = basename(absolute, extname(absolute))
    .toLowerCase()
    .replace(/[^a-z0-9._-]+/g, "-")
    .replace(/^[-.]+|-+$/g, "")
    .slice(0, 40);
  const hash = createHash("sha256").update(absolute).digest("hex").slice(0, 12);
  return `${name || "app"}-${hash}`;
}

/** An XDG base directory: the variable when it holds an absolute path, else the default. */
function xdgBase(env: Environment, variable: string, fallback: string): string {
  const value = env[variable];
  return value !== undefined && isAbsolute(value) ? value : fallback;
}

export function appDirectories(id: string, env: Environment, home: string): AppDirectories {
  const data = xdgBase(env, "XDG_DATA_HOME", join(home, ".local", "share"));
  const cache = xdgBase(env, "XDG_CACHE_HOME", join(home, ".cache"));
  const support = join(data, "ruvo", id);
  return { support, cache: join(cache, "ruvo", id), documents: join(support, "documents") };
}
