/** A named incident with its record of extra data. */
export interface CrashIncident { name: string; data: Record<string, unknown> }

export type CrashReportSender = (name: string, data: Record<string, unknown>) => void;

let sender: CrashReportSender | null = null;

/**
 * Reports a named incident to the crash-report service. Until the service is set up (`init` of
 * `Crashlytics`) it is only logged; nothing is queued for later.
 */
export function ReportToCrashService(name: string, data: Record<string, unknown> = {}): void {
  if (sender) sender(name, data);
  else console.info('[crash]', name, data);
}

/** Installs the function that sends incidents to the crash-report service; null stops sending. */
export function setCrashReportSender(fn: CrashReportSender | null): void { sender = fn; }
