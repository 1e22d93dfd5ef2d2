import { ruvoMap, type RuvoMap } from "../wire/values";

/** Client → backend, action 4: property values the user changed on control `id`. */
export class UpdateControlBody {
  constructor(
    readonly id: number,
    readonly props: RuvoMap,
  ) {}

  toMap(): RuvoMap {
    return ruvoMap([
      ["id", this.id],
      ["props", this.props],
    ]);
  }
}
