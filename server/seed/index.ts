import type { Context } from '../src/http/context';

/** Demo data; filled in by the seed module. */
export async function seedIfEmpty(_ctx: Context): Promise<void> {}
