/*
 * Checks which messages pass at each LOG_LEVEL and which console method writes them. With no
 * level, or an unknown one such as noisy, everything but debug is written.
 */
import { logger } from '../src/util/logger';

function linesAt(level: string | undefined): string[] {
  const saved = process.env.LOG_LEVEL;
  // Deleting is needed because process.env turns values into text: assigning undefined would store
  // the word 'undefined'. The restore below does the same.
  if (level === undefined) delete process.env.LOG_LEVEL;
  else process.env.LOG_LEVEL = level;
  const methods = ['debug', 'log', 'warn', 'error'] as const;
  const spies = methods.map((method) => jest.spyOn(console, method).mockImplementation(() => undefined));
  try {
    logger.debug('d');
    logger.info('i');
    logger.warn('w');
    logger.error('e', 42);
    return spies.flatMap((spy, i) => spy.mock.calls.map((args) => `${methods[i]}:${args.join(' ')}`));
  } finally {
    spies.forEach((spy) => spy.mockRestore());
    if (saved === undefined) delete process.env.LOG_LEVEL;
    else process.env.LOG_LEVEL = saved;
  }
}

describe('the server logger', () => {
  test.each([
    [undefined, ['log:i', 'warn:w', 'error:e 42']],
    ['debug', ['debug:d', 'log:i', 'warn:w', 'error:e 42']],
    ['warn', ['warn:w', 'error:e 42']],
    ['error', ['error:e 42']],
    ['silent', []],
    ['noisy', ['log:i', 'warn:w', 'error:e 42']],
  ])('at LOG_LEVEL %p writes %p', (level, expected) => {
    expect(linesAt(level)).toEqual(expected);
  });
});
