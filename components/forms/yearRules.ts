/** The first graduation-year rule that a typed year breaks, or null when it passes them all. */
export function graduationYearProblem(text: string, now: Date = new Date()): string | null {
  const trimmed = text.trim();
  const year = trimmed === '' ? Number.NaN : Number(trimmed);
  if (!Number.isFinite(year)) return 'Graduation year must be a number';
  if (!Number.isInteger(year)) return 'Graduation year must be an integer';
  if (year < 1973) return 'Graduation year must be after 1973';
  const currentYear = now.getFullYear();
  if (year > currentYear) return `Graduation year cannot be after ${currentYear}`;
  return null;
}
