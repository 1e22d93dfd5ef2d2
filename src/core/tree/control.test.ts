/*
 * Pins down how a control behaves from construction to disposal: building from wire data, reading
 * properties, merging updates, waking listeners and sending events. The tests turn plain literals
 * into wire maps, build a control tree inside a test session, act on it, and then inspect the
 * tree, the session's registry or the messages the session recorded. Listener wake-ups are
 * gathered as control labels in one list, so an expectation covers both who woke and in what
 * order. Debug lines are checked the same way wherever the log text is part of the behaviour.
 */
import { afterEach, describe, expect, it } from "vitest";
import { float64, type RuvoMap } from "../wire/values";
import { DeferredMap } from "../wire/deferred-map";
import { decodeMsgpack } from "../wire/ruvo-msgpack-decoder";
import { encodeMsgpack } from "../wire/ruvo-msgpack-encoder";
import { setDebugLogging } from "../base/log";
import { ControlRegistry } from "./control-registry";
import { Control } from "./control";
import {
  TestControlSession,
  captureDebugLog,
  wire,
  wireMap,
} from "../../../test/support/control-test-session";

/**
 * Without a session argument each call gets a new one, so two controls with the same id, as in the
 * equality tests, never replace each other in a registry. Pass a session when the test has to look
 * at its registry, events or updates afterwards.
 */
function build(data: Record<string, unknown>, session = new TestControlSession()): Control {
  return Control.fromMap(wireMap(data), session);
}

/** Records, in order, the labels of the given controls whenever their listeners wake. */
function watch(...controls: Control[]): string[] {
  // All the controls push into one array, which is what makes the order between a child and its
  // parent observable. The unsubscribe functions are dropped, so the listeners stay until the
  // control itself drops them.
  const woken: string[] = [];
  for (const control of controls) control.subscribe(() => woken.push(control.label));
  return woken;
}

// The logging switch is shared by the tests here, so it is reset even after a test that failed
// halfway; otherwise later tests would run with logging still on.
afterEach(() => setDebugLogging(false));

/**
 * The ids follow depth-first order, and many expectations rely on the details: Text 3 is hidden,
 * Text 5 sits inside the component 4, and Text 6 is a single child instead of a list item.
 * Changing an id or the nesting breaks tests in several groups below.
 */
const column = {
  _c: "Column",
  _i: 1,
  controls: [
    { _c: "Text", _i: 2, value: "a" },
    { _c: "Text", _i: 3, value: "b", visible: false },
    { _c: "C", _i: 4, _b: { _c: "Text", _i: 5, value: "c" } },
  ],
  content: { _c: "Text", _i: 6, value: "d" },
};

describe("Control.fromMap", () => {
  // The two reserved keys end up as `type` and `id`, so the map given back holds only the
  // properties and could not rebuild the control by itself.
  it("keeps every key but _c and _i as a property, and toMap gives them back", () => {
    const text = build({ _c: "Text", _i: 5, value: "a", visible: false });
    expect([text.type, text.id]).toEqual(["Text", 5]);
    expect([...text.properties.keys()]).toEqual(["value", "visible"]);
    expect(text.toMap()).toEqual(wire({ value: "a", visible: false }));
  });

  // Icon 3 lies in a list inside a plain map. Lists and maps are no parents, so its direct parent
  // is the nearest enclosing control, the Row.
  it("turns maps with _c into registered child controls, at any depth", () => {
    const session = new TestControlSession();
    const root = build(
      {
        _c: "Row",
        _i: 1,
        controls: [{ _c: "Text", _i: 2 }],
        style: { x: [{ _c: "Icon", _i: 3 }] },
      },
      session,
    );
    for (const id of [1, 2, 3]) expect(session.controlsById.get(id)?.id).toBe(id);
    expect(session.controlsById.get(2)!.directParent).toBe(root);
    expect(session.controlsById.get(3)!.directParent).toBe(root);
  });

  // The expected order is a depth-first walk, each parent ahead of its children: component 4 comes
  // before the Text 5 inside it, and the list under `controls` is finished before `content` adds
  // 6.
  it("registers a control before its children", () => {
    const order: number[] = [];
    class RecordingMap extends ControlRegistry {
      /**
       * Records the id and then delegates, so lookups by id keep working during the build.
       */
      override set(id: number, control: Control): void {
        order.push(id);
        super.set(id, control);
      }
    }
    build(column, new TestControlSession(new RecordingMap()));
    expect(order).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // Identity is the point here: the byte array is shared with the wire map, while maps and lists
  // become new objects, so changing the control's `style` in place leaves the source data as it
  // was.
  it("rebuilds lists and plain maps and keeps byte arrays as they are", () => {
    const bytes = new Uint8Array([1, 2]);
    const data = wireMap({ _c: "Image", _i: 1, src: bytes, style: { a: 1 }, list: [1, 2] });
    const image = Control.fromMap(data, new TestControlSession());
    expect(image.properties.get("src")).toBe(bytes);
    expect(image.properties.get("style")).not.toBe(data.get("style"));
    expect(image.properties.get("style")).toEqual(data.get("style"));
    expect(image.properties.get("list")).not.toBe(data.get("list"));
  });

  it("builds the same tree from a message's own maps as from a copy", () => {
    // A function, because adopting makes the message's maps part of the tree; each of the two
    // modes needs maps of its own.
    const data = () =>
      wireMap({
        _c: "Column",
        _i: 1,
        controls: [
          { _c: "Text", _i: 2, value: "a", size: float64(12) },
          { _c: "Icon", _i: 3 },
        ],
        style: { color: "red", inner: { _c: "Text", _i: 4, value: "b" } },
        src: new Uint8Array([1]),
      });
    const built = (["copy", "adopt"] as const).map((use) => {
      const session = new TestControlSession();
      const root = Control.fromMap(wireMap({ _c: "Page", _i: 9 }), session);
      root.update(wireMap({ content: data() }), false, use);
      const column = root.child("content")!;
      return {
        wire: column.toMap(),
        size: column.getList("controls")!.map((c) => (c as Control).properties.get("size")),
        registered: [1, 2, 3, 4].map((id) => session.controlsById.get(id)?.label),
        parents: [2, 4].map((id) => session.controlsById.get(id)?.directParent?.id),
      };
    });
    expect(built[1]).toEqual(built[0]);
    // The float marker around 12 is gone in both modes, and the Icon, which has no size, reads as
    // undefined. The parent of Text 4 is the Column, although it lies two plain maps deep.
    expect(built[0]!.size).toEqual([12, undefined]);
    expect(built[0]!.parents).toEqual([1, 1]);
  });

  it("builds controls from deferred maps without decoding them, and releases them", () => {
    const session = new TestControlSession();
    const root = Control.fromMap(wireMap({ _c: "Page", _i: 9 }), session);
    const bytes = encodeMsgpack(wireMap({ content: column }));
    root.update(
      decodeMsgpack(bytes, undefined, { deferControls: true }) as RuvoMap,
      false,
      "adopt",
    );
    // Looking the controls up by id and reading `value` and `visible` must leave their property
    // maps pending, which is checked right after the reads. Texts 2 and 6 carry no `visible` key
    // and so show the default, true.
    const texts = [2, 3, 6].map((id) => session.controlsById.get(id)!);
    expect(texts.map((text) => [text.getString("value"), text.visible])).toEqual([
      ["a", true],
      ["b", false],
      ["d", true],
    ]);
    expect(texts.map((text) => (text.properties as DeferredMap).pending)).toEqual([
      true,
      true,
      true,
    ]);
    expect(texts[0]!.toMap()).toEqual(wire({ value: "a" }));
    // Setting `content` to null drops the whole Column. The registry's `get` would build a control
    // whose source it still held, so undefined also shows that no source is left to answer for
    // these ids.
    root.update(wireMap({ content: null }));
    expect([1, 2, 3, 5, 6].map((id) => session.controlsById.get(id))).toEqual(
      Array(5).fill(undefined),
    );
  });

  // The list is read raw here, so index 2 gives the component 4 itself, where `children` would
  // give the Text 5 inside it.
  it("passes a component's notifications to its parent from the start", () => {
    const root = build(column);
    expect(root.notifyParent).toBe(false);
    expect((root.getList("controls")![2] as Control).notifyParent).toBe(true);
  });

  // A missing id is reported as null, and the text "1" is refused although it looks like a number.
  // Values appear in the messages without quotes, so "1" prints as 1.
  it.each([
    [{ _i: 1, value: "a" }, "Missing _c field in data: {_i: 1, value: a}"],
    [{ _c: "Text", _i: "1" }, 'Control id "_i" must be an integer: 1'],
    [{ _c: "Text", _i: 1.5 }, 'Control id "_i" must be an integer: 1.5'],
    [{ _c: "Text" }, 'Control id "_i" must be an integer: null'],
    [{ _c: 3, _i: 1 }, 'Control type "_c" must be a string: 3'],
  ])("rejects the wire map %j, from a copy or from a message's bytes", (data, message) => {
    expect(() => build(data)).toThrow(message);
    // Inside a message, a map without "_c" is no control but a plain map.
    if (!("_c" in data)) return;
    const session = new TestControlSession();
    const root = Control.fromMap(wireMap({ _c: "Page", _i: 9 }), session);
    // Decoding stands outside the expectation: it has to accept the malformed map, and the error
    // must surface only when `update` builds the control.
    const decoded = decodeMsgpack(encodeMsgpack(wireMap({ content: data })), undefined, {
      deferControls: true,
    });
    expect(() => root.update(decoded as RuvoMap, false, "adopt")).toThrow(message);
  });
});

describe("typed property reads", () => {
  // Built once and shared by the tests of this group, so they may only read from it. `body` nests
  // two components around "inner", and `empty` is a component that holds null.
  const control = build({
    _c: "Container",
    _i: 1,
    width: 100,
    text: 3,
    label: null,
    flag: "yes",
    ratio: 1.5,
    items: [1, "x"],
    body: { _c: "C", _i: 2, _b: { _c: "C", _i: 3, _b: "inner" } },
    empty: { _c: "C", _i: 4, _b: null },
  });

  // The reads are wrapped in functions so that they run inside the test. `getString` converts
  // other values to text, and a default stands in for null, also for the null a component holds; a
  // missing value without a default gives null.
  it.each([
    ["width as a number", () => control.getDouble("width"), 100],
    ["text as a string", () => control.getString("text"), "3"],
    ["a list as a string", () => control.getString("items"), "[1, x]"],
    ["a null value", () => control.getString("label", "default"), "default"],
    ["a missing value", () => control.getBool("missing"), null],
    ["through components", () => control.get("body"), "inner"],
    ["a component holding nothing", () => control.getString("empty", "none"), "none"],
  ])("reads %s", (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Unlike `getString`, these readers convert nothing: "yes" does not count as true and 1.5 is not
  // rounded. The message names the control's label and the property, which is what lets a backend
  // mistake be traced.
  it.each([
    [
      "a string as a boolean",
      () => control.getBool("flag"),
      "Container(1).flag must be a boolean: yes",
    ],
    [
      "a fraction as an integer",
      () => control.getInt("ratio"),
      "Container(1).ratio must be an integer: 1.5",
    ],
    ["a number as a map", () => control.getMap("width"), "Container(1).width must be a map: 100"],
  ])("refuses %s", (_case, read, message) => {
    // With an error object `toThrow` compares the whole message, while a plain string would
    // already pass as a part of it.
    expect(read).toThrow(new TypeError(message));
  });
});

describe("children and inheritance", () => {
  // Of the items 2, 3 and 4, the hidden 3 is left out and the component 4 gives way to the Text 5
  // inside it, hence [2, 5]. A missing property counts as an empty list.
  it("lists the visible children and looks through components", () => {
    const root = build(column);
    expect(root.children("controls").map((child) => child.id)).toEqual([2, 5]);
    expect(root.children("content").map((child) => child.id)).toEqual([6]);
    expect(root.children("missing")).toEqual([]);
  });

  // A stray value raises an error instead of being skipped, so a malformed child list does not
  // quietly lose items.
  it("refuses a child list holding something else than controls", () => {
    const root = build({ _c: "Row", _i: 1, controls: [{ _c: "Text", _i: 2 }, "x"] });
    expect(() => root.children("controls")).toThrow(TypeError);
  });

  it.each([
    [true, null],
    [false, 7],
  ])("child with visibleOnly %s of a hidden control", (visibleOnly, expected) => {
    const root = build({ _c: "Card", _i: 1, content: { _c: "Text", _i: 7, visible: false } });
    expect(root.child("content", visibleOnly)?.id ?? null).toBe(expected);
  });

  // Text 3 sets neither property and takes both from the Column, past the component between them.
  // A value of its own wins, as with `adaptive` on Text 4. With nothing set along the chain,
  // `adaptive` is null but `disabled` is false.
  it("inherits disabled and adaptive through the parent chain, skipping components", () => {
    const root = build({
      _c: "Column",
      _i: 1,
      disabled: true,
      adaptive: false,
      content: { _c: "C", _i: 2, _b: { _c: "Text", _i: 3 } },
      other: { _c: "Text", _i: 4, adaptive: true },
    });
    const text = root.child("content")!;
    expect(text.id).toBe(3);
    expect(text.parent).toBe(root);
    expect(text.directParent?.type).toBe("C");
    expect([text.disabled, text.adaptive]).toEqual([true, false]);
    expect(root.child("other")!.adaptive).toBe(true);
    expect(build({ _c: "Text", _i: 9 }).adaptive).toBeNull();
    expect(build({ _c: "Text", _i: 9 }).disabled).toBe(false);
  });
});

describe("wire form and identity", () => {
  // `gone` disappears from the result, and the nested controls lose their type and id just as the
  // root does. `toString` prints this same reduced form.
  it("drops null properties and turns controls back into maps at any depth", () => {
    const root = build({
      _c: "Row",
      _i: 1,
      gone: null,
      controls: [{ _c: "Text", _i: 2, value: "a" }],
      style: { icon: { _c: "Icon", _i: 3, name: "add" } },
    });
    expect(root.toMap()).toEqual(
      wire({ controls: [{ value: "a" }], style: { icon: { name: "add" } } }),
    );
    expect(root.toString()).toBe("{controls: [{value: a}], style: {icon: {name: add}}}");
  });

  // Key order in maps does not matter, but order in lists does: [2, 1] differs from [1, 2]. The
  // child control is a separate object in each tree, so it too has to be compared by content.
  // Equal controls must share a hash code.
  it("equals a control with the same id, type and deeply equal properties", () => {
    const data = { _c: "Row", _i: 1, style: { a: 1, b: [1, 2] }, content: { _c: "Text", _i: 2 } };
    const reordered = {
      _c: "Row",
      _i: 1,
      content: { _c: "Text", _i: 2 },
      style: { b: [1, 2], a: 1 },
    };
    const one = build(data);
    const same = build(reordered);
    expect(one.equals(same)).toBe(true);
    expect(one.hashCode()).toBe(same.hashCode());
    expect(one.equals(build({ ...data, style: { a: 1, b: [2, 1] } }))).toBe(false);
    expect(one.equals(build({ ...data, _i: 9 }))).toBe(false);
  });
});

describe("Control.update", () => {
  // {b: 0, c: 2} merged with {b: 1} gives {b: 1, c: 2}. The second, identical update finds nothing
  // different, so it returns false and the list of wake-ups keeps its single entry.
  it("merges the path a.b, keeps the rest, and a repeated update changes and notifies nothing", () => {
    const control = build({ _c: "Text", _i: 1, a: { b: 0, c: 2 } });
    const woken = watch(control);
    expect(control.update(wireMap({ a: { b: 1 } }), true)).toBe(true);
    expect(control.properties.get("a")).toEqual(wire({ b: 1, c: 2 }));
    expect(woken).toEqual(["Text(1)"]);
    expect(control.update(wireMap({ a: { b: 1 } }), true)).toBe(false);
    expect(woken).toEqual(["Text(1)"]);
  });

  // Type and id inside an update never change the control, so the label stays Text(1) even when
  // the props name a Button 9. Numbers are compared by value, float marker or not, whereas a list
  // counts as changed whatever it holds.
  it.each([
    ["only _i", { _i: 1 }, false],
    ["_c and _i", { _c: "Button", _i: 9 }, false],
    ["an equal list", { items: [1, 2] }, true],
    ["an equal number marked as float", { width: float64(10) }, false],
    ["null for a missing key", { missing: null }, false],
    ["a new value", { width: 11 }, true],
  ])("an update with %s reports a change: %s", (_case, props, changed) => {
    const control = build({ _c: "Text", _i: 1, items: [1, 2], width: 10 });
    expect(control.update(wireMap(props))).toBe(changed);
    expect(control.label).toBe("Text(1)");
  });

  // Lists are replaced, not compared or merged, so code holding on to the old array after an
  // update has a stale one.
  it("replaces a list even when the new one holds the same elements", () => {
    const control = build({ _c: "Text", _i: 1, items: [1, 2] });
    const items = control.properties.get("items");
    control.update(wireMap({ items: [1, 2] }));
    expect(control.properties.get("items")).not.toBe(items);
    expect(control.properties.get("items")).toEqual(items);
  });

  it("stores floats as plain numbers", () => {
    const control = build({ _c: "Slider", _i: 1 });
    control.update(wireMap({ value: float64(3) }));
    expect(control.properties.get("value")).toBe(3);
  });

  // The root has two changed values and the child has two as well, yet each wakes once, the root
  // ahead of the child.
  it("notifies each changed control once, however many of its values changed", () => {
    const root = build(column);
    const content = root.child("content")!;
    const woken = watch(root, content);
    root.update(
      wireMap({ spacing: 4, tight: true, content: { _i: 6, value: "x", size: 3 } }),
      true,
    );
    expect(woken).toEqual(["Column(1)", "Text(6)"]);
  });

  // The same id keeps the control object and wakes only the child, since the parent's own property
  // still refers to the same control.
  it("merges into a child with the same _i and replaces one with another _i", () => {
    const session = new TestControlSession();
    const root = build(column, session);
    const content = root.child("content")!;
    const woken = watch(root, content);
    root.update(wireMap({ content: { _i: 6, value: "x" } }), true);
    expect(root.child("content")).toBe(content);
    expect(content.getString("value")).toBe("x");
    expect(woken).toEqual(["Text(6)"]);

    // Another id swaps the control: the parent's property changed, so the Column wakes, 6 leaves
    // the registry, and the listener on the dropped Text is not called again.
    root.update(wireMap({ content: { _c: "Icon", _i: 8 } }), true);
    const icon = root.child("content")!;
    expect([icon.type, icon.directParent]).toEqual(["Icon", root]);
    expect(session.controlsById.get(8)).toBe(icon);
    expect(session.controlsById.get(6)).toBeUndefined();
    expect(woken).toEqual(["Text(6)", "Column(1)"]);
  });

  // `children` leaves out hidden controls, so a change of visibility alters what the parent shows.
  // The parent therefore wakes even without `notify`, which governs only the child's own
  // listeners.
  it.each([
    ["visible, with notify", { visible: false }, true, ["Text(2)", "Column(1)"]],
    ["visible, without notify", { visible: false }, false, ["Column(1)"]],
    ["text, with notify", { value: "z" }, true, ["Text(2)"]],
    ["text, without notify", { value: "z" }, false, []],
  ])("changing %s of a child wakes %j", (_case, props, notify, expected) => {
    const root = build(column);
    const text = root.children("controls")[0]!;
    const woken = watch(root, text);
    text.update(wireMap(props), notify);
    expect(woken).toEqual(expected);
  });

  it("also wakes the parent when a merge into a child changes the child's visibility", () => {
    const root = build(column);
    const woken = watch(root, root.child("content")!);
    root.update(wireMap({ content: { _i: 6, visible: false } }));
    expect(woken).toEqual(["Column(1)"]);
  });

  // `title` precedes `content` in the map and is already merged when the bad id throws. There is
  // no rollback: the title stays, the old child 6 stays, and the Column still wakes so that
  // listeners see the partial change.
  it("keeps and notifies what a failing merge changed before it failed", () => {
    const root = build(column);
    const woken = watch(root);
    const update = () =>
      root.update(wireMap({ title: "T", content: { _c: "Text", _i: "bad" } }), true);
    expect(update).toThrow('Control id "_i" must be an integer: bad');
    expect([root.get("title"), root.child("content")?.id]).toEqual(["T", 6]);
    expect(woken).toEqual(["Column(1)"]);
  });

  it("logs the parent notification", () => {
    const text = build(column).children("controls")[0]!;
    const lines = captureDebugLog();
    text.update(wireMap({ visible: false }));
    expect(lines).toEqual(["notifyParentIfPropertyChanged: Text(2).visible", "Notify Column(1)"]);
  });

  // Called without options, the change is reported to the backend but wakes nobody; the second
  // call reverses both. Hence one recorded update, with value 2, and one wake-up, from value 3.
  it("updateProperties merges through the session and reports to the backend when asked", () => {
    const session = new TestControlSession();
    const slider = build({ _c: "Slider", _i: 4, value: 1 }, session);
    const woken = watch(slider);
    slider.updateProperties(wireMap({ value: 2 }));
    slider.updateProperties(wireMap({ value: 3 }), { python: false, notify: true });
    expect(slider.getInt("value")).toBe(3);
    expect(session.updates).toEqual([{ id: 4, props: wireMap({ value: 2 }) }]);
    expect(woken).toEqual(["Slider(4)"]);
  });
});

describe("notification", () => {
  // The version rises with each notification, listeners or not: two notifications, one of them
  // heard. `subscribe` must stay the same function, so that a caller comparing it by identity sees
  // no change and has no need to subscribe again.
  it("counts versions, stops waking a removed listener and hands out one subscribe function", () => {
    const control = build({ _c: "Text", _i: 1 });
    let calls = 0;
    const unsubscribe = control.subscribe(() => calls++);
    expect(control.subscribe).toBe(control.subscribe);
    control.notify();
    unsubscribe();
    control.notify();
    expect([calls, control.version]).toEqual([1, 2]);
  });

  // The component's own notification is still logged, ahead of the parent's, although its listener
  // stays silent.
  it("never wakes a component's own listeners: the component's parent hears instead", () => {
    const root = build(column);
    const component = root.getList("controls")![2] as Control;
    const woken = watch(root, component);
    const lines = captureDebugLog();
    component.notify();
    expect(woken).toEqual(["Column(1)"]);
    expect(lines).toEqual(["Notify C(4)", "Notify Column(1)"]);
  });

  // A patch that replaces a property asks this same question to decide whether to wake the parent
  // along with the owner.
  it.each([
    ["visible", "Column(1)"],
    ["value", undefined],
  ])("a change of %s also notifies the parent %s", (name, expected) => {
    const root = build(column);
    expect(root.child("content")!.parentNotifiedBy(name)?.label).toBe(expected);
  });

  // The notifications after disposal are harmless calls without effect. Id 5 is checked because it
  // lies inside a component, which the disposal has to pass through.
  it("dispose drops the subtree's listeners and registry entries", () => {
    const session = new TestControlSession();
    const root = build(column, session);
    const content = root.child("content")!;
    const woken = watch(root, content);
    root.dispose();
    root.notify();
    content.notify();
    expect(woken).toEqual([]);
    expect([1, 2, 5, 6].map((id) => session.controlsById.get(id))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("events", () => {
  // Only the boolean true counts as a subscription; the text "true" sends nothing. An event
  // triggered without data carries null.
  it.each([
    ["without on_click", {}, 0],
    ["with on_click false", { on_click: false }, 0],
    ["with on_click as text", { on_click: "true" }, 0],
    ["with on_click true", { on_click: true }, 1],
  ])("triggering click %s sends %i events", (_case, handler, count) => {
    const session = new TestControlSession();
    const button = build({ _c: "Button", _i: 3, ...handler }, session);
    button.triggerEvent("click");
    expect(session.events).toEqual(Array(count).fill({ target: 3, name: "click", data: null }));
  });

  // The button has no `on_resize`, so the second event shows that the check is skipped. Only the
  // checked call writes a log line, hence one line for two events.
  it("logs a sent event, and sends unconditionally when asked", () => {
    const session = new TestControlSession();
    const button = build({ _c: "Button", _i: 3, on_click: true }, session);
    const lines = captureDebugLog();
    button.triggerEvent("click", wireMap({ x: 1 }));
    button.triggerEventWithoutSubscribers("resize", 5);
    expect(lines).toEqual(["Button(3).on_click({x: 1})"]);
    expect(session.events).toEqual([
      { target: 3, name: "click", data: wireMap({ x: 1 }) },
      { target: 3, name: "resize", data: 5 },
    ]);
  });

  // The name works with or without its "on_" prefix. As with sending, the text "true" and the
  // number 1 do not count as handlers.
  it.each([
    ["click", true],
    ["on_click", true],
    ["hover", false],
    ["tap", false],
    ["long_press", false],
  ])("hasEventHandler(%s) is %s", (name, expected) => {
    const button = build({ _c: "Button", _i: 3, on_click: true, on_tap: "true", on_long_press: 1 });
    expect(button.hasEventHandler(name)).toBe(expected);
  });
});
