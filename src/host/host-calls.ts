/**
 * What the page asks of the host: the facilities a browser page lacks
 * (preferences that outlive the app window's profile, the application's real
 * directories). A call is `POST <token>/host/<facility>/<method>` from the
 * page's own origin with its arguments as one MessagePack value; the answer
 * is the result as one MessagePack value, or a failure text with status 422.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { debugLog } from "../core/base/log";
import { decodeMsgpack } from "../core/wire/ruvo-msgpack-decoder";
import { encodeMsgpack } from "../core/wire/ruvo-msgpack-encoder";
import type { RuvoValue } from "../core/wire/values";
import { failureText } from "./failure-text";
import { readRequestBody, refuseRequest } from "./request-body";

export type HostMethod = (args: RuvoValue) => RuvoValue | Promise<RuvoValue>;

/** A facility's methods by name. */
export type HostFacility = Readonly<Record<string, HostMethod>>;

/** The facilities by name. */
export type HostFacilities = ReadonlyMap<string, HostFacility>;

/** The path of a call after the token, "/host/<facility>/<method>". */
const callPath = /^\/host\/([A-Za-z][A-Za-z0-9_]*)\/([A-Za-z][A-Za-z0-9_]*)$/;

/** Whether the path after the token is that of a host call. */
export function isHostCallPath(path: string): boolean {
  return callPath.test(path);
}

/** The most bytes the arguments of one call may take. */
const maxArgumentBytes = 4 * 1024 * 1024;

const what = "a host call";

/**
 * Answers one call. `facilities` is undefined while the application is not
 * prepared yet (or the host serves no application), which fails every call.
 */
export async function answerHostCall(
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
  facilities: HostFacilities | undefined,
): Promise<void> {
  const [, facilityName = "", methodName = ""] = callPath.exec(path) ?? [];
  const body = await readRequestBody(request, response, maxArgumentBytes, what);
  if (body === undefined) return;
  const facility = facilities?.get(facilityName);
  if (facility === undefined) {
    return refuseRequest(response, 404, `The host offers no ${facilityName} here`, what);
  }
  const method = Object.hasOwn(facility, methodName) ? facility[methodName] : undefined;
  if (method === undefined) {
    return refuseRequest(response, 404, `The host's ${facilityName} has no ${methodName}`, what);
  }
  let args: RuvoValue;
  try {
    // Decoded from a plain byte array: byte strings in it are views of it, and a view of a
    // Node buffer would be a buffer, which the encoder does not write as bytes.
    args =
      body.length === 0
        ? null
        : decodeMsgpack(new Uint8Array(body.buffer, body.byteOffset, body.length));
  } catch (error) {
    return refuseRequest(response, 400, `Unreadable arguments: ${failureText(error)}`, what);
  }
  try {
    const result = encodeMsgpack(await method(args));
    response.writeHead(200, { "Content-Type": "application/msgpack" }).end(result);
  } catch (error) {
    const text = failureText(error);
    debugLog(`Host call ${facilityName}.${methodName} failed: ${text}`);
    response.writeHead(422, { "Content-Type": "text/plain; charset=utf-8" }).end(text);
  }
}
