/*
 * Builds news documents whose bodies are block-editor markup. newsDocuments numbers the articles
 * across categories, and that number sets id, date and video, while the position within a category
 * picks the texts and the picture count. Pictures come from one running counter, so changing one
 * article's count shifts the pictures of those after it.
 */
import { serialId } from '../ids';
import { CLOSINGS, HIGHLIGHTS, NEWS, QUOTES, VIDEO_URLS, type NewsCategory } from '../data/news';
import { DAY_MS, type PlanInput, type SeedDocument } from './types';

export const newsId = (n: number) => serialId('news', n);

/**
 * "&" has to go first, or the "&" of a fresh "&lt;" would be escaped again into "&amp;lt;".
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * `html` goes in as it is, so callers escape their text beforehand; this is also what lets a
 * paragraph block nest inside the quote.
 */
const block = (name: string, html: string, attributes = '') =>
  `<!-- wp:${name}${attributes ? ` ${attributes}` : ''} -->\n${html}\n<!-- /wp:${name} -->`;

/** The article body as the block editor writes it: paragraphs, a heading, a list, pictures and a quote. */
function articleHtml(
  title: string,
  description: string,
  category: NewsCategory,
  k: number,
  pictures: string[],
  fileUrl: (id: string) => string,
): string {
  const highlights = HIGHLIGHTS[category];
  // Takes every second highlight from k, wrapping round: with five entries, k = 3 picks 3, 0 and
  // 2. A list of four would show its first pick twice.
  const items = [0, 1, 2].map((j) => `<li>${escape(highlights[(k + j * 2) % highlights.length])}</li>`).join('');
  const blocks = [
    block('paragraph', `<p>${escape(description)}</p>`),
    block('heading', '<h2 class="wp-block-heading">Highlights</h2>'),
    block('list', `<ul class="wp-block-list">${items}</ul>`),
  ];
  if (pictures.length) {
    blocks.push(
      block(
        'image',
        `<figure class="wp-block-image size-large"><img src="${fileUrl(pictures[0])}" alt="${escape(title)}"/><figcaption class="wp-element-caption">${escape(title)}</figcaption></figure>`,
        '{"sizeSlug":"large"}',
      ),
    );
  }
  // The gallery shows the whole set, including the picture already used above; a single picture
  // gets no gallery.
  if (pictures.length > 1) {
    const figures = pictures
      .map((id) => `<figure class="wp-block-image"><img src="${fileUrl(id)}" alt=""/></figure>`)
      .join('');
    blocks.push(
      block(
        'gallery',
        `<figure class="wp-block-gallery has-nested-images columns-default">${figures}</figure>`,
        '{"linkTo":"none"}',
      ),
    );
  }
  blocks.push(
    block(
      'quote',
      `<blockquote class="wp-block-quote">${block('paragraph', `<p>${escape(QUOTES[k % QUOTES.length])}</p>`)}</blockquote>`,
    ),
    block('paragraph', '<p></p>'),
    block('heading', '<h3 class="wp-block-heading">What comes next</h3>', '{"level":3}'),
    block(
      'paragraph',
      `<p>${escape(CLOSINGS[k % CLOSINGS.length])} Write to <a href="mailto:alumni@tolvane.example">alumni@tolvane.example</a> with <strong>your news</strong> and <em>your pictures</em>.</p>`,
    ),
  );
  return blocks.join('\n\n');
}

/**
 * Twelve articles per category, published five days apart across the categories, newest first.
 * Each picture takes a group of five `feature_images` entries: caption, width, height, type and, fifth, the
 * file the app shows.
 */
export function newsDocuments({ pictures, fileUrl, now }: PlanInput): SeedDocument[] {
  const categories = Object.keys(NEWS) as NewsCategory[];
  const docs: SeedDocument[] = [];
  let picture = 0;
  categories.forEach((category, c) => {
    NEWS[category].forEach(([title, description], k) => {
      // Interleaves the categories: with three of them, k = 2 and c = 1 give n = 7, so neighbours
      // in time differ in category.
      const n = k * categories.length + c;
      // One to three pictures; the length check avoids a remainder by zero, which would give
      // undefined ids.
      const own = pictures.news.length
        ? Array.from({ length: 1 + (k % 3) }, () => pictures.news[picture++ % pictures.news.length])
        : [];
      // n = 7 lands 36 days and 7 hours before now. The added day keeps even n = 0 in the past.
      const published = new Date(now.getTime() - (n * 5 + 1) * DAY_MS - (n % 8) * 60 * 60 * 1000);
      docs.push({
        collection: 'news',
        id: newsId(n + 1),
        createdAt: published.toISOString(),
        data: {
          title,
          description,
          content: articleHtml(title, description, category, k, own, fileUrl),
          category,
          featured: k % 4 === 0,
          published_at: published.toISOString(),
          video_url: n % 4 === 1 ? VIDEO_URLS[Math.floor(n / 4) % VIDEO_URLS.length] : null,
          feature_images: own.flatMap((id) => [title.slice(0, 120), '1600', '900', 'image/jpeg', id]),
        },
      });
    });
  });
  return docs;
}
