import type { RuvoList, RuvoMap } from "../wire/values";
import { BodyReader } from "./body-reader";

/** Backend → client, action 2: a patch of the subtree rooted at control `id`. */
export class PatchControlRequestBody {
  constructor(
    readonly id: number,
    /** A path tree followed by operations. */
    readonly patch: RuvoList,
  ) {}

  static fromMap(map: RuvoMap): PatchControlRequestBody {
    const fields = new BodyReader("PatchControlRequestBody", map);
    return new PatchControlRequestBody(fields.integer("id"), fields.list("patch"));
  }
}
