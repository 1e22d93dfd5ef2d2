import type { RuvoMap } from "../wire/values";
import { BodyReader } from "./body-reader";

/** Backend → client, action 1: the answer to the registration. */
export class RegisterClientResponseBody {
  constructor(
    readonly sessionId: string | null,
    /** Properties to merge into the page control, child controls among them. */
    readonly pagePatch: RuvoMap,
    readonly error: string | null,
  ) {}

  static fromMap(map: RuvoMap): RegisterClientResponseBody {
    const fields = new BodyReader("RegisterClientResponseBody", map);
    return new RegisterClientResponseBody(
      fields.stringOrNull("session_id"),
      fields.map("page_patch"),
      fields.stringOrNull("error"),
    );
  }

  /** An empty error text is no error. */
  get failed(): boolean {
    return this.error !== null && this.error !== "";
  }
}
