// A Vitest reporter that writes the run's unhandled errors (rejections, exceptions and logs arriving
// after a worker closed, which the JSON report leaves out) as a JSON list of lines to the file named by
// VELK_UNHANDLED_ERRORS_FILE.
import { writeFileSync } from 'node:fs';

export default class UnhandledErrorsReporter {
  onTestRunEnd(_modules, unhandledErrors) {
    const file = process.env.VELK_UNHANDLED_ERRORS_FILE;
    if (!file) return;
    writeFileSync(file, JSON.stringify(unhandledErrors.map((e) => `${e.name ?? 'Error'}: ${e.message ?? ''}`)));
  }
}
