import { settings } from "./settings";

/**
 * The app's one logger. Entries below the level are dropped; what passes goes through `redact` first,
 * so a password, the service key, the removal token or a member's details never reach the console,
 * whatever a caller hands over (an error, a request's fields, a decoded answer).
 *
 * Levels: "debug" in development, "warn" in a build, "silent" under the unit tests unless a test asks
 * for the entries (`captureLog` in src/testing).
 */
export type LogLevel = "debug" | "info" | "warn" | "error" | "silent";
export type LogEntry = { level: Exclude<LogLevel, "silent">; message: string; details: readonly unknown[] };
export type LogSink = (entry: LogEntry) => void;

const rank: Record<LogLevel, number> = { debug: 10, info: 20, warn: 30, error: 40, silent: 100 };

function defaultLevel(): LogLevel {
  if (import.meta.env.MODE === "test") return "silent";
  return import.meta.env.DEV ? "debug" : "warn";
}

const toConsole: LogSink = ({ level, message, details }) => {
  // The logger is the one place that writes to the console.
  console[level](message, ...details);
};

let level: LogLevel = defaultLevel();
let sink: LogSink = toConsole;

/** Changes the level and (optionally) where entries go; gives back a function that restores the previous ones. */
export function configureLog(options: { level?: LogLevel; sink?: LogSink }): () => void {
  const before = { level, sink };
  level = options.level ?? level;
  sink = options.sink ?? sink;
  return () => {
    level = before.level;
    sink = before.sink;
  };
}

function write(at: LogEntry["level"], message: string, details: readonly unknown[]): void {
  if (rank[at] < rank[level]) return;
  sink({ level: at, message: redactText(message), details: details.map((d) => redact(d)) });
}

export const log = {
  debug: (message: string, ...details: unknown[]) => write("debug", message, details),
  info: (message: string, ...details: unknown[]) => write("info", message, details),
  warn: (message: string, ...details: unknown[]) => write("warn", message, details),
  error: (message: string, ...details: unknown[]) => write("error", message, details),
};

export const redacted = "[redacted]";

/**
 * Fields whose values are secrets or the member's own details, as the services and the preferences
 * name them. Compared without case, `_` or `-`, so "new_password", "newPassword" and "User-Email" all match.
 */
const privateFields = new Set(
  [
    "password",
    "old_password",
    "new_password",
    "confirm_password",
    "secret_key",
    "api_key",
    "token",
    "authorization",
    "user_id",
    "username",
    "email",
    "user_email",
    "phone",
    "address",
    "first_name",
    "last_name",
    "display_name",
    "json_profile_dp",
  ].map(fieldKey),
);

function fieldKey(name: string): string {
  return name.toLowerCase().replace(/[-_]/g, "");
}

export function isPrivateField(name: string): boolean {
  return privateFields.has(fieldKey(name));
}

/** The configured secrets, looked for anywhere in a text (a URL's query, an error's message). */
function secretValues(): string[] {
  return [settings.apiKey, settings.accountRemovalToken].filter((value) => value.length >= 8);
}

const queryField = /([?&;]|^)([A-Za-z_][\w-]*)=([^&#\s]*)/g;
const jsonField = /"([A-Za-z_][\w-]*)"\s*:\s*("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g;

/** A text with every configured secret and every private field's value (in a query or JSON) blanked. */
export function redactText(text: string): string {
  let out = text;
  for (const secret of secretValues()) out = out.split(secret).join(redacted);
  out = out.replace(queryField, (whole, lead: string, name: string) =>
    isPrivateField(name) ? `${lead}${name}=${redacted}` : whole,
  );
  out = out.replace(jsonField, (whole, name: string) =>
    isPrivateField(name) ? `"${name}":"${redacted}"` : whole,
  );
  return out;
}

/** A copy of `value` safe to log: texts pass through `redactText`, private fields lose their values. */
export function redact(value: unknown, seen = new WeakSet<object>(), depth = 0): unknown {
  if (typeof value === "string") return redactText(value);
  if (value === null || typeof value !== "object") return value;
  if (seen.has(value) || depth > 6) return "[…]";
  seen.add(value);
  if (value instanceof Error) {
    const copy = new Error(redactText(value.message));
    copy.name = value.name;
    copy.stack = value.stack === undefined ? undefined : redactText(value.stack);
    return copy;
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, seen, depth + 1));
  const prototype = Object.getPrototypeOf(value);
  // An event, an element or a library's object: its text form, which says what it is and holds no fields.
  if (prototype !== Object.prototype && prototype !== null) return redactText(String(value));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = isPrivateField(key) ? redacted : redact(item, seen, depth + 1);
  }
  return copy;
}
