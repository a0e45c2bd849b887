/**
 * The app's log. Lines at or above the build's level (`EXPO_PUBLIC_LOG_LEVEL`: debug, info, warn, error or
 * silent; debug when unset) go to the platform's console; the rest are dropped.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'silent';

const rank: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3, silent: 4 };

function isLevel(value: string | undefined): value is LogLevel {
  return value !== undefined && Object.prototype.hasOwnProperty.call(rank, value);
}

// Expo inlines only a literal `process.env.EXPO_PUBLIC_…` read into the bundle.
const configured = process.env.EXPO_PUBLIC_LOG_LEVEL;
const threshold = rank[isLevel(configured) ? configured : 'debug'];

function at(level: Exclude<LogLevel, 'silent'>, write: (...args: unknown[]) => void) {
  return (...args: unknown[]): void => {
    if (rank[level] >= threshold) write(...args);
  };
}

export const logger = {
  debug: at('debug', (...args) => console.debug(...args)),
  info: at('info', (...args) => console.log(...args)),
  warn: at('warn', (...args) => console.warn(...args)),
  error: at('error', (...args) => console.error(...args)),
};
