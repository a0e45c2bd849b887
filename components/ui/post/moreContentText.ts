const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * The first `length` UTF-16 units of a text, one fewer when the cut would split a character made of two units
 * (an emoji), so the shortened text never ends in half a character.
 */
export function cutAt(text: string, length: number): string {
  const end = length > 0 && isHighSurrogate(text.charCodeAt(length - 1)) ? length - 1 : length;
  return text.slice(0, end);
}
