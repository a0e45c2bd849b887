import NetInfo from '@react-native-community/netinfo';
import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '../helpers/logger';

export const NO_CONNECTION = 'No internet connection. Please check your network and try again.';

interface UseAppwriteOptions<T, P> {
  fn: (params: P) => Promise<T>;
  params?: P;
  skip?: boolean;
  retryCount?: number;
}

interface UseAppwriteResult<T, P> {
  data: T | null;
  loading: boolean;
  error: string | null;
  refetch: (params?: P) => Promise<void>;
}

function statusOf(error: unknown): string {
  const { code, statusCode } = (error ?? {}) as { code?: unknown; statusCode?: unknown };
  return String(code ?? statusCode ?? 'unknown');
}

/**
 * Runs one backend operation for a screen: checks the connection, retries a failure after 1000 ms and then
 * 2000 ms, and ignores anything that arrives after the screen has gone. Failures end up in `error`, never thrown.
 * Every run (the automatic ones and each `refetch`) has its own retries.
 */
export function useAppwrite<T, P = Record<string, never>>({
  fn,
  params = {} as P,
  skip = false,
  retryCount = 2,
}: UseAppwriteOptions<T, P>): UseAppwriteResult<T, P> {
  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(!skip);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(false);
  const paramsRef = useRef(params);
  paramsRef.current = params;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const attempt = useCallback(
    async (args: P, retried = 0): Promise<void> => {
      if (!mounted.current) return;
      setLoading(true);
      setError(null);
      try {
        // Only a known "not connected" is offline; an unknown state (null) lets the call try.
        const network = await NetInfo.fetch();
        if (network.isConnected === false) throw new Error(NO_CONNECTION);
        logger.info('Calling API function with params:', args);
        const result = await fn(args);
        if (!mounted.current) return;
        logger.info(`API call succeeded with result type: ${result ? typeof result : 'null'}`);
        if (result === null || result === undefined) logger.warn('API returned null or undefined result');
        setData(result ?? null);
      } catch (failure) {
        if (!mounted.current) return;
        const message = failure instanceof Error ? failure.message : 'An unknown error occurred';
        logger.error(
          `API Error: ${message}. Status: ${statusOf(failure)}, Platform: android, API: ${fn.name}`,
          failure,
        );
        if (retried < retryCount) {
          const next = retried + 1;
          logger.info(`Retrying API call (${next}/${retryCount})...`);
          setTimeout(() => {
            if (mounted.current) void attempt(args, next);
          }, 1000 * next);
        } else {
          setError(message);
        }
      }
      if (mounted.current) setLoading(false);
    },
    [fn, retryCount],
  );

  const paramsKey = JSON.stringify(params);
  useEffect(() => {
    if (!skip) void attempt(paramsRef.current);
  }, [skip, attempt, paramsKey]);

  const refetch = useCallback((args?: P) => attempt(args ?? paramsRef.current, 0), [attempt]);

  return { data, loading, error, refetch };
}
