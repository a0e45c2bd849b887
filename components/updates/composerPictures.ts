import type { PickedAsset } from '../../services/StorageService';

/** Most pictures in one post. */
export const PICTURE_LIMIT = 5;
/** Smallest picture accepted or uploaded, in bytes. */
const SMALLEST_PICTURE = 1024;

/** A picture the picker reports no size for counts as too small. */
export const isLargeEnough = (asset: PickedAsset | undefined) => (asset?.fileSize ?? 0) >= SMALLEST_PICTURE;

type PictureChoice =
  { kind: 'none-large-enough' } | { kind: 'added'; added: PickedAsset[]; room: number; leftOut: number };

/** Which of the chosen pictures join the `held` ones: the large enough ones, first first, while there is room. */
export function choosePictures(held: number, chosen: PickedAsset[]): PictureChoice {
  const kept = chosen.filter(isLargeEnough);
  if (kept.length === 0) return { kind: 'none-large-enough' };
  const room = PICTURE_LIMIT - held;
  const added = kept.slice(0, room);
  return { kind: 'added', added, room, leftOut: kept.length - added.length };
}
