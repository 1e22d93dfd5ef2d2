/**
 * Control maps in plain-object wire form made from catalogue entries, for
 * tests that render every type: each required member gets a value of its
 * type, and a filled sample gives every child slot a child as well.
 */
import type { Catalogue, CatalogueType } from "./catalogue";

/** How much a sample holds. */
export interface SampleForm {
  /** Every child slot filled, not only the required ones. */
  readonly allSlots: boolean;
  /** A slot that takes a text or an icon as well as a control gets the control. */
  readonly controlsFirst: boolean;
}

/** The icon code of a material icon. */
const sampleIcon = 0xe001;

/** The options of a union type expression, without None. */
export function unionOptions(type: string): string[] {
  const options: string[] = [];
  let depth = 0;
  let start = 0;
  for (let index = 0; index < type.length; index++) {
    const char = type[index];
    if (char === "[") depth++;
    else if (char === "]") depth--;
    else if (char === "|" && depth === 0) {
      options.push(type.slice(start, index).trim());
      start = index + 1;
    }
  }
  options.push(type.slice(start).trim());
  return options.filter((option) => option !== "None");
}

export class SampleMaker {
  private nextId = 1000;

  constructor(private readonly catalogue: Catalogue) {}

  /** A fresh control id. */
  id(): number {
    return this.nextId++;
  }

  /** A Text control showing `value`. */
  text(value: string): Record<string, unknown> {
    return { _c: "Text", _i: this.id(), value };
  }

  /**
   * A map of the type with its required members; with `allSlots`, the
   * control and the parts below it have every slot, and every property that
   * holds a part, filled (the controls below it, shown by views of their
   * own, only their required members).
   */
  control(entry: CatalogueType, form: SampleForm, depth = 0): Record<string, unknown> {
    const map: Record<string, unknown> = { _c: entry.wire, _i: this.id() };
    const isPart = this.catalogue.parts.get(entry.wire) === entry;
    const fillsAll = form.allSlots && (depth === 0 || (isPart && depth < 3));
    for (const item of entry.properties) {
      // A property may hold a part too (a badge).
      const holdsPart = unionOptions(item.type).some((option) => this.entryNamed(option));
      if (item.required || (fillsAll && holdsPart)) {
        map[item.key] = this.value(item.type, form, depth);
      }
    }
    for (const item of entry.slots) {
      if (item.required || fillsAll) map[item.key] = this.value(item.type, form, depth);
    }
    return map;
  }

  private entryNamed(name: string): CatalogueType | undefined {
    const { controls, parts } = this.catalogue;
    return [...controls.values(), ...parts.values()].find((entry) => entry.name === name);
  }

  /** A value of a type expression. */
  value(type: string, form: SampleForm, depth: number): unknown {
    const options = unionOptions(type);
    const isControl = (option: string) =>
      option === "Control" || this.entryNamed(option) !== undefined;
    const preferred = form.controlsFirst
      ? options.find(isControl)
      : options.find((option) => !isControl(option));
    const option = preferred ?? options[0]!;
    if (option.startsWith("list[")) {
      // A list of one of several types holds one of each.
      const item = option.slice(5, -1);
      const kinds = unionOptions(this.catalogue.aliases.get(item) ?? item).filter(isControl);
      return kinds.length > 1
        ? kinds.map((kind) => this.value(kind, form, depth))
        : [this.value(item, form, depth)];
    }
    if (option === "Control") return this.text("Child");
    const entry = this.entryNamed(option);
    if (entry !== undefined) return this.control(entry, form, depth + 1);
    const alias = this.catalogue.aliases.get(option);
    if (option === "IconCode") return sampleIcon;
    if (alias !== undefined) return this.value(alias, form, depth);
    const values = this.catalogue.enums.get(option);
    if (values !== undefined) return values[0];
    if (option === "str") return "Sample";
    if (option === "int" || option === "float") return 1;
    if (option === "bool") return true;
    return undefined;
  }
}
