import { useEffect, useState } from "react";
import { parseHostReport, type HostReport } from "../src/host/host-state";
import { debugLog, setDebugLogging } from "../src/core/base/log";

/**
 * The host's latest report, from its state stream beside the page; undefined
 * until the first one arrives. A report the page cannot read is logged and
 * skipped.
 */
export function useHostReport(streamUrl: string): HostReport | undefined {
  const [report, setReport] = useState<HostReport>();
  useEffect(() => {
    const stream = new EventSource(streamUrl);
    stream.onmessage = (event: MessageEvent<string>) => {
      try {
        const next = parseHostReport(event.data);
        setDebugLogging(next.debug);
        setReport(next);
      } catch (error) {
        debugLog(`Unreadable host report: ${String(error)}`);
      }
    };
    // The host serves this page for one run only: once it has gone, there is nothing to retry.
    stream.onerror = () => stream.close();
    return () => stream.close();
  }, [streamUrl]);
  return report;
}
