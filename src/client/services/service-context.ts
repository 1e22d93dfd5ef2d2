import type { HostCalls } from "../../core/channels/host-calls";
import type { IconData } from "../../core/props/icons";
import type { HostFileTransfers } from "./host-file-transfers";

/** What a service may use besides its control. */
export interface ServiceContext {
  /** The facilities of the host that serves the page; undefined for a page without one. */
  readonly hostCalls: HostCalls | undefined;
  /** Where picked files go, and uploads are done, in a page the host serves. */
  readonly hostFiles: HostFileTransfers | undefined;
  /** The icon of an icon code, as the page's extensions draw it; undefined for an unknown code. */
  readonly iconData: (code: number) => IconData | undefined;
}
