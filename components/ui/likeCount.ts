import { config } from '../../services/config';

/**
 * A like count as shown. The backend's list total stops at its cap, so a count there means "at least that
 * many" and reads as "5000+".
 */
export function likeCountText(count: number | null | undefined): string {
  const value = count ?? 0;
  return value >= config.listTotalCap ? `${config.listTotalCap}+` : String(value);
}
