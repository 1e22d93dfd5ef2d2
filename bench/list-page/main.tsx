/**
 * The list benchmark page. "?mode=ours" shows the page through the client:
 * a registration response with a ListView of 100 000 texts filling the view.
 * "?mode=react" is the peer: a plain React page showing the same texts in a
 * list virtualised with @tanstack/react-virtual, which measures its rows the
 * same way. Each mode times, in one fresh page:
 *
 * - initial: from handing over the page to the first screen of texts laid out;
 * - heap: the page's JavaScript heap once the first screen shows, after a
 *   garbage collection (Chromium runs the page with `gc` exposed and
 *   precise memory figures);
 * - scroll: the frames of a scripted scroll from the top to the bottom, each
 *   frame moving by the same step (run with the frame rate unlimited, so a
 *   frame lasts as long as its work);
 * - patch_offscreen: 200 patches each changing one text far off screen, from
 *   handing over the patch to the end of the work it caused (the peer renders
 *   its state change at once); for the client, the control views built
 *   meanwhile (none is the aim).
 *
 * The result is left in `window.listBenchResult`.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useRef, useState, type Dispatch, type SetStateAction } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { RuvoApp } from "../../src/client/shell/ruvo-app";
import { RuvoCoreExtension } from "../../src/client/controls/ruvo-core-extension";
import { setDebugLogging, setLogSink } from "../../src/core/base/log";
import { ruvoMap, type RuvoMap } from "../../src/core/wire/values";
import { InPageBackend } from "../../test/support/in-page-backend";

export interface ListBenchResult {
  readonly initialMs: number;
  /** The JavaScript heap after the first screen, in megabytes. */
  readonly heapMb: number;
  readonly frameMs: number[];
  readonly patchMs: number[];
  /** Control views built per patch (the client only). */
  readonly rebuilt: number[];
}

declare global {
  interface Window {
    listBenchResult?: ListBenchResult;
  }
}

const count = 100_000;
const patches = 200;
/** Texts on the first screen before it counts as shown. */
const firstScreen = 30;
/** Frames of the scroll from top to bottom. */
const scrollFrames = 600;
const firstTextId = 100;
const listId = 11;

/** Which text the i-th patch changes: far below the first screen, spread out. */
const patchedIndex = (i: number) => 50_000 + ((i * 7919) % 40_000);

function pagePatch(): RuvoMap {
  const texts = Array.from({ length: count }, (_, i) =>
    ruvoMap({ _c: "Text", _i: firstTextId + i, value: `Item ${i}` }),
  );
  return ruvoMap({
    route: "/",
    views: [
      ruvoMap({
        _c: "View",
        _i: 10,
        route: "/",
        _internals: ruvoMap({ host_expanded: true }),
        controls: [ruvoMap({ _c: "ListView", _i: listId, expand: true, controls: texts })],
      }),
    ],
    _overlay: ruvoMap({ _c: "Overlay", _i: 3, controls: [] }),
    _dialogs: ruvoMap({ _c: "Dialogs", _i: 4, controls: [] }),
    _services: ruvoMap({ _c: "ServiceRegistry", _i: 5, _services: [] }),
  });
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
/** The end of the work the current task scheduled: the next task. */
const afterWork = () => new Promise<void>((resolve) => setTimeout(resolve));
/** The end of the next frame's work: a task after its animation frame. */
const afterNextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

/** The time at which `count` elements of the class are in the document, laid out. */
function whenShown(className: string, wanted: number): Promise<number> {
  const elements = document.getElementsByClassName(className);
  return new Promise((resolve) => {
    const check = () => {
      if (elements.length < wanted) return false;
      void document.body.offsetHeight;
      resolve(performance.now());
      return true;
    };
    if (check()) return;
    const observer = new MutationObserver(() => {
      if (check()) observer.disconnect();
    });
    observer.observe(document.body, { subtree: true, childList: true });
  });
}

/** The page's JavaScript heap in megabytes, after a full garbage collection. */
function heapAfterCollection(): number {
  (window as unknown as { gc: () => void }).gc();
  const { memory } = performance as unknown as { memory: { usedJSHeapSize: number } };
  return memory.usedJSHeapSize / (1024 * 1024);
}

/** Scrolls the element from top to bottom in equal steps; the length of each frame. */
async function scrollThrough(element: HTMLElement): Promise<number[]> {
  const step = (element.scrollHeight - element.clientHeight) / scrollFrames;
  const frames: number[] = [];
  let last = await nextFrame();
  for (let frame = 0; frame < scrollFrames * 2; frame++) {
    const max = element.scrollHeight - element.clientHeight;
    if (element.scrollTop >= max - 1) break;
    element.scrollTop = Math.min(max, element.scrollTop + step);
    const now = await nextFrame();
    frames.push(now - last);
    last = now;
  }
  element.scrollTop = 0;
  await nextFrame();
  return frames;
}

async function runOurs(): Promise<ListBenchResult> {
  const backend = new InPageBackend(pagePatch());
  createRoot(document.getElementById("root")!).render(
    <RuvoApp
      pageUrl="http://127.0.0.1/bench"
      platform={backend.platform()}
      extensions={[new RuvoCoreExtension()]}
    />,
  );
  const deliverPage = await backend.registration;
  const shown = whenShown("ruvo-text", firstScreen);
  const start = deliverPage();
  const initialMs = (await shown) - start;
  await afterNextFrame();
  const heapMb = heapAfterCollection();

  const frameMs = await scrollThrough(document.querySelector<HTMLElement>(".ruvo-list")!);

  let builds = 0;
  setLogSink((line) => {
    if (/ build: \d+$/.test(line)) builds++;
  });
  setDebugLogging(true);
  const patchMs: number[] = [];
  const rebuilt: number[] = [];
  for (let i = 0; i < patches; i++) {
    const deliver = backend.patch(firstTextId + patchedIndex(i), [
      [0],
      [0, 0, "value", `Patched ${i}`],
    ]);
    builds = 0;
    const begin = deliver();
    await afterWork();
    patchMs.push(performance.now() - begin);
    await afterNextFrame();
    rebuilt.push(builds);
  }
  setDebugLogging(false);
  return { initialMs, heapMb, frameMs, patchMs, rebuilt };
}

const Row = memo(function Row({ text }: { text: string }) {
  return <span className="peer-text">{text}</span>;
});

function PeerList({
  initial,
  expose,
}: {
  initial: string[];
  expose: (set: Dispatch<SetStateAction<string[]>>) => void;
}) {
  const [items, setItems] = useState(initial);
  expose(setItems);
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer changes in place and rebuilds this view itself when it does.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 40,
    // As many rows beyond the viewport as the list builds by default (250 pixels).
    overscan: 14,
  });
  return (
    <div
      ref={scroller}
      className="peer-list"
      style={{ position: "absolute", inset: 10, overflowY: "auto" }}
    >
      <div style={{ position: "relative", height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ position: "absolute", top: row.start, left: 0, right: 0, display: "grid" }}
          >
            <Row text={items[row.index]!} />
          </div>
        ))}
      </div>
    </div>
  );
}

async function runPeer(): Promise<ListBenchResult> {
  const initial = Array.from({ length: count }, (_, i) => `Item ${i}`);
  let setItems!: Dispatch<SetStateAction<string[]>>;
  const shown = whenShown("peer-text", firstScreen);
  const start = performance.now();
  createRoot(document.getElementById("root")!).render(
    <PeerList initial={initial} expose={(set) => (setItems = set)} />,
  );
  const initialMs = (await shown) - start;
  await afterNextFrame();
  const heapMb = heapAfterCollection();

  const frameMs = await scrollThrough(document.querySelector<HTMLElement>(".peer-list")!);

  const patchMs: number[] = [];
  for (let i = 0; i < patches; i++) {
    const index = patchedIndex(i);
    const begin = performance.now();
    flushSync(() =>
      setItems((items) => {
        const next = items.slice();
        next[index] = `Patched ${i}`;
        return next;
      }),
    );
    await afterWork();
    patchMs.push(performance.now() - begin);
    await afterNextFrame();
  }
  return { initialMs, heapMb, frameMs, patchMs, rebuilt: [] };
}

const mode = new URLSearchParams(location.search).get("mode");
void (mode === "react" ? runPeer() : runOurs()).then((result) => {
  window.listBenchResult = result;
});
