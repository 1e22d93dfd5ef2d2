import type { HostCalls } from "../../core/channels/host-calls";

/** What a service may use besides its control. */
export interface ServiceContext {
  /** The facilities of the host that serves the page; undefined for a page without one. */
  readonly hostCalls: HostCalls | undefined;
}
