import path from 'node:path';
import { openContext } from '../src';
import { generateMembers } from './generate';
import { seedDemo } from './index';

/** `npm run seed [-- --members N]`: seeds the data folder (DATA_DIR) without starting the server. */
function parseArgs(argv: string[]): { members: number } {
  let members = 0;
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2);
    if (flag !== '--members') throw new Error(`unknown argument "${argv[i]}" (usage: npm run seed -- [--members N])`);
    const value = inline ?? argv[++i];
    members = Number(value);
    if (!Number.isSafeInteger(members) || members < 1 || members > 10_000_000) {
      throw new Error(`--members needs a whole number from 1 to 10000000, not "${value ?? ''}"`);
    }
  }
  return { members };
}

async function main() {
  const { members } = parseArgs(process.argv.slice(2));
  const dataDir = path.resolve(process.env.DATA_DIR ?? path.join(__dirname, '../../.data'));
  const ctx = openContext({ dataDir });
  try {
    console.log(`Data folder: ${dataDir}`);
    const report = await seedDemo(ctx);
    if (report.seeded) {
      const created = Object.entries(report.created).map(([name, n]) => `${n} ${name}`).join(', ');
      console.log(`Demo data seeded: ${report.accounts} accounts; ${created}.`);
    } else {
      console.log('Demo data is already there; nothing changed.');
    }
    if (members > 0) {
      const started = Date.now();
      const step = Math.max(1, Math.round(members / 20));
      let shown = 0;
      const range = generateMembers(ctx, members, {
        onProgress(done, total) {
          if (done - shown >= step || done === total) {
            shown = done;
            console.log(`  ${done} of ${total} members written`);
          }
        },
      });
      console.log(`Generated members ${range.first} to ${range.last} in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
    }
  } finally {
    ctx.db.close();
  }
}

main().catch((error) => {
  console.error('Seeding failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
