/*
 * Drives the useAppwrite hook with fake timers and a mocked connection state. The first group
 * covers failures: the pauses between attempts, what is stored and what is logged. The second
 * covers answers, skipped first runs, changed params and screens that go away mid-call. Tests move
 * the clock only through advance, which also lets pending promises settle, so the state read after
 * it is up to date.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';

import { NO_CONNECTION, useAppwrite } from '../../services/useAppwrite';

const netInfoFetch = NetInfo.fetch as jest.Mock;

/**
 * Holds the two ends of a promise, so that a test decides when and how an operation finishes.
 */
type Settle = { resolve(value: string): void; reject(error: Error): void };

/** An operation that always fails; a named function, since the runner logs the operation's name. */
function failing(message: string, code?: number) {
  // Attempts are counted on a separate mock, which leaves loadMember a plain function whose name
  // shows up in the log text.
  const calls = jest.fn();
  async function loadMember(): Promise<string> {
    calls();
    throw Object.assign(new Error(message), { code });
  }
  return { fn: loadMember, calls };
}

async function advance(ms: number) {
  // The async timer call lets promise callbacks run between timers, and act applies the state
  // updates they cause. With 0 ms it just lets the first run finish.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // The fake clock must be in place before a hook is rendered, or its retry pause would run on
  // real time.
  jest.useFakeTimers();
  netInfoFetch.mockResolvedValue({ isConnected: true });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useAppwrite retries', () => {
  it('tries three times, 1000 ms and then 2000 ms apart, and stores the last failure', async () => {
    const { fn, calls } = failing('Server down', 503);
    const { result } = renderHook(() => useAppwrite({ fn }));
    await advance(0);

    expect(calls).toHaveBeenCalledTimes(1);
    // While a retry is still due, the failure is only logged: the state shows neither an error nor
    // loading.
    expect(result.current).toMatchObject({ loading: false, error: null, data: null });
    expect(console.error).toHaveBeenCalledWith(
      'API Error: Server down. Status: 503, Platform: android, API: loadMember',
      expect.any(Error),
    );
    expect(console.log).toHaveBeenCalledWith('Retrying API call (1/2)...');

    // Stepping 999 ms and then 1 ms pins the pause exactly. The second attempt comes at 1000 ms
    // and the third 2000 ms later, at 3000 ms.
    await advance(999);
    expect(calls).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(calls).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ loading: false, error: null });

    await advance(1999);
    expect(calls).toHaveBeenCalledTimes(2);
    await advance(1);
    expect(calls).toHaveBeenCalledTimes(3);
    expect(result.current).toMatchObject({ loading: false, error: 'Server down', data: null });

    // Long after the last attempt nothing more is called, so the default is two retries after the
    // first try.
    await advance(10000);
    expect(calls).toHaveBeenCalledTimes(3);
  });

  it('gives every refetch its own retries, also after an error was stored', async () => {
    let broken = true;
    const calls = jest.fn();
    async function loadNews(): Promise<string> {
      calls();
      if (broken) throw new Error('Nope');
      return 'news';
    }
    const { result } = renderHook(() => useAppwrite({ fn: loadNews, retryCount: 1 }));
    await advance(1000);
    expect(result.current.error).toBe('Nope');
    expect(calls).toHaveBeenCalledTimes(2);

    for (const run of [1, 2]) {
      await act(() => result.current.refetch());
      // Two calls came before the loop. Run 1 reaches 3 and then 4 after its pause, run 2 reaches
      // 5 and then 6. The refetch resolves after its first attempt, while the retry is still
      // waiting, and the old error is already cleared.
      expect(calls).toHaveBeenCalledTimes(2 * run + 1);
      expect(result.current).toMatchObject({ error: null, loading: false });
      await advance(1000);
      expect(calls).toHaveBeenCalledTimes(2 * run + 2);
      expect(result.current.error).toBe('Nope');
    }

    // A failure after a success is retried too.
    broken = false;
    await act(() => result.current.refetch());
    expect(result.current).toMatchObject({ data: 'news', error: null });
    broken = true;
    await act(() => result.current.refetch());
    expect(result.current).toMatchObject({ data: 'news', error: null });
    await advance(1000);
    // Six calls so far, one success, one failure and its retry make nine. The earlier answer stays
    // in data beside the new error.
    expect(calls).toHaveBeenCalledTimes(9);
    expect(result.current).toMatchObject({ data: 'news', error: 'Nope' });
  });

  it('counts a known missing connection as a failure, without calling the operation', async () => {
    netInfoFetch.mockResolvedValue({ isConnected: false });
    const fn = jest.fn(async () => 'never');
    // With no retries the first failure is final, so the error can be read without moving the
    // clock.
    const { result } = renderHook(() => useAppwrite({ fn, retryCount: 0 }));
    await advance(0);

    expect(fn).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ error: NO_CONNECTION, loading: false });
  });

  // Only a definite false blocks the call; null, meaning not known yet, lets it go ahead.
  it.each([
    ['a connected phone', true],
    ['an unknown connection state', null],
  ])('calls the operation for %s', async (_case, isConnected) => {
    netInfoFetch.mockResolvedValue({ isConnected, isInternetReachable: null });
    const fn = jest.fn(async () => 'member');
    const { result } = renderHook(() => useAppwrite({ fn, retryCount: 0 }));
    await advance(0);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ data: 'member', error: null, loading: false });
  });

  // A thrown value that is not an Error gets a fixed message and the status "unknown". The status
  // is read from statusCode too, not just from code as in the first test.
  it.each([
    ['a thrown text', 'oops', 'An unknown error occurred', 'unknown'],
    ['an error with a statusCode', Object.assign(new Error('Gone'), { statusCode: 410 }), 'Gone', '410'],
  ])('reports %s', async (_case, thrown, message, status) => {
    async function getThing(): Promise<string> {
      throw thrown;
    }
    const fn = getThing;
    const { result } = renderHook(() => useAppwrite({ fn, retryCount: 0 }));
    await advance(0);
    expect(result.current.error).toBe(message);
    expect(console.error).toHaveBeenCalledWith(
      `API Error: ${message}. Status: ${status}, Platform: android, API: getThing`,
      thrown,
    );
  });
});

describe('useAppwrite runs', () => {
  it('stores a null answer as data with no error, and warns', async () => {
    const fn = jest.fn(async () => null);
    const { result } = renderHook(() => useAppwrite({ fn }));
    await advance(0);
    // A null answer counts as success, so it is warned about but not stored as an error.
    expect(result.current).toMatchObject({ data: null, error: null, loading: false });
    expect(console.log).toHaveBeenCalledWith('API call succeeded with result type: null');
    expect(console.warn).toHaveBeenCalledWith('API returned null or undefined result');
  });

  it('with skip, starts not loading and runs only on refetch, with the given argument', async () => {
    const fn = jest.fn(async (params: { id: string }) => `member ${params.id}`);
    const { result } = renderHook(() => useAppwrite({ fn, params: { id: 'a' }, skip: true }));
    await advance(0);
    expect(result.current.loading).toBe(false);
    expect(fn).not.toHaveBeenCalled();

    await act(() => result.current.refetch({ id: 'b' }));
    expect(fn).toHaveBeenCalledWith({ id: 'b' });
    expect(result.current.data).toBe('member b');
    await act(() => result.current.refetch());
    // An argument given to refetch holds for that run only; the next call without one falls back
    // to the hook's own params.
    expect(fn).toHaveBeenLastCalledWith({ id: 'a' });
  });

  it('runs again when the content of params changes, not for an equal new record', async () => {
    const fn = jest.fn(async (params: { id: string }) => params.id);
    // Each render builds a new params object, so comparing by identity would load again on every
    // render.
    const { result, rerender } = renderHook(({ id }: { id: string }) => useAppwrite({ fn, params: { id } }), {
      initialProps: { id: 'a' },
    });
    await advance(0);
    rerender({ id: 'a' });
    await advance(0);
    expect(fn).toHaveBeenCalledTimes(1);

    rerender({ id: 'b' });
    await advance(0);
    expect(fn).toHaveBeenCalledTimes(2);
    expect(result.current.data).toBe('b');
  });

  it.each([
    ['an answer', (settle: Settle) => settle.resolve('late')],
    ['a failure', (settle: Settle) => settle.reject(new Error('late failure'))],
  ])('does nothing with %s that arrives after the screen has gone', async (_case, arrive) => {
    const settle = {} as Settle;
    // The promise stays open until the test settles it. The first advance has to come before that,
    // since settle is filled only once the hook has called the operation.
    const fn = jest.fn(() => new Promise<string>((resolve, reject) => Object.assign(settle, { resolve, reject })));
    const { unmount } = renderHook(() => useAppwrite({ fn }));
    await advance(0);
    expect(console.log).toHaveBeenCalledWith('Calling API function with params:', {});
    unmount();

    await act(async () => arrive(settle));
    // Longer than the first retry pause of 1000 ms, so a retry started by the late failure would
    // show up in the call count.
    await advance(5000);
    const logged = [console.log, console.warn, console.error].flatMap((log) =>
      jest.mocked(log).mock.calls.map(([text]) => String(text)),
    );
    // The line logged before the call is expected and not matched; only texts about an outcome or
    // a retry would show that the hook went on working.
    expect(logged.filter((text) => /succeeded|returned null|API Error|Retrying/.test(text))).toEqual([]);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('does not retry after the screen has gone during the pause', async () => {
    const { fn, calls } = failing('Down');
    const { unmount } = renderHook(() => useAppwrite({ fn }));
    await advance(0);
    // Here the attempt has already failed and its 1000 ms pause is running, unlike above, where
    // the call itself was still open.
    unmount();
    await advance(5000);
    expect(calls).toHaveBeenCalledTimes(1);
  });
});
