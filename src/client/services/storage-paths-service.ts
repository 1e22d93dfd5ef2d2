/**
 * The application's standard directories, as the Ruvo host prepared them
 * for the program (the same it finds in its "RUVO_" variables). A page that
 * no host serves has no file system, and fails every call.
 */
import type { HostCalls } from "../../core/channels/host-calls";
import { storagePathMethods } from "../../core/storage/storage-path-methods";
import type { RuvoValue } from "../../core/wire/values";
import type { Control } from "../../core/tree/control";
import { RuvoService } from "../framework/ruvo-service";
import type { ServiceContext } from "./service-context";
import { logLifecycle } from "./service-log";
import { serveMethods } from "./service-methods";

const name = "StoragePaths";

function pathMethod(hostCalls: HostCalls | undefined, method: string): () => Promise<RuvoValue> {
  return () =>
    hostCalls === undefined
      ? Promise.reject(new Error("StoragePaths are not available in a page without the Ruvo host"))
      : hostCalls.call(name, method, null);
}

export class StoragePathsService extends RuvoService {
  private stopServing: (() => void) | undefined;

  constructor(
    control: Control,
    private readonly context: ServiceContext,
  ) {
    super(control);
  }

  override init(): void {
    logLifecycle(name, this.control, "init");
    this.stopServing = serveMethods(this.control, {
      logName: name,
      unknownMethod: (method) => `Unknown StoragePaths method: ${method}`,
      methods: Object.fromEntries(
        storagePathMethods.map((method) => [method, pathMethod(this.context.hostCalls, method)]),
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
