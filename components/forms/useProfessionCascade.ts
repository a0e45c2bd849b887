import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useWatch, type UseFormReturn } from 'react-hook-form';

import type { ProfessionRecord, SpecializationRecord } from '../../services/types';
import type { DropdownEntry } from './DropdownBox';

/** The profession fields a form needs for the cascade: both hold record `$id`s. */
export interface ProfessionFields {
  profession: string;
  specialization: string;
}

export interface ProfessionSource {
  professions: ProfessionRecord[];
  /** The specializations already in hand for a profession, shown without asking. */
  held(professionId: string): SpecializationRecord[] | undefined;
  /** Asks for a profession's specializations; absent when every list is in hand. It answers a list, never throws. */
  load?(professionId: string): Promise<SpecializationRecord[]>;
}

interface ProfessionCascade {
  professionEntries: DropdownEntry[];
  /** The specializations of the chosen profession. */
  specializationEntries: DropdownEntry[];
  /** Clears the specialization, and asks for the profession's list. */
  chooseProfession(professionId: string): void;
}

const entriesOf = (records: { name: string; $id: string }[]) =>
  records.map(({ name, $id }) => ({ label: name, value: $id }));

/**
 * The profession → specialization lists of a form. A profession the form holds (its start value) with no list in
 * hand is asked for once. Answers are kept per profession, so a slow answer for an earlier choice never shows
 * under the current one.
 */
export function useProfessionCascade(
  form: UseFormReturn<ProfessionFields>,
  { professions, held, load }: ProfessionSource,
): ProfessionCascade {
  const profession = useWatch({ control: form.control, name: 'profession' });
  const [answers, setAnswers] = useState<Record<string, SpecializationRecord[]>>({});

  const loader = useRef(load);
  loader.current = load;

  const ask = useCallback((professionId: string) => {
    const asking = loader.current;
    if (!asking) return;
    // Until its answer comes, the profession shows no specializations.
    setAnswers((current) => ({ ...current, [professionId]: [] }));
    void asking(professionId).then((list) => setAnswers((current) => ({ ...current, [professionId]: list })));
  }, []);

  const specializations = answers[profession] ?? held(profession);
  const inHand = specializations !== undefined && specializations.length > 0;
  const asked = profession in answers;
  useEffect(() => {
    if (profession && !inHand && !asked) ask(profession);
  }, [profession, inHand, asked, ask]);
  const professionEntries = useMemo(() => entriesOf(professions), [professions]);
  const specializationEntries = useMemo(() => entriesOf(specializations ?? []), [specializations]);

  return {
    professionEntries,
    specializationEntries,
    chooseProfession: (professionId) => {
      form.setValue('specialization', '', { shouldValidate: true, shouldDirty: true });
      if (professionId) ask(professionId);
    },
  };
}
