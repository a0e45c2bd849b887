/** Appwrite's date format: ISO 8601 with milliseconds and an explicit offset. */
export const formatDate = (date: Date) => date.toISOString().replace('Z', '+00:00');

/** A date a client sent, in Appwrite's format, or null when it is not one. */
export function toDatetime(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > 64) return null;
  const time = Date.parse(value);
  if (Number.isNaN(time)) return null;
  return formatDate(new Date(time));
}
