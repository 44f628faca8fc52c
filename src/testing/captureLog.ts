// Test helper: the logger's entries, which are otherwise silent under the unit tests.
import { onTestFinished } from "vitest";
import { configureLog, type LogEntry, type LogLevel } from "../platform/log";

/** Records every entry at `level` or above for the rest of the test, redacted as the console would get it. */
export function captureLog(level: LogLevel = "debug"): LogEntry[] {
  const entries: LogEntry[] = [];
  onTestFinished(configureLog({ level, sink: (entry) => entries.push(entry) }));
  return entries;
}
