import { useEffect, useState } from 'react';

import type { PostRecord } from '../../services/types';
import { logger } from '../../helpers/logger';

interface PostLoad {
  id: string;
  load(id: string): Promise<PostRecord[]>;
  /** Logged before the read, with the ID; optional. */
  startLine?: string;
  failureLine: string;
}

/** The recent posts of a member or a business, read when the ID is set and again for another ID. */
export function usePosts({ id, load, startLine, failureLine }: PostLoad) {
  const [posts, setPosts] = useState<PostRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<unknown>(null);

  useEffect(() => {
    if (!id) return;
    let current = true;
    const read = async () => {
      setLoading(true);
      if (startLine) logger.info(startLine, id);
      try {
        const result: unknown = await load(id);
        if (!current) return;
        if (Array.isArray(result)) {
          setPosts(result as PostRecord[]);
        } else {
          logger.warn('Posts data is not an array:', result);
          setPosts([]);
        }
      } catch (failure) {
        if (!current) return;
        logger.error(failureLine, failure);
        setError(failure);
        setPosts([]);
      } finally {
        if (current) setLoading(false);
      }
    };
    void read();
    return () => {
      current = false;
    };
  }, [id, load, startLine, failureLine]);

  return { posts, loading, error };
}
