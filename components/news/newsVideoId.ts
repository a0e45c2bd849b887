/** An 11-character YouTube video ID: letters, digits, "_" and "-". */
const ID = '([\\w-]{11})';
/** What may follow the ID: the end, or the rest of a query, fragment or path. */
const AFTER = '(?:[?&#/].*)?$';
/** The scheme and a leading www (or the mobile site's m) may be left out. */
const START = '^(?:https?:\\/\\/)?(?:www\\.|m\\.)?';

const FORMS = [
  // The short link.
  new RegExp(`${START}youtu\\.be\\/${ID}${AFTER}`, 'i'),
  // A watch address with a `v` query key.
  new RegExp(`${START}youtube\\.com\\/watch\\?(?:[^#]*&)?v=${ID}${AFTER}`, 'i'),
  // A path whose segment embed, e or v comes right before the ID.
  new RegExp(`${START}youtube\\.com\\/(?:embed|e|v)\\/${ID}${AFTER}`, 'i'),
  // A longer path ending in the ID.
  new RegExp(`${START}youtube\\.com\\/[^/?#\\s]+\\/[^?#\\s]+\\/${ID}(?:[?#].*)?$`, 'i'),
];

/** The video ID of an article's YouTube link, or null when the link is not one of YouTube's address forms. */
export function newsVideoId(url: string | null | undefined): string | null {
  const link = url?.trim();
  if (!link) return null;
  for (const form of FORMS) {
    const id = form.exec(link)?.[1];
    if (id) return id;
  }
  return null;
}
