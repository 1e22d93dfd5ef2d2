import type { RuvoMap } from "../wire/values";
import { BodyReader } from "./body-reader";

/** Backend → client, action 6: the backend session failed; `message` replaces the page. */
export class SessionCrashedBody {
  constructor(readonly message: string) {}

  static fromMap(map: RuvoMap): SessionCrashedBody {
    return new SessionCrashedBody(new BodyReader("SessionCrashedBody", map).string("message"));
  }
}
