/*
 * Loads two store lists in parallel and turns the outcome into a boolean, so callers branch on the
 * result instead of catching errors.
 */
import { useCallback, useState } from 'react';

import { useLocationStore } from '../stores/LocationStore';
import { useSpecializationStore } from '../stores/SpecializationStore';
import { logger } from '../helpers/logger';

/** Warms the country and profession lists the forms need; the flags belong to the screen that uses it. */
export function usePrefetch() {
  const [isPrefetchComplete, setIsPrefetchComplete] = useState(false);
  const [isLoading, setIsLoading] = useState(false);

  const prefetchCommonData = useCallback(async (): Promise<boolean> => {
    setIsLoading(true);
    try {
      await Promise.all([
        useLocationStore.getState().fetchCountries(),
        useSpecializationStore.getState().fetchProfessions(),
      ]);
      // Reached only when both fetches resolve: one rejection skips it, and a later failed run
      // leaves an earlier true in place.
      setIsPrefetchComplete(true);
      return true;
    } catch (error) {
      logger.error('Error prefetching common data:', error);
      return false;
    } finally {
      setIsLoading(false);
    }
  }, []);

  return { isPrefetchComplete, isLoading, prefetchCommonData };
}
