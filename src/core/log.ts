// Diagnostic output. It must never carry the password, the bearer token, the push token or the bot token.
// Below its minimum level nothing is written: production keeps warnings and errors only, so answer
// data (logged at debug level) never reaches a production log.
export type Level = 'debug' | 'info' | 'warn' | 'error';

const ORDER: Record<Level, number> = { debug: 0, info: 1, warn: 2, error: 3 };

const isLevel = (v: string): v is Level => Object.hasOwn(ORDER, v);

/**
 * The minimum level of a build: the setting (VITE_LOG_LEVEL) when it names a level, else debug; a
 * production build never goes below "warn", whatever the setting says.
 */
export function minimumLevel(setting: string | undefined, production: boolean): Level {
  const wanted = setting && isLevel(setting.trim().toLowerCase()) ? (setting.trim().toLowerCase() as Level) : 'debug';
  return production && ORDER[wanted] < ORDER.warn ? 'warn' : wanted;
}

const env = (import.meta as { env?: Record<string, unknown> }).env ?? {};
// The production mode, not any built bundle: the e2e build keeps the development levels.
let minimum: Level = minimumLevel(typeof env.VITE_LOG_LEVEL === 'string' ? env.VITE_LOG_LEVEL : undefined, env.MODE === 'production');

export function setLogLevel(level: Level): void {
  minimum = level;
}

export function logLevel(): Level {
  return minimum;
}

const SECRET_KEYS = /^(password|pass|token|bearer|fcm_?token|fcmtoken|authorization|bot_?token|access_token)$/i;
const REDACTED = '[redacted]';

/** Replaces secret values anywhere in a value before it is written out. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '[deep]';
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEYS.test(k) ? REDACTED : redact(v, depth + 1);
    }
    return out;
  }
  return value;
}

export function redactText(text: string): string {
  return text
    .replace(/(Bearer\s+)[^\s",;]+/gi, `$1${REDACTED}`)
    // Not right after "//": a chat host named "bot…" must not hide the token segment that follows it.
    .replace(/(?<!\/)\/bot[^/\s]+(?=\/)/g, `/bot${REDACTED}`)
    .replace(/("(?:password|token|fcm_token|fcmToken|authorization)"\s*:\s*)"[^"]*"/gi, `$1"${REDACTED}"`)
    .replace(/((?:password|token|fcm_token)=)[^&\s]+/gi, `$1${REDACTED}`);
}

let silent = typeof process !== 'undefined' && !!process.env?.VITEST;

export function setLogSilent(value: boolean): void {
  silent = value;
}

function write(level: Level, args: unknown[]): void {
  if (silent || ORDER[level] < ORDER[minimum]) return;
  const safe = args.map((a) => redact(a));
  // eslint-disable-next-line no-console
  console[level === 'debug' ? 'log' : level](...safe);
}

/** An error's message (anything else as text), for the few texts that must carry it inline. */
export function errorText(e: unknown): string {
  // eslint-disable-next-line no-restricted-syntax -- the one copy every caller shares
  return e instanceof Error ? e.message : String(e);
}

export const log = {
  debug: (...args: unknown[]) => write('debug', args),
  info: (...args: unknown[]) => write('info', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
};
