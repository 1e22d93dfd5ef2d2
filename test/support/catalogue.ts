/**
 * The catalogue of control and service types (catalogue/ at the repository's
 * root) as tests read it: every file's lists merged, each type with the
 * members of its groups. It reads the JSON files directly and checks nothing
 * the catalogue's own checker checks.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** A property or a child slot. */
interface CatalogueMember {
  readonly name: string;
  /** The wire key: the name unless the entry names another. */
  readonly key: string;
  readonly type: string;
  readonly required: boolean;
  readonly default?: unknown;
}

export interface CatalogueType {
  readonly name: string;
  /** The type name on the wire ("_c"). */
  readonly wire: string;
  readonly properties: readonly CatalogueMember[];
  readonly slots: readonly CatalogueMember[];
  readonly events: ReadonlySet<string>;
  /** The names of its methods. */
  readonly methods: ReadonlySet<string>;
  /** Every wire key the type declares: properties, slots and "on_" + each event name. */
  readonly keys: ReadonlySet<string>;
}

export interface Catalogue {
  /** By wire name, as are parts and services. */
  readonly controls: ReadonlyMap<string, CatalogueType>;
  readonly parts: ReadonlyMap<string, CatalogueType>;
  readonly services: ReadonlyMap<string, CatalogueType>;
  /** Enum values by enum name. */
  readonly enums: ReadonlyMap<string, readonly string[]>;
  /** Alias type expressions by alias name. */
  readonly aliases: ReadonlyMap<string, string>;
}

interface RawMember {
  name: string;
  key?: string;
  type: string;
  required?: boolean;
  default?: unknown;
}

interface RawEntry {
  name: string;
  wire?: string;
  groups?: string[];
  properties?: RawMember[];
  slots?: RawMember[];
  events?: { name: string }[];
  methods?: { name: string }[];
}

interface RawFile {
  enums?: { name: string; values: string[] }[];
  aliases?: { name: string; type: string }[];
  groups?: RawEntry[];
  controls?: RawEntry[];
  parts?: RawEntry[];
  services?: RawEntry[];
}

const catalogueRoot = join(import.meta.dirname, "..", "..", "catalogue");

function catalogueFiles(): RawFile[] {
  return readdirSync(catalogueRoot, { recursive: true, encoding: "utf8" })
    .filter((path) => path.endsWith(".json"))
    .sort()
    .map((path) => JSON.parse(readFileSync(join(catalogueRoot, path), "utf8")) as RawFile);
}

function member(raw: RawMember): CatalogueMember {
  return {
    name: raw.name,
    key: raw.key ?? raw.name,
    type: raw.type,
    required: raw.required === true,
    ...("default" in raw ? { default: raw.default } : {}),
  };
}

/** Reads every catalogue file. */
export function readCatalogue(): Catalogue {
  const files = catalogueFiles();
  const groups = new Map(files.flatMap((file) => file.groups ?? []).map((g) => [g.name, g]));

  const flatten = (entry: RawEntry): CatalogueType => {
    const parts = (entry.groups ?? []).map((name) => {
      const group = groups.get(name);
      if (group === undefined) throw new Error(`${entry.name} names the unknown group ${name}`);
      return flatten(group);
    });
    const properties = [
      ...parts.flatMap((part) => part.properties),
      ...(entry.properties ?? []).map(member),
    ];
    const slots = [...parts.flatMap((part) => part.slots), ...(entry.slots ?? []).map(member)];
    const events = new Set([
      ...parts.flatMap((part) => [...part.events]),
      ...(entry.events ?? []).map((event) => event.name),
    ]);
    const methods = new Set([
      ...parts.flatMap((part) => [...part.methods]),
      ...(entry.methods ?? []).map((method) => method.name),
    ]);
    const keys = new Set([
      ...[...properties, ...slots].map((item) => item.key),
      ...[...events].map((name) => `on_${name}`),
    ]);
    const wire = entry.wire ?? entry.name;
    return { name: entry.name, wire, properties, slots, events, methods, keys };
  };

  const byWire = (list: "controls" | "parts" | "services") =>
    new Map(
      files
        .flatMap((file) => file[list] ?? [])
        .map(flatten)
        .map((entry) => [entry.wire, entry]),
    );
  return {
    controls: byWire("controls"),
    parts: byWire("parts"),
    services: byWire("services"),
    enums: new Map(files.flatMap((file) => file.enums ?? []).map((e) => [e.name, e.values])),
    aliases: new Map(files.flatMap((file) => file.aliases ?? []).map((a) => [a.name, a.type])),
  };
}
