import { errors } from '../errors';

/** Deepest nesting of arrays and objects a JSON input may have; the app's own data needs a handful of levels. */
const MAX_JSON_DEPTH = 64;

/** Whether `text` nests arrays or objects deeper than `max`, read without parsing (so without recursion). */
function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

const tooDeep = () => errors.argumentInvalid(`The JSON input nests more than ${MAX_JSON_DEPTH} levels deep.`);

/** Refuses a JSON text nested deeper than `MAX_JSON_DEPTH` before anything walks it. */
export function checkDepth(text: string) {
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) throw tooDeep();
}
