/** The word for a count: the singular for exactly one, the plural for every other number (0, 2, ...). */
export function plural(count: number, one: string, many: string): string {
  return count === 1 ? one : many;
}
