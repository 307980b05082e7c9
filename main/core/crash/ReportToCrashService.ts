/** A named incident with its record of extra data. */
export interface CrashIncident { name: string; data: Record<string, unknown> }

export type CrashReportSender = (name: string, data: Record<string, unknown>) => void;

const KEPT = 20;
let sender: CrashReportSender | null = null;
const recent: CrashIncident[] = [];

/**
 * Reports a named incident to the crash-report service. Until the service is set up (`init` of
 * `Crashlytics`) it is only logged and kept among the last few incidents on this page; nothing is
 * queued for later.
 */
export function ReportToCrashService(name: string, data: Record<string, unknown> = {}): void {
  recent.push({ name, data });
  if (recent.length > KEPT) recent.shift();
  if (sender) sender(name, data);
  else console.info('[crash]', name, data);
}

/** Installs the function that sends incidents to the crash-report service; null stops sending. */
export function setCrashReportSender(fn: CrashReportSender | null): void { sender = fn; }

/** The last incidents reported, oldest first. */
export function recentIncidents(): readonly CrashIncident[] { return recent; }
