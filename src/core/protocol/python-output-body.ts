import type { RuvoMap } from "../wire/values";
import { BodyReader } from "./body-reader";

/** Backend → client, action 7: one chunk of the backend program's console output. */
export class PythonOutputBody {
  constructor(
    readonly text: string,
    /** Whether it came from the error stream. */
    readonly isStderr: boolean,
  ) {}

  static fromMap(map: RuvoMap): PythonOutputBody {
    const fields = new BodyReader("PythonOutputBody", map);
    return new PythonOutputBody(fields.string("text"), fields.booleanOrNull("is_stderr") ?? false);
  }
}
