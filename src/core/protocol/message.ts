/*
 * Defines the envelope that carries every action: a code and a body map. Received values go
 * through fromList, which validates them before a Message exists, and toList gives the form to
 * encode. The body's own fields are not checked here.
 */
import { isRuvoMap, type RuvoList, type RuvoMap, type RuvoValue } from "../wire/values";
import { describeValue } from "./body-reader";

/** The action codes of the protocol envelope. */
export const MessageAction = {
  registerClient: 1,
  patchControl: 2,
  controlEvent: 3,
  updateControl: 4,
  invokeControlMethod: 5,
  sessionCrashed: 6,
  pythonOutput: 7,
} as const;

export type MessageAction = (typeof MessageAction)[keyof typeof MessageAction];

/**
 * Derived from MessageAction, so a new code is accepted at once. Lookup does not convert types: 1
 * is found, "1" is not.
 */
const ACTION_CODES: ReadonlySet<RuvoValue> = new Set(Object.values(MessageAction));

function isMessageAction(value: RuvoValue): value is MessageAction {
  return ACTION_CODES.has(value);
}

/** The protocol envelope: the list [action code, body map]. */
export class Message {
  constructor(
    readonly action: MessageAction,
    readonly body: RuvoMap,
  ) {}

  /** Reads a decoded envelope; anything but [known code, map] throws. */
  static fromList(value: RuvoValue): Message {
    // The shape is checked first so that destructuring is meaningful; [8, null] then reports its
    // code, not its body.
    if (!Array.isArray(value) || value.length !== 2) {
      throw new Error(
        `Invalid message: expected a list [action, body], got ${describeValue(value)}`,
      );
    }
    const [action, body] = value;
    if (!isMessageAction(action)) {
      throw new Error(`Invalid message: unknown action ${describeValue(action)}`);
    }
    if (!isRuvoMap(body)) {
      throw new Error(`Invalid message: the body must be a map, got ${describeValue(body)}`);
    }
    return new Message(action, body);
  }

  toList(): RuvoList {
    return [this.action, this.body];
  }
}
