/** The parts of an instant in India time (Asia/Kolkata), as texts of the en-IN locale. */
export interface IndianDateParts {
  year: string;
  month: string;
  day: string;
  /** Two digits, 24-hour clock. */
  hour: string;
  minute: string;
  second: string;
}

let formatter: Intl.DateTimeFormat | null = null;

function indiaFormatter(): Intl.DateTimeFormat {
  formatter ??= new Intl.DateTimeFormat('en-IN', {
    timeZone: 'Asia/Kolkata',
    year: 'numeric', month: 'numeric', day: 'numeric',
    hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23',
  });
  return formatter;
}

/** Year, month and day as plain numbers; hour, minute and second asked for as two digits. */
export function convertToIndianDate(ms: number): IndianDateParts {
  const out: IndianDateParts = { year: '', month: '', day: '', hour: '', minute: '', second: '' };
  for (const p of indiaFormatter().formatToParts(ms)) {
    if (p.type in out) out[p.type as keyof IndianDateParts] = p.value;
  }
  return out;
}
