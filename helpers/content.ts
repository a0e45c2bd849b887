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

/** The like type of the item a detail route shows. */
export function getFavouriteTypeFromRoute(path: string): FavouriteType {
  if (path.includes('user')) return 'profile';
  if (path.includes('business') || path.includes('explore')) return 'business';
  if (path.includes('updates')) return 'post';
  return 'news';
}
