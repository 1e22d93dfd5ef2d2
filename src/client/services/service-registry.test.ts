/*
 * Checks when services are made, updated and disposed as the control tree changes. An extension
 * makes services that write their lifecycle calls into one shared array, a test session builds and
 * patches the controls, and the assertions compare that array in exact order. The registry tests
 * go through the "_services" list, while the binding tests attach a single control directly.
 * Failures are observed through the debug log, which has to be switched on before the code under
 * test runs.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Control } from "../../core/tree/control";
import { RuvoExtension } from "../framework/ruvo-extension";
import { RuvoService } from "../framework/ruvo-service";
import { setDebugLogging, setLogSink } from "../../core/base/log";
import { TestRenderingSession } from "../../../test/support/rendering-test-session";
import { ServiceBinding } from "./service-binding";
import { ServiceRegistry } from "./service-registry";

/** Records the life of every service it makes, as "{event} {id}". */
class RecordingExtension extends RuvoExtension {
  readonly events: string[] = [];

  override createWidget() {
    return undefined;
  }

  /**
   * Returning undefined for other types is how the tests provoke the unknown-service failure.
   */
  override createService(control: Control): RuvoService | undefined {
    if (control.type !== "Recorder") return undefined;
    // Inside the nested class "this" is the service, so the extension's array is captured here for
    // its methods to append to.
    const events = this.events;
    return new (class extends RuvoService {
      override init() {
        events.push(`init ${control.id}`);
      }
      /**
       * The event is recorded before the read that may throw, so a failed update still appears in
       * the list.
       */
      override update() {
        events.push(`update ${control.id}`);
        // Reading a property of the wrong type fails, as a typed read does.
        control.getInt("count");
      }
      override dispose() {
        events.push(`dispose ${control.id}`);
      }
    })(control);
  }
}

/**
 * The registry control has id 50, which shows up in the expected log text. The registry itself is
 * left to each test, so that logging can be set up before its constructor does the first update.
 */
function setUp(services: Record<string, unknown>[]) {
  const extension = new RecordingExtension();
  const session = new TestRenderingSession([extension]);
  const registry = session.build({ _c: "ServiceRegistry", _i: 50, _services: services });
  return { extension, session, registry };
}

const recorder = (id: number, extra: Record<string, unknown> = {}) => ({
  _c: "Recorder",
  _i: id,
  ...extra,
});

// Some tests switch debug logging on; turning it off here keeps that from carrying over into later
// tests.
afterEach(() => setDebugLogging(false));

describe("ServiceRegistry", () => {
  it("creates one service per visible service control", () => {
    // ServiceRegistry makes no visibility check of its own: it binds what children() returns, so
    // this also pins down that hidden controls are left out there.
    const { extension, session, registry } = setUp([recorder(1), recorder(2, { visible: false })]);
    const services = new ServiceRegistry(session, registry);
    expect(services.boundIds).toEqual([1]);
    expect(extension.events).toEqual(["init 1"]);
  });

  it("disposes only the service whose control left the list", () => {
    const { extension, session, registry } = setUp([recorder(1), recorder(2)]);
    const services = new ServiceRegistry(session, registry);
    session.patch(registry, { _services: [recorder(2)] });
    expect(services.boundIds).toEqual([2]);
    expect(extension.events).toEqual(["init 1", "init 2", "dispose 1"]);
  });

  // Bindings are keyed by id, so resending id 1 finds the existing entry and neither a second init
  // nor a dispose is recorded.
  it("keeps a service while the list is sent again with the same ids", () => {
    const { extension, session, registry } = setUp([recorder(1)]);
    new ServiceRegistry(session, registry);
    session.patch(registry, { _services: [recorder(1)] });
    session.patch(registry, { _services: [recorder(1)] });
    expect(extension.events).toEqual(["init 1"]);
  });

  it("disposes a service made invisible and makes a new one when it shows again", () => {
    const { extension, session, registry } = setUp([recorder(1)]);
    const services = new ServiceRegistry(session, registry);
    // The control is fetched while it is still visible, because the list no longer yields it once
    // hidden.
    const control = registry.children("_services")[0]!;
    session.patch(control, { visible: false });
    expect(services.boundIds).toEqual([]);
    session.patch(control, { visible: true });
    expect(services.boundIds).toEqual([1]);
    // Hiding is itself a change of the control, so the old service hears one update before the
    // registry disposes it. Showing it again yields only an init, as the service is new.
    expect(extension.events).toEqual(["init 1", "update 1", "dispose 1", "init 1"]);
  });

  it("passes every change of a service control to its service", () => {
    const { extension, session, registry } = setUp([recorder(1)]);
    new ServiceRegistry(session, registry);
    session.patch(registry.children("_services")[0]!, { value: 3 });
    expect(extension.events).toEqual(["init 1", "update 1"]);
  });

  // Control 1 is bound, control 2 throws out of the loop, and control 3 is never reached. The
  // registry catches the error, so its constructor still returns and keeps the first binding.
  it("stops an update at an unknown service type and logs it", () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    setDebugLogging(true);
    const { extension, session, registry } = setUp([
      recorder(1),
      { _c: "Mystery", _i: 2 },
      recorder(3),
    ]);
    const services = new ServiceRegistry(session, registry);
    expect(services.boundIds).toEqual([1]);
    expect(extension.events).toEqual(["init 1"]);
    expect(lines).toContain("Service registry 50 update failed: Unknown service: Mystery");
  });

  it("disposes every service with the registry and stops following the list", () => {
    const { extension, session, registry } = setUp([recorder(1), recorder(2)]);
    const services = new ServiceRegistry(session, registry);
    services.dispose();
    // Were the registry still subscribed, this patch would add "init 4" to the events.
    session.patch(registry, { _services: [recorder(4)] });
    expect(services.boundIds).toEqual([]);
    expect(extension.events).toEqual(["init 1", "init 2", "dispose 1", "dispose 2"]);
  });
});

describe("ServiceBinding", () => {
  // Used directly, the binding throws from its constructor; it is the registry that turns this
  // failure into a log line.
  it("fails for a service type no extension knows", () => {
    const session = new TestRenderingSession();
    expect(() => new ServiceBinding(session, session.build({ _c: "Nope", _i: 9 }))).toThrow(
      "Unknown service: Nope",
    );
  });

  it("logs a service that fails to take a change, and the rest of the patch is still heard", () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    setDebugLogging(true);
    const extension = new RecordingExtension();
    const session = new TestRenderingSession([extension]);
    const parent = session.build({
      _c: "Holder",
      _i: 8,
      service: recorder(9),
      other: { _c: "Text", _i: 10 },
    });
    const service = parent.child("service")!;
    new ServiceBinding(session, service);
    let otherHeard = 0;
    parent.child("other")!.subscribe(() => otherHeard++);
    // One patch changes both siblings. The text in "count" makes the service's getInt fail, and
    // the binding must catch that for the other control's listener to be called.
    session.patch(parent, { service: { _i: 9, count: "many" }, other: { _i: 10, value: "x" } });
    expect(otherHeard).toBe(1);
    expect(lines).toContainEqual(expect.stringMatching(/^Recorder\(9\) service update failed: /));
    // A valid value afterwards shows that the failure did not end the subscription: the service
    // gets a second update.
    session.patch(service, { count: 2 });
    expect(extension.events).toEqual(["init 9", "update 9", "update 9"]);
  });

  // The patch after disposal must add no "update 9", which proves that the binding has
  // unsubscribed from the control.
  it("stops passing changes on once disposed", () => {
    const extension = new RecordingExtension();
    const session = new TestRenderingSession([extension]);
    const control = session.build(recorder(9));
    const binding = new ServiceBinding(session, control);
    binding.dispose();
    session.patch(control, { value: 1 });
    expect(extension.events).toEqual(["init 9", "dispose 9"]);
  });
});
