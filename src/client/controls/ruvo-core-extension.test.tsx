// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { RuvoAppControl } from "../shell/ruvo-app-control";
import type { Control } from "../../core/tree/control";
import { coreControlView, coreServices, RuvoCoreExtension } from "./ruvo-core-extension";
import { coreControlTypes, type ControlView } from "./control-types";
import { AdaptiveButtonControl } from "./buttons/button";
import { CupertinoButtonControl } from "./buttons/cupertino-button";
import { IconButtonControl } from "./buttons/icon-button";
import { AdaptiveAlertDialogControl } from "./dialogs/alert-dialog";
import { AdaptiveCheckboxControl } from "./selection/checkbox";
import { AdaptiveRadioControl } from "./selection/radio";
import { AdaptiveSliderControl } from "./selection/slider";
import { CupertinoSliderControl } from "./selection/cupertino-slider";
import { AdaptiveSwitchControl } from "./selection/switch";
import { AdaptiveTextFieldControl } from "./input/textfield";
import { ListViewControl } from "./lists/list-view";
import { StoragePathsService } from "../services/storage-paths-service";
import { SemanticsServiceControl } from "../services/semantics-service";
import { WindowService } from "../services/window-service";
import { TesterService } from "../services/tester/tester-service";
import { RuvoExtension } from "../framework/ruvo-extension";
import { ServiceBinding } from "../services/service-binding";
import { createControlView } from "../framework/control-widget";
import { renderControl, TestRenderingSession } from "../../../test/support/rendering-test-session";

// Unmounts what a test rendered before the next one starts. Without it an earlier tree would stay
// in the document, and `getByText` throws when more than one element matches.
afterEach(cleanup);

describe("the core type tables", () => {
  it("name every control type of the catalogue once", () => {
    expect(new Set(coreControlTypes).size).toBe(coreControlTypes.length);
    expect(coreControlTypes).toHaveLength(125);
    expect(coreControlTypes).not.toContain("ServiceRegistry");
    expect(coreControlTypes).not.toContain("Window");
  });

  it.each<[string, ControlView]>([
    ["OutlinedButton", AdaptiveButtonControl],
    ["Button", AdaptiveButtonControl],
    ["AlertDialog", AdaptiveAlertDialogControl],
    ["Checkbox", AdaptiveCheckboxControl],
    ["Radio", AdaptiveRadioControl],
    ["Slider", AdaptiveSliderControl],
    ["Switch", AdaptiveSwitchControl],
    ["TextField", AdaptiveTextFieldControl],
    ["CupertinoTintedButton", CupertinoButtonControl],
    ["OutlinedIconButton", IconButtonControl],
    ["ListView", ListViewControl],
    ["CupertinoSlider", CupertinoSliderControl],
  ])("build %s with its family's view", (type, view) => {
    expect(coreControlView(type)).toBe(view);
  });

  it.each([["text"], ["Foo"], ["toString"], ["__proto__"]])("know no control type %s", (type) => {
    expect(coreControlView(type)).toBeUndefined();
  });

  it("name every service type of the catalogue", () => {
    expect(Object.keys(coreServices)).toHaveLength(21);
    expect(coreServices).toMatchObject({
      StoragePaths: StoragePathsService,
      SemanticsService: SemanticsServiceControl,
      Window: WindowService,
      Tester: TesterService,
    });
  });

  it.each([["text"], ["Foo"], ["toString"], ["__proto__"]])("know no service type %s", (type) => {
    const session = new TestRenderingSession();
    const control = session.build({ _c: type, _i: 4 });
    expect(new RuvoCoreExtension().createService(control)).toBeUndefined();
    expect(() => new ServiceBinding(session, control)).toThrow(`Unknown service: ${type}`);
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
