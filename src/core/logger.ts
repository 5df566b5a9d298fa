// One process-wide log. Secrets never reach it: values under secret keys are dropped when data is
// logged. A release build writes to the phone's system log, which other apps and bug reports can
// read, so there it also leaves out reply bodies and whatever names a customer.
export type LogLevel = 'info' | 'error';
export type LogSink = (level: LogLevel, line: string) => void;
export type LogMode = 'development' | 'release';

const secretKeys = new Set([
  'token',
  'password',
  'password_confirmation',
  'authorization',
  'fcm_token',
]);
/** Members that say who a customer is or where they live, left out of a release build's lines. */
const personalKey = /phone|address|name|email|social|note/i;
const hidden = '[hidden]';
const bearer = /\bBearer\s+\S+/gi;
const queryToken = /([?&](?:token|fcm_token|password)=)[^&#\s]*/gi;
// Seven or more digits, spaced or not: a phone number.
const phoneNumber = /\+?\d(?: ?\d){6,}/g;

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.error(line);
  else console.warn(line);
};

let sink: LogSink = consoleSink;
let mode: LogMode = __DEV__ ? 'development' : 'release';

/** Replaces where log lines go; returns a function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Tests run both kinds of build; returns a function that restores the previous mode. */
export function setLogMode(next: LogMode): () => void {
  const previous = mode;
  mode = next;
  return () => {
    mode = previous;
  };
}

const dropped = (key: string): boolean =>
  secretKeys.has(key.toLowerCase()) || (mode === 'release' && personalKey.test(key));

const scrubbed = (text: string): string =>
  mode === 'development'
    ? text
    : text
        .replace(bearer, `Bearer ${hidden}`)
        .replace(queryToken, `$1${hidden}`)
        .replace(phoneNumber, hidden);

function render(data: unknown): string {
  if (data instanceof Error) return data.message;
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data, (key, value: unknown) => (dropped(key) ? undefined : value));
  } catch {
    return String(data);
  }
}

function write(level: LogLevel, message: string, data?: unknown): void {
  // Information lines carry reply bodies: a release build keeps only what happened.
  const keepsData = data !== undefined && (level === 'error' || mode === 'development');
  sink(level, scrubbed(keepsData ? message + render(data) : message));
}

export const logger = {
  info: (message: string, data?: unknown): void => write('info', message, data),
  error: (message: string, data?: unknown): void => write('error', message, data),
};
