import { ruvoMap, type RuvoMap, type RuvoValue } from "../wire/values";

/** Client → backend, action 3: an event of control `target`. */
export class ControlEventBody {
  constructor(
    readonly target: number,
    /** The event name without "on_" ("click", "change"...). */
    readonly name: string,
    readonly data: RuvoValue = null,
  ) {}

  toMap(): RuvoMap {
    return ruvoMap([
      ["target", this.target],
      ["name", this.name],
      ["data", this.data ?? null],
    ]);
  }
}
