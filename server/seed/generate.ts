import crypto from 'node:crypto';
import type { Context } from '../src/http/context';
import { serialId } from './ids';
import { Random } from './random';
import { BLOOD_GROUPS, FIRST_NAMES, LAST_NAMES } from './data/people';
import { PROFESSIONS } from './data/professions';
import { ALL_PLACES } from './plan/locations';
import { phoneNumber } from './plan/members';
import { specializationId } from './plan/professions';
import type { SeedDocument } from './plan';
import { writeDocument } from './write';

const COUNTER = 'seed:generated';
const BATCH = 2000;

/** Generated members get IDs of their own, apart from the demo members and from accounts' random IDs. */
export const generatedMemberId = (n: number) => serialId('genmember', n);
const generatedAccountId = (n: number) => serialId('genaccount', n);

/** The n-th generated member: always the same member for the same n. */
function generatedMember(n: number): SeedDocument {
  const random = new Random(Math.imul(n, 2654435761) ^ 0x5eed);
  const place = random.pick(ALL_PLACES);
  const profession = random.pick(PROFESSIONS);
  const specialization = random.chance(0.8) ? random.pick(profession.specializations) : null;
  const accountId = generatedAccountId(n);
  return {
    collection: 'users',
    id: generatedMemberId(n),
    // Generated members have no account; the profile's rights still name the one it would have.
    owner: accountId,
    data: {
      user_id: accountId,
      first_name: random.pick(FIRST_NAMES),
      last_name: random.pick(LAST_NAMES),
      graduation_year: random.int(1975, 2024),
      blood_group: random.chance(0.1) ? null : random.pick(BLOOD_GROUPS),
      current_country: place.countryCode,
      current_state: place.stateCode,
      current_city: place.city,
      phone: phoneNumber(place.countryCode, random),
      visibility_preference: random.chance(0.9),
      profession: profession.id,
      specialization: specialization ? specializationId(profession.id, specialization) : null,
      profession_id: profession.id,
      profile_pic: null,
      about: null,
      location: null,
      social_links: [],
    },
  };
}

interface GenerateOptions {
  batchSize?: number;
  /** Called after each batch with the members written so far in this run. */
  onProgress?: (done: number, total: number) => void;
}

/**
 * Adds `count` generated members numbered on from those of earlier runs, one transaction per batch. Each batch also
 * moves the counter in `_meta`, so an interrupted run leaves whole batches and the next run goes on from there.
 * Needs the professions and specializations of the demo data.
 */
export function generateMembers(
  ctx: Context,
  count: number,
  options: GenerateOptions = {},
): { first: number; last: number } {
  const batchSize = options.batchSize ?? BATCH;
  const counter = ctx.db.prepare('SELECT value FROM _meta WHERE key = ?');
  // The counter is read under the write lock, so two runs at once never reuse a number.
  const batch = ctx.db.transaction((size: number) => {
    const from = Number((counter.get(COUNTER) as { value: string } | undefined)?.value ?? 0) + 1;
    for (let n = from; n < from + size; n++) writeDocument(ctx, generatedMember(n));
    ctx.db.prepare('INSERT OR REPLACE INTO _meta (key, value) VALUES (?, ?)').run(COUNTER, String(from + size - 1));
    return from;
  });
  let first = 0;
  let last = 0;
  let done = 0;
  while (done < count) {
    const size = Math.min(batchSize, count - done);
    const from = batch.immediate(size);
    if (done === 0) first = from;
    last = from + size - 1;
    done += size;
    options.onProgress?.(done, count);
  }
  return { first, last };
}

export interface LikeTarget {
  type: 'profile' | 'business' | 'news' | 'post';
  id: string;
}

/** Generated likes come from fans of their own, numbered per item, so that each is the only like of its fan on it. */
const generatedFanId = (n: number) => serialId('genfan', n);
/** Like IDs carry a digest of the item, so that likes generated on different items never share one. */
const likeId = (target: LikeTarget, n: number) =>
  serialId(`gl${crypto.createHash('sha256').update(`${target.type}:${target.id}`).digest('hex').slice(0, 6)}`, n);

/**
 * Adds `count` likes on one item, numbered on from those of earlier runs on the same item, one transaction per
 * batch: for lists and counts past Appwrite's count cap.
 */
export function generateLikes(
  ctx: Context,
  target: LikeTarget,
  count: number,
  options: GenerateOptions = {},
): { first: number; last: number } {
  const batchSize = options.batchSize ?? BATCH;
  const key = `seed:likes:${target.type}:${target.id}`;
  const counter = ctx.db.prepare('SELECT value FROM _meta WHERE key = ?');
  const batch = ctx.db.transaction((size: number) => {
    const from = Number((counter.get(key) as { value: string } | undefined)?.value ?? 0) + 1;
    for (let n = from; n < from + size; n++) {
      writeDocument(ctx, {
        collection: 'favourites',
        id: likeId(target, n),
        data: { user_id: generatedFanId(n), liked_type: target.type, liked_type_id: target.id },
      });
    }
    ctx.db.prepare('INSERT OR REPLACE INTO _meta (key, value) VALUES (?, ?)').run(key, String(from + size - 1));
    return from;
  });
  let first = 0;
  let last = 0;
  let done = 0;
  while (done < count) {
    const size = Math.min(batchSize, count - done);
    const from = batch.immediate(size);
    if (done === 0) first = from;
    last = from + size - 1;
    done += size;
    options.onProgress?.(done, count);
  }
  return { first, last };
}
