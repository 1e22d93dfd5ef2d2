/**
 * Control view benchmark: how much view work one patch causes.
 *
 * one_text_patch: a patch to one Text of a Column, rendered to a DOM, with
 * 1 000 Texts in the Column against 10. Only the patched Text's view should
 * rebuild, so the ratio should stay near 1.
 *
 * targeted_vs_all: in the 1 000-Text Column, one merge that changes every
 * Text (every view rebuilds) against one that changes a single Text.
 * ratio = all / one, the work a targeted rebuild saves.
 *
 * Views run in happy-dom's DOM; the figures compare work, not browser paint.
 */
import { Window } from "happy-dom";
import { createElement } from "react";
import type { Control } from "../src/core/tree/control";
import type { RuvoMap } from "../src/core/wire/values";
import { format, measure, type RoundSettings } from "./alternating-rounds";

const ROUNDS: RoundSettings = { rounds: 9, roundMs: 60 };

function installDom(): void {
  const window = new Window();
  const scope = globalThis as Record<string, unknown>;
  for (const name of Object.getOwnPropertyNames(window)) {
    if (!(name in scope)) scope[name] = (window as unknown as Record<string, unknown>)[name];
  }
  scope.window = window;
  scope.document = window.document;
}

export async function run(): Promise<void> {
  installDom();
  const { createRoot } = await import("react-dom/client");
  const { flushSync } = await import("react-dom");
  const { useChildWidgets } = await import("../src/client/framework/child-widgets");
  const { RuvoExtension } = await import("../src/client/framework/ruvo-extension");
  const { ControlWidget } = await import("../src/client/framework/control-widget");
  const { LayoutControl } = await import("../src/client/framework/layout-control");
  const { RuvoBackendScope } = await import("../src/client/framework/ruvo-backend-scope");
  const { TestRenderingSession, wire } = await import("../test/support/rendering-test-session");

  /** A column's view as the client's own builds its children. */
  function BenchColumn({ control }: { control: Control }) {
    const children = createElement(
      "div",
      null,
      useChildWidgets(control, control.children("controls")),
    );
    return createElement(LayoutControl, { control, children });
  }

  class BenchExtension extends RuvoExtension {
    override createWidget(_key: unknown, control: Control) {
      if (control.type === "Column") return createElement(BenchColumn, { control });
      if (control.type === "Text") {
        const children = createElement("span", null, control.getString("value", ""));
        return createElement(LayoutControl, { control, children });
      }
      return undefined;
    }

    override createService() {
      return undefined;
    }
  }

  function mount(count: number) {
    const session = new TestRenderingSession([new BenchExtension()]);
    const controls = Array.from({ length: count }, (_, i) => ({
      _c: "Text",
      _i: 100 + i,
      value: `t${i}`,
      opacity: 1,
    }));
    const column = session.build({ _c: "Column", _i: 10, controls });
    const root = createRoot(document.createElement("div"));
    flushSync(() =>
      root.render(
        createElement(RuvoBackendScope, {
          session,
          children: createElement(ControlWidget, { control: column }),
        }),
      ),
    );
    return column.children("controls");
  }

  const patchOne = (texts: Control[]) => {
    const target = texts[Math.floor(texts.length / 2)]!;
    let flip = false;
    return () => {
      flip = !flip;
      const props = wire({ value: flip ? "on" : "off" }) as RuvoMap;
      flushSync(() => target.update(props, true));
    };
  };

  /** Every Text changes in one batch, as one patch of the whole column would. */
  const patchAll = (texts: Control[]) => {
    let flip = false;
    return () => {
      flip = !flip;
      const props = wire({ value: flip ? "on" : "off" }) as RuvoMap;
      flushSync(() => {
        for (const text of texts) text.update(props, true);
      });
    };
  };

  const small = mount(10);
  const large = mount(1000);
  const [smallMs, largeMs] = measure(ROUNDS, patchOne(small), patchOne(large)) as [number, number];
  console.log(
    `views one_text_patch ms_1k=${format(largeMs)} ms_10=${format(smallMs)} ratio_1k_vs_10=${format(largeMs / smallMs)}`,
  );
  const [oneMs, allMs] = measure(ROUNDS, patchOne(large), patchAll(large)) as [number, number];
  console.log(
    `views targeted_vs_all one_ms=${format(oneMs)} all_ms=${format(allMs)} ratio=${format(allMs / oneMs)}`,
  );
}
