import type { HostCalls } from "../../core/channels/host-calls";
import { decodeMsgpack } from "../../core/wire/ruvo-msgpack-decoder";
import { encodeMsgpack } from "../../core/wire/ruvo-msgpack-encoder";

/**
 * The facilities of the host that served the page at `hostPageUrl`: each
 * call is one request beside the page, its arguments and its result one
 * MessagePack value each; a failure comes back as its text.
 */
export function browserHostCalls(hostPageUrl: string): HostCalls {
  return {
    async call(facility, method, args) {
      const url = new URL(`host/${facility}/${method}`, hostPageUrl).href;
      const response = await fetch(url, {
        method: "POST",
        headers: { "Content-Type": "application/msgpack" },
        // A copy in an ArrayBuffer of its own, which is what fetch takes as a body.
        body: encodeMsgpack(args).slice(),
      });
      if (!response.ok) throw new Error(await response.text());
      return decodeMsgpack(new Uint8Array(await response.arrayBuffer()));
    },
  };
}
