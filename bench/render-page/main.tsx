/**
 * The render benchmark page. "?mode=ours" shows the page through the client:
 * a registration response with 10 000 texts in a column, then 200 patches
 * that each change one text. "?mode=react" is the floor: a plain React page
 * with the same 10 000 texts as plain blocks, one of them updated 200 times
 * through memoised state. Each time runs from handing over the work to the end of the DOM
 * update with its layout. The result is left in `window.benchResult`.
 */
import { memo, useState, type Dispatch, type SetStateAction } from "react";
import { createRoot } from "react-dom/client";
import { RuvoApp } from "../../src/client/shell/ruvo-app";
import { RuvoCoreExtension } from "../../src/client/controls/ruvo-core-extension";
import { setDebugLogging, setLogSink } from "../../src/core/base/log";
import { ruvoMap, type RuvoMap } from "../../src/core/wire/values";
import { InPageBackend } from "../../test/support/in-page-backend";

export interface BenchResult {
  readonly initialMs: number;
  readonly patchMs: number[];
  /** Of each patch, the browser's layout after the DOM update. */
  readonly layoutMs: number[];
  /** Control views built per patch (the client only). */
  readonly rebuilt: number[];
}

declare global {
  interface Window {
    benchResult?: BenchResult;
  }
}

const count = 10_000;
const patches = 200;
/** Ids of the texts: the first is this, the rest follow. */
const firstTextId = 100;

/** The registration's page: a view with a column of `count` texts. */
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
        controls: [ruvoMap({ _c: "Column", _i: 11, controls: texts })],
      }),
    ],
    _overlay: ruvoMap({ _c: "Overlay", _i: 3, controls: [] }),
    _dialogs: ruvoMap({ _c: "Dialogs", _i: 4, controls: [] }),
    _services: ruvoMap({ _c: "ServiceRegistry", _i: 5, _services: [] }),
  });
}

/** Which text the i-th patch changes: spread over the column. */
const patchedIndex = (i: number) => (i * 7919) % count;

/** When a DOM change was laid out, and how long its layout took. */
interface LaidOut {
  readonly at: number;
  readonly layoutMs: number;
}

/**
 * The time at which the condition holds after a DOM change, with the layout
 * that change needs done, and the time of that layout alone. The condition
 * is checked after each change.
 */
function whenDom(condition: () => boolean): Promise<LaidOut> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!condition()) return;
      observer.disconnect();
      const before = performance.now();
      void document.body.offsetHeight;
      const at = performance.now();
      resolve({ at, layoutMs: at - before });
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

async function runOurs(): Promise<BenchResult> {
  const backend = new InPageBackend(pagePatch());
  createRoot(document.getElementById("root")!).render(
    <RuvoApp
      pageUrl="http://127.0.0.1/bench"
      platform={backend.platform()}
      extensions={[new RuvoCoreExtension()]}
    />,
  );
  const deliverPage = await backend.registration;
  const texts = document.getElementsByClassName("ruvo-text");
  const shown = whenDom(() => texts.length === count);
  const start = deliverPage();
  const initialMs = (await shown).at - start;
  await nextFrame();

  let builds = 0;
  setLogSink((line) => {
    if (/ build: \d+$/.test(line)) builds++;
  });
  setDebugLogging(true);
  const patchMs: number[] = [];
  const layoutMs: number[] = [];
  const rebuilt: number[] = [];
  for (let i = 0; i < patches; i++) {
    const index = patchedIndex(i);
    const value = `Patched ${i}`;
    const deliver = backend.patch(firstTextId + index, [[0], [0, 0, "value", value]]);
    const target = texts[index]!;
    builds = 0;
    const done = whenDom(() => target.textContent === value);
    const begin = deliver();
    const laidOut = await done;
    patchMs.push(laidOut.at - begin);
    layoutMs.push(laidOut.layoutMs);
    await nextFrame();
    rebuilt.push(builds);
  }
  setDebugLogging(false);
  return { initialMs, patchMs, layoutMs, rebuilt };
}

const Item = memo(function Item({ text }: { text: string }) {
  return <div className="floor-text">{text}</div>;
});

function FloorPage({
  initial,
  expose,
}: {
  initial: string[];
  expose: (set: Dispatch<SetStateAction<string[]>>) => void;
}) {
  const [items, setItems] = useState(initial);
  expose(setItems);
  return (
    <div>
      {items.map((text, i) => (
        <Item key={i} text={text} />
      ))}
    </div>
  );
}

async function runFloor(): Promise<BenchResult> {
  const initial = Array.from({ length: count }, (_, i) => `Item ${i}`);
  let setItems!: Dispatch<SetStateAction<string[]>>;
  const texts = document.getElementsByClassName("floor-text");
  const shown = whenDom(() => texts.length === count);
  const start = performance.now();
  createRoot(document.getElementById("root")!).render(
    <FloorPage initial={initial} expose={(set) => (setItems = set)} />,
  );
  const initialMs = (await shown).at - start;
  await nextFrame();

  const patchMs: number[] = [];
  const layoutMs: number[] = [];
  for (let i = 0; i < patches; i++) {
    const index = patchedIndex(i);
    const value = `Patched ${i}`;
    const target = texts[index]!;
    const done = whenDom(() => target.textContent === value);
    const begin = performance.now();
    setItems((items) => {
      const next = items.slice();
      next[index] = value;
      return next;
    });
    const laidOut = await done;
    patchMs.push(laidOut.at - begin);
    layoutMs.push(laidOut.layoutMs);
    await nextFrame();
  }
  return { initialMs, patchMs, layoutMs, rebuilt: [] };
}

const mode = new URLSearchParams(location.search).get("mode");
void (mode === "react" ? runFloor() : runOurs()).then((result) => {
  window.benchResult = result;
});
