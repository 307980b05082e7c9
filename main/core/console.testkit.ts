/** The console captured for a test: every line kept, none shown unless the test looks. */
import { vi } from 'vitest';

type ConsoleLevel = 'log' | 'warn' | 'error' | 'info' | 'debug';

export interface CapturedConsole {
  lines(level?: ConsoleLevel): string[];
  restore(): void;
}

/** Captures console output as text lines (objects as JSON) and keeps it off the test report. */
export function captureConsole(): CapturedConsole {
  const out: { level: ConsoleLevel; text: string }[] = [];
  const text = (args: unknown[]) => args.map((a) => (typeof a === 'string' ? a : safeJson(a))).join(' ');
  const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => { out.push({ level, text: text(args) }); }));
  return {
    lines: (level) => out.filter((l) => !level || l.level === level).map((l) => l.text),
    restore: () => spies.forEach((s) => s.mockRestore()),
  };
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v, (_k, x) => (x instanceof Uint8Array ? `<${x.length} bytes>` : x instanceof Error ? x.message : x)) ?? String(v);
  } catch {
    return String(v);
  }
}
