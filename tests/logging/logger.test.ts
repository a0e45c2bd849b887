/**
 * Loads a fresh copy of the logger for each build level and compares the console lines it writes
 * with the expected ones. `loggerAt` sets the environment variable, requires the module and puts
 * the variable back; `linesOf` then logs once per level and reads the calls from the console
 * methods, which must already be mocks with no earlier calls.
 */
type Logger = typeof import('../../helpers/logger').logger;

function loggerAt(level: string | undefined): Logger {
  const saved = process.env.EXPO_PUBLIC_LOG_LEVEL;
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // level needs a delete.
  if (level === undefined) delete process.env.EXPO_PUBLIC_LOG_LEVEL;
  else process.env.EXPO_PUBLIC_LOG_LEVEL = level;
  try {
    let loaded: Logger | undefined;
    // A separate module registry makes the logger module run again under the level just set.
    jest.isolateModules(() => {
      loaded = (require('../../helpers/logger') as typeof import('../../helpers/logger')).logger;
    });
    return loaded!;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_LOG_LEVEL;
    else process.env.EXPO_PUBLIC_LOG_LEVEL = saved;
  }
}

function linesOf(logger: Logger): string[] {
  logger.debug('d');
  logger.info('i');
  logger.warn('w');
  logger.error('e', 42);
  const calls = [console.debug, console.log, console.warn, console.error].map((m) => jest.mocked(m).mock.calls);
  // Lines are grouped by console method, not by time, and arguments are joined with a space:
  // `error('e', 42)` becomes `error:e 42`.
  return calls.flatMap((call, i) => call.map((args) => `${['debug', 'log', 'warn', 'error'][i]}:${args.join(' ')}`));
}

describe('the app logger', () => {
  test.each([
    [undefined, ['debug:d', 'log:i', 'warn:w', 'error:e 42']],
    ['info', ['log:i', 'warn:w', 'error:e 42']],
    ['warn', ['warn:w', 'error:e 42']],
    ['error', ['error:e 42']],
    ['silent', []],
    ['loud', ['debug:d', 'log:i', 'warn:w', 'error:e 42']],
  ])('at build level %p writes %p', (level, expected) => {
    // The unknown level 'loud' must write as much as no level at all.
    expect(linesOf(loggerAt(level))).toEqual(expected);
  });
});
