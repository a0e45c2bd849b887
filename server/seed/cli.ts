/*
 * Fills the data folder from the command line: demo data first, then, if asked for, generated
 * members and generated likes on one item. The arguments are parsed before the database is opened,
 * so a bad flag stops the run before any data is touched. The steps share one context, which is
 * closed whether they succeed or fail; an error then ends the process with code 1.
 */
import path from 'node:path';
import { openContext } from '../src';
import { ID_RULE } from '../src/util/ids';
import { generateLikes, generateMembers, type LikeTarget } from './generate';
import { businessId } from './plan/businesses';
import { memberId } from './plan/members';
import { newsId } from './plan/news';
import { postId } from './plan/posts';
import { seedDemo } from './index';

const USAGE =
  'usage: npm run seed -- [--members N] [--likes N [--like-type post|news|business|profile] [--like-id ID]]';
const LIKE_TYPES = ['post', 'news', 'business', 'profile'] as const;
/**
 * The Record type makes the compiler demand an entry here for each like type. Posts and news are
 * counted from 1, businesses and members from 0.
 */
const FIRST_DEMO_ITEM: Record<LikeTarget['type'], string> = {
  post: postId(1),
  news: newsId(1),
  business: businessId(0),
  profile: memberId(0),
};

interface Args {
  members: number;
  likes: number;
  likeTarget: LikeTarget;
}

/**
 * A missing value becomes NaN and an empty one 0, so both are refused; "1e3" passes as 1000.
 */
const count = (flag: string, value: string | undefined) => {
  const n = Number(value);
  if (!Number.isSafeInteger(n) || n < 1 || n > 10_000_000)
    throw new Error(`${flag} needs a whole number from 1 to 10000000, not "${value ?? ''}"`);
  return n;
};

/**
 * `npm run seed [-- --members N] [-- --likes N]`: seeds the data folder (DATA_DIR) without starting the server;
 * `--likes` puts N likes on one item, by default the first demo item of the type (a post unless told).
 */
function parseArgs(argv: string[]): Args {
  const args: Args = { members: 0, likes: 0, likeTarget: { type: 'post', id: '' } };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2);
    // `--members=50` carries its value inline; for `--members 50` the next argument is taken and
    // `i` moves past it, so the loop does not read 50 as a flag.
    const value = inline ?? argv[++i];
    switch (flag) {
      case '--members':
        args.members = count(flag, value);
        break;
      case '--likes':
        args.likes = count(flag, value);
        break;
      case '--like-type':
        if (!LIKE_TYPES.includes(value as LikeTarget['type']))
          throw new Error(`--like-type must be one of ${LIKE_TYPES.join(', ')}, not "${value ?? ''}"`);
        args.likeTarget.type = value as LikeTarget['type'];
        break;
      case '--like-id':
        if (!value || !ID_RULE.test(value)) throw new Error(`--like-id needs a document ID, not "${value ?? ''}"`);
        args.likeTarget.id = value;
        break;
      default:
        throw new Error(`unknown argument "${argv[i]}" (${USAGE})`);
    }
  }
  // Filled in after the loop, because `--like-type` may come after other flags and decides which
  // default applies.
  if (!args.likeTarget.id) args.likeTarget.id = FIRST_DEMO_ITEM[args.likeTarget.type];
  return args;
}

const progress = (total: number, what: string) => {
  // About twenty lines per run: 1000 items give a step of 50. For 5 items the rounding gives 0,
  // which is raised to 1.
  const step = Math.max(1, Math.round(total / 20));
  let shown = 0;
  return (done: number, of: number) => {
    if (done - shown >= step || done === of) {
      shown = done;
      console.log(`  ${done} of ${of} ${what} written`);
    }
  };
};

async function main() {
  const { members, likes, likeTarget } = parseArgs(process.argv.slice(2));
  const dataDir = path.resolve(process.env.DATA_DIR ?? path.join(__dirname, '../../.data'));
  const ctx = openContext({ dataDir });
  try {
    console.log(`Data folder: ${dataDir}`);
    // Runs before the likes, whose default target is a demo item.
    const report = await seedDemo(ctx);
    if (report.seeded) {
      const created = Object.entries(report.created)
        .map(([name, n]) => `${n} ${name}`)
        .join(', ');
      console.log(`Demo data seeded: ${report.accounts} accounts; ${created}.`);
    } else {
      console.log('Demo data is already there; nothing changed.');
    }
    if (members > 0) {
      const started = Date.now();
      const range = generateMembers(ctx, members, { onProgress: progress(members, 'members') });
      console.log(
        `Generated members ${range.first} to ${range.last} in ${((Date.now() - started) / 1000).toFixed(1)} s.`,
      );
    }
    if (likes > 0) {
      const started = Date.now();
      const range = generateLikes(ctx, likeTarget, likes, { onProgress: progress(likes, 'likes') });
      console.log(
        `Generated likes ${range.first} to ${range.last} on ${likeTarget.type} ${likeTarget.id} in ${((Date.now() - started) / 1000).toFixed(1)} s.`,
      );
    }
  } finally {
    ctx.db.close();
  }
}

main().catch((error) => {
  console.error('Seeding failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
