/**
 * The tester: a backend-driven UI test finds the page's elements and acts on
 * them. The page is its own harness: finders look through the rendered page
 * (texts, keys, tooltips, icons), and actions are the pointer, mouse and
 * keyboard input a user would give, dispatched in the page. "pump" waits for
 * the page to take in what happened; "pump_and_settle" also for its
 * animations to end.
 */
import { toBlob } from "html-to-image";
import { parseControlKey, ControlScrollKey } from "../../../core/tree/control-key";
import type { Control } from "../../../core/tree/control";
import type { IconData } from "../../../core/props/icons";
import { parseIconCode } from "../../../core/props/icons";
import { parseOffset } from "../../../core/props/transforms";
import { parseDuration } from "../../../core/props/time";
import { valueText } from "../../../core/wire/value-text";
import { ruvoMap, type RuvoValue } from "../../../core/wire/values";
import { RuvoService } from "../../framework/ruvo-service";
import { iconGlyph, loadIconTable } from "../../theme/icons/icon-tables";
import type { ServiceContext } from "../service-context";
import { logLifecycle } from "../service-log";
import { serveMethods } from "../service-methods";
import { findElements, type Finder } from "./finders";
import { compileTextPattern } from "./text-pattern";
import { centreOf, type Point, type TesterInput } from "./page-input";
import { testerInput } from "./window-input";
import type { MethodArguments } from "../../framework/view-kit/method-calls";

const name = "Tester";

/** How long "pump_and_settle" waits for the page's animations at most. */
const settleTimeoutMs = 10_000;
/**
 * The pause between two looks at the animations when the call gives no usable duration.
 */
const defaultSettleStepMs = 100;

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits the duration, then for the page to render what happened meanwhile. */
async function pump(ms: number): Promise<void> {
  // A wait of 0 sets no timer, so only the two frames below pass.
  if (ms > 0) await wait(ms);
  // A frame callback runs before its own frame is painted; the second callback therefore comes
  // after the first frame has had its turn to render.
  await nextFrame();
  await nextFrame();
}

/** Whether an animation of the page still runs and will end (an endless one never settles). */
function animationsRunning(): boolean {
  return document.getAnimations().some((animation) => {
    // An animation without an effect counts as having one iteration, so it is waited for while it
    // runs; one with infinite iterations is left out, or settling would last until the timeout.
    const iterations = animation.effect?.getComputedTiming().iterations ?? 1;
    return animation.playState === "running" && iterations !== Infinity;
  });
}

/**
 * Looked up again on each call, so a search uses the root element the document holds at that
 * moment.
 */
function root(): HTMLElement {
  return document.getElementById("root") ?? document.body;
}

function offsetArgument(args: MethodArguments, key: string): Point {
  const offset = parseOffset(args.required(key));
  if (offset === undefined) throw new Error(`"${key}" must be an offset with x and y`);
  return offset;
}

export class TesterService extends RuvoService {
  private stopServing: (() => void) | undefined;
  /**
   * Holds descriptions of what to look for, not elements, so a finder kept before a re-render can
   * still find the elements that replaced the old ones.
   */
  private readonly finders = new Map<number, Finder>();
  /** Found on the first action: the app window's input, or the page's own. */
  private input: Promise<TesterInput> | undefined;
  /**
   * Teardown does not reset this: after ids 1 and 2 and a teardown, the next finder gets 3, and an
   * old id cannot reach a new finder.
   */
  private nextFinderId = 1;

  constructor(
    control: Control,
    private readonly context: ServiceContext,
  ) {
    super(control);
  }

  /** Keeps a finder; answers its id and how many elements it finds now. */
  private keep(finder: Finder): RuvoValue {
    const id = this.nextFinderId++;
    this.finders.set(id, finder);
    // The count is a snapshot for the caller; an action searches again and may find more, fewer or
    // none.
    return ruvoMap({ id, count: findElements(root(), finder).length });
  }

  private keyFinder(args: MethodArguments): Finder {
    const key = parseControlKey(args.required("key"));
    if (key === null) throw new Error("Key not found: null");
    // Ordinary keys are looked up as an attribute in the page, and one that matches nothing gives
    // a count of 0. A scroll key goes through the backend's registered handles instead and fails
    // at once if none is registered.
    if (!(key instanceof ControlScrollKey)) return { kind: "key", key: key.toString() };
    const handle = this.control.backend.globalKeys.get(key.toString());
    if (handle === undefined) throw new Error(`Key not found: ${key.toString()}`);
    return {
      kind: "element",
      // Read at every search, so the finder follows the handle when it points to another element,
      // and finds nothing while it points to none.
      element: () => (handle.current instanceof HTMLElement ? handle.current : null),
    };
  }

  private async iconFinder(args: MethodArguments): Promise<Finder> {
    const code = args.value("icon");
    const parsed = parseIconCode(code);
    const icon: IconData | undefined =
      parsed === undefined ? undefined : this.context.iconData(parsed);
    if (icon === undefined) throw new Error(`Icon not found: ${valueText(code)}`);
    // The table has to be loaded before the glyph is asked for, because the name searched for in
    // the page comes from it.
    if (icon.kind === "table") await loadIconTable(icon.table);
    // Icons drawn from tables carry their name on the page; an extension's glyphs do not.
    const glyphName = iconGlyph(icon)?.name;
    if (glyphName === undefined) throw new Error(`Icon not found: ${valueText(code)}`);
    return { kind: "icon", name: glyphName };
  }

  /** The first element the finder of the call finds now. */
  private target(args: MethodArguments): HTMLElement {
    const id = args.required("finder_id");
    // An id that is not a number takes the same path as an id that was never given out or was
    // cleared.
    const finder = typeof id === "number" ? this.finders.get(id) : undefined;
    if (finder === undefined) throw new Error(`Unknown finder: ${valueText(id)}`);
    // With several matches, the action goes to the first in document order.
    const [element] = findElements(root(), finder);
    if (element === undefined) throw new Error(`The finder ${valueText(id)} finds nothing now`);
    // Scrolling comes before the callers measure the element's centre, so the point they compute
    // belongs to its scrolled position. "nearest" does not move an element that is already fully
    // in view.
    element.scrollIntoView({ block: "nearest", inline: "nearest" });
    return element;
  }

  private async settle(args: MethodArguments): Promise<void> {
    const step = parseDuration(args.value("duration"))?.milliseconds ?? defaultSettleStepMs;
    const deadline = performance.now() + settleTimeoutMs;
    // Lets the page render first, so that animations started by the preceding action are running
    // when the loop first looks.
    await pump(0);
    while (animationsRunning()) {
      // Checked only between pumps, so the wait can pass the limit by about one step: with a step
      // of 3000 ms the looks come at roughly 0, 3, 6, 9 and 12 seconds, and the last one fails.
      if (performance.now() > deadline) throw new Error("pump_and_settle timed out");
      // The floor of 16 ms keeps a duration of 0 from removing the pause between looks.
      await pump(Math.max(step, 16));
    }
  }

  override init(): void {
    logLifecycle(name, this.control, "init");
    // Stores the promise rather than its result, so actions that overlap share one lookup, and the
    // choice of input holds for the life of the service.
    const input = () => (this.input ??= testerInput(this.context.hostCalls));
    const onTarget =
      (act: (input: TesterInput, element: HTMLElement, args: MethodArguments) => unknown) =>
      async (args: MethodArguments) => {
        // The target is resolved before the input is awaited, so an unknown or empty finder fails
        // without asking the host. The centre is measured inside the action, after that wait.
        const element = this.target(args);
        await act(await input(), element, args);
        return null;
      };
    // These actions take a point in the viewport as it is: no finder is involved and nothing is
    // scrolled into view.
    const atOffset =
      (act: (input: TesterInput, point: Point) => unknown) => async (args: MethodArguments) => {
        const point = offsetArgument(args, "offset");
        await act(await input(), point);
        return null;
      };
    this.stopServing = serveMethods(this.control, {
      logName: name,
      unknownMethod: (method) => `Unknown Tester method: ${method}`,
      methods: {
        pump: async (args) => {
          // Without a usable duration this waits for two frames only.
          await pump(parseDuration(args.value("duration"))?.milliseconds ?? 0);
          return null;
        },
        pump_and_settle: async (args) => {
          await this.settle(args);
          return null;
        },
        find_by_text: (args) => this.keep({ kind: "text", text: valueText(args.required("text")) }),
        // The pattern is compiled before the finder is kept, so a refused pattern takes no id.
        find_by_text_containing: async (args) =>
          this.keep({
            kind: "text containing",
            pattern: await compileTextPattern(valueText(args.required("pattern"))),
          }),
        find_by_key: (args) => this.keep(this.keyFinder(args)),
        find_by_tooltip: (args) =>
          this.keep({ kind: "tooltip", text: valueText(args.required("value")) }),
        find_by_icon: async (args) => this.keep(await this.iconFinder(args)),
        take_screenshot: async () => {
          // Drawn at the device's pixel ratio: a root 800 CSS pixels wide at ratio 2 gives an
          // image 1600 pixels wide.
          const blob = await toBlob(root(), { pixelRatio: window.devicePixelRatio });
          return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
        },
        tap: onTarget((via, element) => via.tap(centreOf(element))),
        mouse_click: onTarget((via, element) => via.click(centreOf(element))),
        mouse_double_click: onTarget((via, element) => via.doubleClick(centreOf(element))),
        right_mouse_click: onTarget((via, element) => via.rightClick(centreOf(element))),
        long_press: onTarget((via, element) => via.longPress(centreOf(element))),
        enter_text: onTarget((via, element, args) =>
          via.enterText(element, valueText(args.required("text"))),
        ),
        mouse_hover: onTarget((via, element) => via.hover(centreOf(element))),
        tap_at: atOffset((via, point) => via.tap(point)),
        mouse_click_at: atOffset((via, point) => via.click(point)),
        mouse_double_click_at: atOffset((via, point) => via.doubleClick(point)),
        right_mouse_click_at: atOffset((via, point) => via.rightClick(point)),
        drag: onTarget((via, element, args) =>
          via.drag(centreOf(element), offsetArgument(args, "offset")),
        ),
        // Both arguments are parsed before any input is sent, so a bad offset leaves no press
        // behind. The offset is a distance, not an end point: from (100, 50) by (30, 0) the drag
        // ends at (130, 50).
        drag_from: async (args) => {
          const start = offsetArgument(args, "start");
          const offset = offsetArgument(args, "offset");
          await (await input()).drag(start, offset);
          return null;
        },
        // Clears the finders only; the chosen input and the id counter stay for later calls.
        teardown: () => {
          this.finders.clear();
          return null;
        },
      },
    });
  }

  override update(): void {
    logLifecycle(name, this.control, "update");
  }

  override dispose(): void {
    logLifecycle(name, this.control, "dispose");
    // There is nothing to stop if the service is disposed before it was initialised.
    this.stopServing?.();
    this.finders.clear();
  }
}
