import type { FavouriteType } from '../services/types';

const EMPTY_PARAGRAPH_BLOCK = /<!-- wp:paragraph -->\s*<p>\s*<\/p>\s*<!-- \/wp:paragraph -->/g;
const PARAGRAPH_BLOCK = /<!-- wp:paragraph -->\s*<p>(.*?)<\/p>\s*<!-- \/wp:paragraph -->/g;
const GALLERY_BLOCK = /<!-- wp:gallery [\s\S]*?-->[\s\S]*?<!-- \/wp:gallery -->/g;
const EMPTY_PARAGRAPH = /<p>\s*<\/p>/g;

/**
 * Article markup from the block editor, tidied for rendering: empty paragraphs and galleries go, single-line
 * paragraph blocks lose their comments, and white space runs become one space.
 */
export function cleanHtmlContent(html: string | null | undefined): string | undefined {
  if (html === null || html === undefined) return undefined;
  return html
    .replace(EMPTY_PARAGRAPH_BLOCK, '')
    .replace(PARAGRAPH_BLOCK, '<p>$1</p>')
    .replace(GALLERY_BLOCK, '')
    .replace(EMPTY_PARAGRAPH, '')
    .replace(/\s+/g, ' ')
    .trim();
}

const TYPE_BY_FIRST_SEGMENT = new Map<string, FavouriteType>([
  ['user', 'profile'],
  ['business', 'business'],
  ['explore', 'business'],
  ['updates', 'post'],
]);

/**
 * The like type of the item a detail route shows, by the route's first segment (route groups such as "(tabs)"
 * left out): an item ID that happens to contain "user" or "business" changes nothing.
 */
export function getFavouriteTypeFromRoute(path: string): FavouriteType {
  const first = path
    .split(/[?#]/)[0]!
    .split('/')
    .find((segment) => segment !== '' && !/^\(.*\)$/.test(segment));
  return (first && TYPE_BY_FIRST_SEGMENT.get(first.toLowerCase())) || 'news';
}
