/**
 * The server's log. Lines at or above `LOG_LEVEL` (debug, info, warn, error or silent; info when unset) go to
 * the console, so the start-up lines and the local sign-in code are shown by default; the rest are dropped.
 */
type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'silent';

const rank: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3, silent: 4 };

function isLevel(value: string | undefined): value is LogLevel {
  return value !== undefined && Object.prototype.hasOwnProperty.call(rank, value);
}

// Read per line: reader threads and servers started in-process pick up the level of the process that runs them.
function shown(level: Exclude<LogLevel, 'silent'>): boolean {
  const configured = process.env.LOG_LEVEL;
  return rank[level] >= rank[isLevel(configured) ? configured : 'info'];
}

export const logger = {
  debug: (...args: unknown[]): void => {
    if (shown('debug')) console.debug(...args);
  },
  info: (...args: unknown[]): void => {
    if (shown('info')) console.log(...args);
  },
  warn: (...args: unknown[]): void => {
    if (shown('warn')) console.warn(...args);
  },
  error: (...args: unknown[]): void => {
    if (shown('error')) console.error(...args);
  },
};
