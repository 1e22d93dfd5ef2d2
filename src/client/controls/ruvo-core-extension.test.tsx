// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { RuvoAppControl } from "./page/ruvo-app-control";
import type { Control } from "../../core/tree/control";
import {
  coreControlClass,
  coreControlClasses,
  coreServiceClasses,
  RuvoCoreExtension,
} from "./ruvo-core-extension";
import { RuvoExtension } from "../framework/ruvo-extension";
import { ServiceBinding } from "../services/service-binding";
import { createControlView } from "../framework/control-widget";
import { renderControl, TestRenderingSession } from "../../../test/support/rendering-test-session";

// Unmounts what a test rendered before the next one starts. Without it an earlier tree would stay
// in the document, and `getByText` throws when more than one element matches.
afterEach(cleanup);

describe("the core type tables", () => {
  it("name every control type of the catalogue once", () => {
    const types = Object.keys(coreControlClasses);
    expect(new Set(types).size).toBe(types.length);
    expect(types).toHaveLength(125);
    expect(types).not.toContain("ServiceRegistry");
    // `Window` is a service type, so it has its entry in the service table and must not be built
    // as a view.
    expect(types).not.toContain("Window");
  });

  it.each([
    ["OutlinedButton", "AdaptiveButtonControl"],
    ["Button", "AdaptiveButtonControl"],
    ["AlertDialog", "AdaptiveAlertDialogControl"],
    ["Checkbox", "AdaptiveCheckboxControl"],
    ["Radio", "AdaptiveRadioControl"],
    ["Slider", "AdaptiveSliderControl"],
    ["Switch", "AdaptiveSwitchControl"],
    ["TextField", "AdaptiveTextFieldControl"],
    ["CupertinoTintedButton", "CupertinoButtonControl"],
    ["OutlinedIconButton", "IconButtonControl"],
    ["ListView", "ListViewControl"],
    ["CupertinoSlider", "CupertinoSliderControl"],
  ])("build %s with %s", (type, className) => {
    expect(coreControlClass(type)).toBe(className);
  });

  // The lookup is case-sensitive, so `text` does not find `Text`. `toString` and `__proto__` would
  // be found on a plain object through its prototype, and they check that the table is read
  // through a map.
  it.each([["text"], ["Foo"], ["toString"], ["__proto__"]])("know no control type %s", (type) => {
    expect(coreControlClass(type)).toBeUndefined();
  });

  it("name every service type of the catalogue", () => {
    expect(Object.keys(coreServiceClasses)).toHaveLength(21);
    expect(coreServiceClasses).toMatchObject({
      StoragePaths: "StoragePaths",
      SemanticsService: "SemanticsServiceControl",
      Window: "WindowService",
      Tester: "TesterService",
    });
  });

  // Made while the tests are being collected, not inside a test, because `runIf` needs its
  // condition at the moment a test is registered.
  const session = new TestRenderingSession();
  const core = new RuvoCoreExtension();
  // Takes the first type the core extension declines, or undefined when it declines none. The ids
  // start at 1000 here and at 2000 for services, so the two scans do not share an id.
  const unwrittenView = Object.keys(coreControlClasses).find(
    (type, i) =>
      core.createWidget(undefined, session.build({ _c: type, _i: 1000 + i })) === undefined,
  );
  const unwrittenService = Object.keys(coreServiceClasses).find(
    (type, i) => core.createService(session.build({ _c: type, _i: 2000 + i })) === undefined,
  );

  // Skipped, not failed, when the scan above found no declined type.
  it.runIf(unwrittenView !== undefined)(
    "show a type whose view is not written yet as unknown",
    () => {
      renderControl(session, session.build({ _c: unwrittenView!, _i: 3 }));
      expect(screen.getByText(`Unknown control: ${unwrittenView}`)).toBeTruthy();
    },
  );

  it.runIf(unwrittenService !== undefined)("fail to bind a service that is not written yet", () => {
    const control = session.build({ _c: unwrittenService!, _i: 4 });
    // An undefined answer from `createService` is not an error by itself; it becomes one when a
    // binding is made for the control.
    expect(() => new ServiceBinding(session, control)).toThrow(
      `Unknown service: ${unwrittenService}`,
    );
  });
});

/** Answers "Text" with its own view and nothing else. */
class TextOverride extends RuvoExtension {
  /**
   * Undefined means the type is declined, which leaves it to another extension.
   */
  override createWidget(_key: unknown, control: Control) {
    return control.type === "Text" ? <span>override {control.getString("value")}</span> : undefined;
  }

  override createService() {
    return undefined;
  }
}

describe("application extensions", () => {
  const tree = {
    _c: "Text",
    _i: 2,
    value: "hello",
  };

  // `getByText` compares the whole text, so `hello` would not match the `override hello` of the
  // replaced view.
  it("show the built-in view of a type they do not replace", () => {
    const session = new TestRenderingSession();
    renderControl(session, session.build(tree));
    expect(screen.getByText("hello")).toBeTruthy();
  });

  // The core extension answers for `Text` too, so this holds only if the given extension is
  // preferred to it.
  it("replace the built-in view of a type they answer for", () => {
    const session = new TestRenderingSession([new TextOverride()]);
    renderControl(session, session.build(tree));
    expect(screen.getByText("override hello")).toBeTruthy();
  });

  // Compares the element's component without rendering it.
  it("leave every other type to the core extension", () => {
    const session = new TestRenderingSession([new TextOverride()]);
    const nested = session.build({ _c: "RuvoApp", _i: 4 });
    expect(createControlView(session.extensions, undefined, nested).type).toBe(RuvoAppControl);
  });
});
