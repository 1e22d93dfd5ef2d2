// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useState } from "react";
import { applyPatch } from "../../core/tree/control-patch";
import type { Control } from "../../core/tree/control";
import { useControlChanges } from "./control-changes";
import { RuvoExtension } from "./ruvo-extension";
import { RuvoBackendScope } from "./ruvo-backend-scope";
import type { RuvoValue } from "../../core/wire/values";
import { TestRenderingSession, wire } from "../../../test/support/rendering-test-session";
import { useChildWidgets } from "./child-widgets";

// Mounts a holder of 300 children through `useChildWidgets`, patches the control tree, and checks
// the resulting text and the record of child builds. Each child prints its current id beside the
// id it was first mounted with, so a view reused for another control shows up as a mismatch.
// `show` starts a new record for each test.
afterEach(cleanup);

let builds: number[] = [];

/** Shows its control's id, its value and the id it was first made for: its state. */
function StatefulChild({ control }: { control: Control }) {
  // The initial value is kept for the life of the mounted view, so it stays behind if React hands
  // this view another control.
  const [firstId] = useState(control.id);
  builds.push(control.id);
  return <span>{`${control.id}:${firstId}${control.getString("value", "")} `}</span>;
}

function Holder({ control }: { control: Control }) {
  // Without this subscription, inserting or removing children would not rebuild the holder, which
  // is rendered directly rather than through `ControlWidget`.
  useControlChanges(control);
  return <div data-testid="holder">{useChildWidgets(control, control.children("controls"))}</div>;
}

class HolderExtension extends RuvoExtension {
  override createWidget(_key: unknown, control: Control) {
    return control.type === "Child" ? <StatefulChild control={control} /> : undefined;
  }

  override createService() {
    return undefined;
  }
}

const child = (id: number) => ({ _c: "Child", _i: id });
const patch = (value: unknown) => wire(value) as RuvoValue[];

function show(ids: readonly number[]) {
  builds = [];
  const session = new TestRenderingSession([new HolderExtension()]);
  const control = session.build({ _c: "Holder", _i: 1, controls: ids.map(child) });
  render(
    <RuvoBackendScope session={session}>
      <Holder control={control} />
    </RuvoBackendScope>,
  );
  return control;
}

const shownText = (ids: readonly number[]) => ids.map((id) => `${id}:${id} `).join("");
const ids = Array.from({ length: 300 }, (_, i) => 10 + i);

describe("useChildWidgets", () => {
  it("shows every child in order, and keeps each view with its control as siblings come and go", () => {
    const control = show(ids);
    expect(screen.getByTestId("holder").textContent).toBe(shownText(ids));
    act(() =>
      applyPatch(
        control,
        patch([
          [0, { controls: [1] }],
          [2, 1, 0],
          [1, 1, 150, child(5000)],
          [1, 1, 0, child(5001)],
        ]),
      ),
    );
    // The steps apply in order: removing 10 leaves 11 to 309, index 150 then falls between 160 and
    // 161, and 5001 goes in front last.
    const next = [5001, ...ids.slice(1, 151), 5000, ...ids.slice(151)];
    expect(screen.getByTestId("holder").textContent).toBe(shownText(next));
  });

  it("builds only the child a patch changes", () => {
    const control = show(ids);
    const target = control.children("controls")[200]!;
    // Drops the 300 builds of the first render, so only those caused by the patch count.
    builds = [];
    act(() => applyPatch(target, patch([[0], [0, 0, "value", "!"]])));
    // Exact equality also rejects a second build of the target, id 210.
    expect(builds).toEqual([target.id]);
    expect(screen.getByText(`${target.id}:${target.id}!`)).toBeTruthy();
  });
});
