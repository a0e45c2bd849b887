/*
 * Plans professions, each followed by its specializations. Specialization ids come from positions
 * in PROFESSIONS, so reordering either list changes them; members get theirs through the same
 * function.
 */
import { fixedId, num } from '../ids';
import { PROFESSIONS } from '../data/professions';
import type { SeedDocument } from './types';

/** The `$id` of a specialization, by its profession and name. */
export function specializationId(professionId: string, name: string): string {
  const p = PROFESSIONS.findIndex((row) => row.id === professionId);
  // The -1 skips the lookup for an unknown profession, so both kinds of miss reach the same error.
  const s = p < 0 ? -1 : PROFESSIONS[p].specializations.indexOf(name);
  if (s < 0) throw new Error(`no specialization ${name} of profession ${professionId}`);
  return fixedId('special', num(p + 1, 2), num(s + 1, 2));
}

/**
 * Unlike specializationId, an unknown id gives an empty name instead of an error.
 */
export const professionName = (professionId: string) => PROFESSIONS.find((row) => row.id === professionId)?.name ?? '';

export function professionDocuments(): SeedDocument[] {
  return PROFESSIONS.flatMap((profession) => [
    { collection: 'professions' as const, id: fixedId(profession.id), data: { name: profession.name } },
    ...profession.specializations.map((name) => ({
      collection: 'specializations' as const,
      id: specializationId(profession.id, name),
      data: { name, professions: profession.id, profession_id: profession.id },
    })),
  ]);
}
