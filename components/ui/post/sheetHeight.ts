/** Room for the sheet's header and input row. */
const FRAME = 160;
const PER_ROW = 100;

/**
 * The comment sheet's height: 100 points a row (a comment or a reply), the list at most 0.7 of the largest sheet
 * (0.95 of the window).
 */
export function commentSheetHeight(rows: number, windowHeight: number): number {
  const max = 0.95 * windowHeight;
  const list = Math.min(rows * PER_ROW, 0.7 * max);
  return Math.min(FRAME + list, max);
}

/** The rows a comment list draws: each comment and each of its replies. */
export function commentRows(comments: readonly { commentReplies?: readonly unknown[] }[]): number {
  return comments.reduce((rows, comment) => rows + 1 + (comment.commentReplies?.length ?? 0), 0);
}
