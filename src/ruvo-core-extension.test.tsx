// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { RuvoAppControl } from "./controls/ruvo-app-control";
import type { Control } from "./models/control";
import {
  coreControlClass,
  coreControlClasses,
  coreServiceClasses,
  RuvoCoreExtension,
} from "./ruvo-core-extension";
import { RuvoExtension } from "./ruvo-extension";
import { createControlView } from "./widgets/control-widget";
import { renderControl, TestRenderingSession } from "./widgets/rendering-test-session";

// Unmounts what a test rendered, so that a text left over from one test cannot satisfy or confuse
// a screen query in the next.
afterEach(cleanup);

describe("the core type tables", () => {
  it("name every control type of the catalogue once", () => {
    const types = Object.keys(coreControlClasses);
    expect(new Set(types).size).toBe(types.length);
    // A fixed count, so adding or removing a control type means changing this number too.
    expect(types).toHaveLength(125);
    expect(types).not.toContain("ServiceRegistry");
    // Window is in the service table instead, as the service test below expects.
    expect(types).not.toContain("Window");
  });

  // Several types may share one class: "Button" and "OutlinedButton" both give
  // AdaptiveButtonControl. "CupertinoSlider" has its own class, apart from the adaptive one of
  // "Slider".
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

  // "text" shows that names are case-sensitive. "toString" and "__proto__" exist on every plain
  // object through its prototype, so a lookup that followed inherited properties would wrongly
  // find something for them.
  it.each([["text"], ["Foo"], ["toString"], ["__proto__"]])("know no control type %s", (type) => {
    expect(coreControlClass(type)).toBeUndefined();
  });

  it("name every service type of the catalogue", () => {
    expect(Object.keys(coreServiceClasses)).toHaveLength(21);
    // Compares just these four pairs; the other entries are covered by the count alone.
    expect(coreServiceClasses).toMatchObject({
      StoragePaths: "StoragePaths",
      SemanticsService: "SemanticsServiceControl",
      Window: "WindowService",
      Tester: "TesterService",
    });
  });

  it("decline the services whose classes are not written yet", () => {
    const session = new TestRenderingSession();
    const clipboard = session.build({ _c: "Clipboard", _i: 3 });
    // Undefined means that the extension declines. When no extension answers, ServiceBinding turns
    // that into an "Unknown service" error.
    expect(new RuvoCoreExtension().createService(clipboard)).toBeUndefined();
  });
});

/** Answers "Text" with its own view and nothing else. */
class TextOverride extends RuvoExtension {
  override createWidget(_key: unknown, control: Control) {
    // Returning undefined for other types passes the question on, which is what lets the built-in
    // views still appear beside this override.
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

  it("show the built-in view of a type they do not replace", () => {
    const session = new TestRenderingSession();
    renderControl(session, session.build(tree));
    expect(screen.getByText("hello")).toBeTruthy();
  });

  it("replace the built-in view of a type they answer for", () => {
    // The override wins over the built-in view for the same tree that the previous test renders as
    // plain "hello".
    const session = new TestRenderingSession([new TextOverride()]);
    renderControl(session, session.build(tree));
    expect(screen.getByText("override hello")).toBeTruthy();
  });

  it("leave every other type to the core extension", () => {
    const session = new TestRenderingSession([new TextOverride()]);
    const nested = session.build({ _c: "RuvoApp", _i: 4 });
    // Looks at the element's component without rendering it, which is enough to tell which
    // extension answered.
    expect(createControlView(session.extensions, undefined, nested).type).toBe(RuvoAppControl);
  });
});
