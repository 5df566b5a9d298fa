// One process-wide log. Secrets never reach it: values under secret keys are dropped when data is logged.
export type LogLevel = 'info' | 'error';
export type LogSink = (level: LogLevel, line: string) => void;

const secretKeys = new Set([
  'token',
  'password',
  'password_confirmation',
  'authorization',
  'fcm_token',
]);

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.error(line);
  else console.warn(line);
};

let sink: LogSink = consoleSink;

/** Replaces where log lines go; returns a function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

function render(data: unknown): string {
  if (data instanceof Error) return data.message;
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data, (key, value: unknown) =>
      secretKeys.has(key.toLowerCase()) ? undefined : value,
    );
  } catch {
    return String(data);
  }
}

function write(level: LogLevel, message: string, data?: unknown): void {
  sink(level, data === undefined ? message : message + render(data));
}

export const logger = {
  info: (message: string, data?: unknown): void => write('info', message, data),
  error: (message: string, data?: unknown): void => write('error', message, data),
};
