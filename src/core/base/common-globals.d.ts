/**
 * The few globals that Node and the browser both provide, and the only ones the
 * core may use. The core is type-checked with the ECMAScript library alone
 * (`tsconfig.core.json`), so any other DOM or Node name fails there; the rest
 * of the code sees the full DOM and Node declarations instead of these.
 */

/** The handle a timer call returns: opaque, only good for `clearTimeout`. */
interface TimerHandle {
  readonly __timerHandle: unique symbol;
}

declare function setTimeout(handler: (...args: unknown[]) => void, delay?: number): TimerHandle;
declare function clearTimeout(handle: TimerHandle | undefined): void;

declare const console: {
  debug(...data: unknown[]): void;
  log(...data: unknown[]): void;
  warn(...data: unknown[]): void;
  error(...data: unknown[]): void;
};

/** Decodes base64 text into a string holding one byte per character. */
declare function atob(data: string): string;

interface TextEncoderEncodeIntoResult {
  read: number;
  written: number;
}

interface TextEncoder {
  encode(input?: string): Uint8Array<ArrayBuffer>;
  encodeInto(source: string, destination: Uint8Array): TextEncoderEncodeIntoResult;
}
declare const TextEncoder: { new (): TextEncoder };

interface TextDecoderOptions {
  fatal?: boolean;
  ignoreBOM?: boolean;
}

interface TextDecoder {
  decode(input?: ArrayBufferView | ArrayBufferLike): string;
}
declare const TextDecoder: { new (label?: string, options?: TextDecoderOptions): TextDecoder };

interface URL {
  hash: string;
  host: string;
  hostname: string;
  href: string;
  readonly origin: string;
  password: string;
  pathname: string;
  port: string;
  protocol: string;
  search: string;
  username: string;
  toString(): string;
}
declare const URL: { new (url: string | URL, base?: string | URL): URL };
