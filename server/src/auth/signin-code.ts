import crypto from 'node:crypto';

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const LENGTH = 8;
/** Wrong entries a code survives; then a new one is made and printed. */
export const WRONG_ENTRIES = 5;

const fresh = () => {
  const bytes = crypto.randomBytes(LENGTH);
  return [...bytes].map((b) => ALPHABET[b % ALPHABET.length]).join('');
};
const digest = (text: string) => crypto.createHash('sha256').update(text).digest();
const normalise = (text: string) => text.toUpperCase().replace(/[\s-]/g, '');

/**
 * The code the local sign-in page asks for when the server can be reached from other machines: only the
 * person at the server's console can read it. It holds for the server's run and is replaced after
 * `WRONG_ENTRIES` wrong entries, so that guessing gets no further than a few tries per printed code.
 */
export class SignInCode {
  private code = fresh();
  private wrong = 0;

  constructor(private readonly announce: (code: string) => void) {
    this.announce(this.shown());
  }

  /** Compares in constant time; counts a wrong entry. */
  check(entered: string): boolean {
    const matches = crypto.timingSafeEqual(digest(normalise(entered)), digest(this.code));
    if (matches) return true;
    if (++this.wrong >= WRONG_ENTRIES) {
      this.code = fresh();
      this.wrong = 0;
      this.announce(this.shown());
    }
    return false;
  }

  private shown() {
    return `${this.code.slice(0, 4)}-${this.code.slice(4)}`;
  }
}
