/*
 * The code logs fixed texts on purpose; tests may assert on them. Every console method is watched, and only the
 * lines at or above LOG_LEVEL (debug, info, warn or error; none when unset) reach the terminal:
 * `LOG_LEVEL=debug npm test` shows them all.
 */
const methods = { debug: 0, log: 1, info: 1, warn: 2, error: 3 };
const levels = { debug: 0, info: 1, warn: 2, error: 3 };
const shownFrom = levels[process.env.LOG_LEVEL] ?? Infinity;

let spies = [];
beforeEach(() => {
  spies = Object.entries(methods).map(([method, rank]) => {
    const spy = jest.spyOn(console, method);
    return rank >= shownFrom ? spy : spy.mockImplementation(() => {});
  });
});
afterEach(() => spies.forEach((spy) => spy.mockRestore()));
