import type { RuvoMap, RuvoValue } from "../wire/values";
import { BodyReader } from "./body-reader";

/** How long a method call waits for the control's listener when the backend names no timeout. */
const DEFAULT_METHOD_TIMEOUT_SECONDS = 10;

/** Backend → client, action 5: a call of method `name` on control `controlId`. */
export class InvokeMethodRequestBody {
  constructor(
    readonly controlId: number,
    /** Correlation id, echoed in the response. */
    readonly callId: string,
    readonly name: string,
    readonly args: RuvoValue,
    /** Seconds to wait for the control's method listener. */
    readonly timeout: number = DEFAULT_METHOD_TIMEOUT_SECONDS,
  ) {}

  static fromMap(map: RuvoMap): InvokeMethodRequestBody {
    const fields = new BodyReader("InvokeMethodRequestBody", map);
    return new InvokeMethodRequestBody(
      fields.integer("control_id"),
      fields.string("call_id"),
      fields.string("name"),
      fields.any("args"),
      fields.optionalInteger("timeout") ?? DEFAULT_METHOD_TIMEOUT_SECONDS,
    );
  }
}
