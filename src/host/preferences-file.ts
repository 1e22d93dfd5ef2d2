/**
 * The application's preferences, kept by the host in one JSON file of the
 * application's data directory, so that they outlive the app window's
 * browser profile. The file is read once, on first use; every change goes to
 * memory at once and then to the file, written whole to a temporary file
 * and renamed over the old one, so that a crash leaves either the old or
 * the new content. Writes run one at a time, each with the latest content.
 * Only a regular file of a bounded size is read: anything else found under
 * the name (a FIFO, a directory, a file too large for preferences) is moved
 * aside like an unreadable file, and the preferences start empty.
 */
import { constants } from "node:fs";
import { mkdir, open, rename, writeFile } from "node:fs/promises";
import { dirname } from "node:path";
import { debugLog } from "../core/base/log";
import type { PreferenceStore } from "../core/storage/preference-methods";
import { readStoredPreference, type StoredPreference } from "../core/storage/preference-values";
import { failureText } from "./failure-text";

interface PreferencesFileContent {
  readonly preferences: Record<string, StoredPreference>;
}

function parseContent(text: string): Map<string, StoredPreference> {
  const content = JSON.parse(text) as Partial<PreferencesFileContent>;
  const entries = new Map<string, StoredPreference>();
  for (const [key, record] of Object.entries(content.preferences ?? {})) {
    const stored = readStoredPreference(record);
    if (stored === undefined) debugLog(`Preferences: skipped the unreadable value of ${key}`);
    else entries.set(key, stored);
  }
  return entries;
}

/** The largest preferences file read; preferences are small values, not a database. */
const maxPreferencesFileBytes = 4 * 1024 * 1024;

/**
 * The file's text, or why it cannot be taken. The open does not wait for a
 * writer (a FIFO would block a plain open for good), and the kind and size
 * are checked on the opened file itself before anything is read.
 */
async function readBoundedFile(path: string, maxBytes: number): Promise<string> {
  const file = await open(path, constants.O_RDONLY | constants.O_NONBLOCK);
  try {
    const stats = await file.stat();
    if (!stats.isFile()) throw new Error("not a regular file");
    if (stats.size > maxBytes) throw new Error(`larger than ${maxBytes} bytes`);
    return await file.readFile("utf8");
  } finally {
    await file.close();
  }
}

export class PreferencesFile implements PreferenceStore {
  private entries: Promise<Map<string, StoredPreference>> | undefined;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly path: string,
    private readonly maxBytes = maxPreferencesFileBytes,
  ) {}

  private async read(): Promise<Map<string, StoredPreference>> {
    try {
      return parseContent(await readBoundedFile(this.path, this.maxBytes));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return new Map();
      // Kept aside rather than overwritten by the next write.
      const aside = `${this.path}.unreadable-${Date.now()}`;
      debugLog(
        `Preferences: ${this.path} is unreadable (${failureText(error)}); moved to ${aside}`,
      );
      await rename(this.path, aside);
      return new Map();
    }
  }

  private load(): Promise<Map<string, StoredPreference>> {
    this.entries ??= this.read();
    return this.entries;
  }

  /** Writes the current content after the writes before it. */
  private persist(entries: Map<string, StoredPreference>): Promise<void> {
    const write = async () => {
      const content: PreferencesFileContent = { preferences: Object.fromEntries(entries) };
      const temporary = `${this.path}.${process.pid}.tmp`;
      await mkdir(dirname(this.path), { recursive: true });
      await writeFile(temporary, JSON.stringify(content), { mode: 0o600 });
      await rename(temporary, this.path);
    };
    this.writing = this.writing.then(write, write);
    return this.writing;
  }

  async get(key: string): Promise<StoredPreference | undefined> {
    return (await this.load()).get(key);
  }

  async keys(): Promise<readonly string[]> {
    return [...(await this.load()).keys()];
  }

  async set(key: string, value: StoredPreference): Promise<void> {
    const entries = await this.load();
    entries.set(key, value);
    await this.persist(entries);
  }

  async remove(key: string): Promise<boolean> {
    const entries = await this.load();
    if (!entries.delete(key)) return false;
    await this.persist(entries);
    return true;
  }

  async clear(): Promise<void> {
    const entries = await this.load();
    entries.clear();
    await this.persist(entries);
  }
}
