/**
 * The method calls the backend addresses to the page: screenshots of the
 * application, a route push, the device information a browser can honestly
 * give, and the allowed screen orientations.
 */
import { toBlob } from "html-to-image";
import { type RuvoMap, type RuvoValue } from "../../../core/wire/values";
import { parseEnum } from "../../../core/props/enums";
import { debugLog } from "../../../core/base/log";
import { parseInt } from "../../../core/props/numbers";
import { parseDuration } from "../../../core/props/time";
import type { MethodTable } from "../../framework/view-kit/use-methods";
import { deviceLocales } from "./page-locales";
import { localeToMap } from "../../../core/props/locales";
import type { MethodArguments } from "../../framework/view-kit/method-calls";

export interface PageMethodContext {
  /** The element around the whole application while screenshots are enabled and the page is shown. */
  screenshotElement(): HTMLElement | null;
  pushRoute(route: string): void;
}

const defaultScreenshotDelayMs = 20;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
}

/** The element as PNG bytes; nothing when it cannot be encoded. */
async function capture(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
  const blob = await toBlob(element, { pixelRatio });
  return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
}

function pixelRatioOf(args: MethodArguments): number {
  return args.double("pixel_ratio", window.devicePixelRatio);
}

async function takeScreenshot(
  context: PageMethodContext,
  args: MethodArguments,
): Promise<RuvoValue> {
  if (context.screenshotElement() === null) return null;
  const delay = parseDuration(args.value("delay"))?.milliseconds ?? defaultScreenshotDelayMs;
  await wait(delay);
  const element = context.screenshotElement();
  return element === null ? null : capture(element, pixelRatioOf(args));
}

async function takeAnimation(
  context: PageMethodContext,
  args: MethodArguments,
): Promise<RuvoValue> {
  const delays = args.value("frame_delays_ms");
  const frames: Uint8Array[] = [];
  for (const delay of Array.isArray(delays) ? delays : []) {
    await wait(parseInt(delay, 0));
    const element = context.screenshotElement();
    if (element === null) break;
    const frame = await capture(element, pixelRatioOf(args));
    if (frame === null) break;
    frames.push(frame);
  }
  return frames;
}

/** What the browser's client hints add: the device model and the system version. */
interface HighEntropyValues {
  readonly model?: string;
  readonly platformVersion?: string;
}

interface NavigatorWithHints {
  readonly deviceMemory?: number;
  readonly userAgentData?: {
    getHighEntropyValues(hints: string[]): Promise<HighEntropyValues>;
  };
}

async function clientHints(): Promise<HighEntropyValues> {
  const data = (navigator as NavigatorWithHints).userAgentData;
  if (data === undefined) return {};
  try {
    return await data.getHighEntropyValues(["model", "platformVersion"]);
  } catch (error) {
    debugLog(`Client hints unavailable: ${String(error)}`);
    return {};
  }
}

/**
 * The device-information map. A browser knows little of the device: what it
 * cannot tell is null, the system features are none, the memory size is the
 * browser's rough figure in bytes.
 */
async function getDeviceInfo(): Promise<RuvoMap> {
  const hints = await clientHints();
  const memoryGb = (navigator as NavigatorWithHints).deviceMemory;
  const nonEmpty = (text: string | undefined) => (text === undefined || text === "" ? null : text);
  const entries: [string, RuvoValue][] = [
    ["available_ram_size", null],
    ["board", null],
    ["bootloader", null],
    ["brand", null],
    ["device", null],
    ["display", null],
    ["fingerprint", null],
    ["free_disk_size", null],
    ["hardware", null],
    ["host", null],
    ["id", null],
    ["is_low_ram_device", null],
    ["is_physical_device", null],
    ["manufacturer", null],
    ["model", nonEmpty(hints.model)],
    ["name", null],
    ["physical_ram_size", memoryGb === undefined ? null : Math.round(memoryGb * 1024 ** 3)],
    ["product", null],
    ["supported_32_bit_abis", null],
    ["supported_64_bit_abis", null],
    ["supported_abis", null],
    ["system_features", []],
    ["tags", null],
    ["total_disk_size", null],
    ["type", null],
    [
      "version",
      new Map<RuvoValue, RuvoValue>([
        ["base_os", null],
        ["sdk", null],
        ["release", nonEmpty(hints.platformVersion)],
        ["code_name", null],
        ["incremental", null],
        ["preview_sdk", null],
        ["security_patch", null],
      ]),
    ],
    ["locales", deviceLocales().map(localeToMap)],
  ];
  return new Map(entries);
}

const deviceOrientations = [
  "portraitUp",
  "landscapeLeft",
  "portraitDown",
  "landscapeRight",
] as const;
export type DeviceOrientation = (typeof deviceOrientations)[number];

/** The orientations named in the list, unknown names dropped; all four when absent. */
export function parseAllowedOrientations(value: RuvoValue): DeviceOrientation[] {
  if (!Array.isArray(value)) return [...deviceOrientations];
  return value.flatMap((name) => {
    const orientation = parseEnum(deviceOrientations, name);
    return orientation === undefined ? [] : [orientation];
  });
}

const screenOrientations: Record<DeviceOrientation, string> = {
  portraitUp: "portrait-primary",
  portraitDown: "portrait-secondary",
  landscapeLeft: "landscape-primary",
  landscapeRight: "landscape-secondary",
};

/**
 * The screen-orientation lock that allows exactly these orientations, or
 * undefined for no lock (all four, or none named, as the platform's default).
 */
export function orientationLock(orientations: readonly DeviceOrientation[]): string | undefined {
  const allowed = new Set(orientations);
  if (allowed.size === 0 || allowed.size === deviceOrientations.length) return undefined;
  if (allowed.size === 1) return screenOrientations[[...allowed][0]!];
  const portrait = [...allowed].every((item) => item.startsWith("portrait"));
  const landscape = [...allowed].every((item) => item.startsWith("landscape"));
  return portrait ? "portrait" : landscape ? "landscape" : "any";
}

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/** Hands the allowed orientations to the browser; a browser that refuses the lock is logged. */
async function setAllowedOrientations(args: MethodArguments): Promise<RuvoValue> {
  const lock = orientationLock(parseAllowedOrientations(args.value("orientations")));
  const orientation = (screen as { orientation?: LockableOrientation }).orientation;
  try {
    if (lock === undefined) orientation?.unlock?.();
    else await orientation?.lock?.(lock);
  } catch (error) {
    debugLog(`Screen orientation lock ${lock ?? "none"} refused: ${String(error)}`);
  }
  return null;
}

/** The methods the page answers. */
export const pageMethodNames = [
  "take_screenshot",
  "take_animation",
  "push_route",
  "get_device_info",
  "set_allowed_device_orientations",
] as const;

export function pageMethods(
  context: PageMethodContext,
): MethodTable<(typeof pageMethodNames)[number]> {
  return {
    take_screenshot: (args) => takeScreenshot(context, args),
    take_animation: (args) => takeAnimation(context, args),
    push_route: (args) => {
      const route = args.value("route");
      if (typeof route === "string") context.pushRoute(route);
      return null;
    },
    get_device_info: () => getDeviceInfo(),
    set_allowed_device_orientations: (args) => setAllowedOrientations(args),
  };
}
