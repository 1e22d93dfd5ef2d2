import { ruvoMap, type RuvoMap, type RuvoValue } from "../wire/values";

/** Client → backend, action 5: the result of a method call, or its error text. */
export class InvokeMethodResponseBody {
  constructor(
    readonly controlId: number,
    readonly callId: string,
    /** Null on error. */
    readonly result: RuvoValue,
    /** Null on success. */
    readonly error: string | null,
  ) {}

  toMap(): RuvoMap {
    return ruvoMap([
      ["control_id", this.controlId],
      ["call_id", this.callId],
      ["result", this.result ?? null],
      ["error", this.error],
    ]);
  }
}
