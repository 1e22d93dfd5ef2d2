/**
 * The application's preferences. A page that the Ruvo host serves keeps them
 * with the host, in the application's data directory, because the app
 * window's browser profile may be temporary; a page without a host keeps
 * them in the browser's local storage. Calls are not logged: preferences may
 * hold what should not appear in a log.
 */
import type { HostCalls } from "../../core/channels/host-calls";
import { preferenceMethods, type PreferenceMethod } from "../../core/storage/preference-methods";
import type { Control } from "../../core/tree/control";
import { RuvoService } from "../framework/ruvo-service";
import { localPreferences } from "./local-preferences";
import type { ServiceContext } from "./service-context";
import { logLifecycle } from "./service-log";
import { serveMethods } from "./service-methods";
import type { MethodArguments } from "../framework/view-kit/method-calls";

const name = "SharedPreferencesService";

function hostMethods(hostCalls: HostCalls): Record<string, PreferenceMethod> {
  return Object.fromEntries(
    Object.keys(preferenceMethods(localPreferences)).map((method) => [
      method,
      (args) => hostCalls.call("SharedPreferences", method, args),
    ]),
  );
}

export class SharedPreferencesService extends RuvoService {
  private stopServing: (() => void) | undefined;

  constructor(
    control: Control,
    private readonly context: ServiceContext,
  ) {
    super(control);
  }

  override init(): void {
    logLifecycle(name, this.control, "init");
    const { hostCalls } = this.context;
    this.stopServing = serveMethods(this.control, {
      unknownMethod: (method) => `Unknown SharedPreferences method: ${method}`,
      methods: Object.fromEntries(
        Object.entries(
          hostCalls === undefined ? preferenceMethods(localPreferences) : hostMethods(hostCalls),
        ).map(([method, answer]) => [method, (args: MethodArguments) => answer(args.raw)]),
      ),
    });
  }

  override update(): void {
    logLifecycle(name, this.control, "update");
  }

  override dispose(): void {
    logLifecycle(name, this.control, "dispose");
    this.stopServing?.();
  }
}
