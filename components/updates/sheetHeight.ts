/** Room for the sheet's header and input row. */
const FRAME = 160;
const PER_COMMENT = 100;

/** The comment sheet's height: 100 points a comment, the list at most 0.7 of the largest sheet (0.95 of the window). */
export function commentSheetHeight(comments: number, windowHeight: number): number {
  const max = 0.95 * windowHeight;
  const list = Math.min(comments * PER_COMMENT, 0.7 * max);
  return Math.min(FRAME + list, max);
}
