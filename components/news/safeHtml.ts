import type { DomVisitorCallbacks, Element, Node } from 'react-native-render-html';

/**
 * Article markup is rendered as untrusted. Elements that run code, load other pages or take input are left out
 * together with everything inside them.
 */
const DROPPED_ELEMENTS = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'link',
  'meta',
  'base',
  'head',
  'title',
  'svg',
  'math',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
  'dialog',
]);

/** The only attributes an element keeps: no event handlers, no `srcset`, no other address-carrying ones. */
const KEPT_ATTRIBUTES = new Set([
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'class',
  'style',
  'start',
  'type',
  'reversed',
  'colspan',
  'rowspan',
  'lang',
  'dir',
]);

const isElement = (node: Node): node is Element => 'attribs' in node && 'name' in node;

/** Control characters, which browsers strip from addresses, so "java\tscript:" must not slip past the check. */
const cleaned = (address: string) => address.replace(/[\u0000-\u001f\u007f]/g, '').trim();

/** A link address the member may follow (http, https or mailto), tidied, or null for any other. */
export function safeLink(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const link = cleaned(address);
  return /^(?:https?:\/\/[^\s/]|mailto:)/i.test(link) ? link : null;
}

/** A picture address that may be loaded: http or https only. */
function safePicture(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const picture = cleaned(address);
  return /^https?:\/\/[^\s/]/i.test(picture) ? picture : null;
}

/** Leaves out the dropped elements, and pictures without a loadable address. */
export function ignoreUnsafeNode(node: Node): boolean {
  if (!isElement(node)) return false;
  const name = node.name.toLowerCase();
  if (DROPPED_ELEMENTS.has(name)) return true;
  return name === 'img' && safePicture(node.attribs.src) === null;
}

/** Keeps only the listed attributes; a link to anywhere but http(s) or mailto loses its address and is plain text. */
function stripAttributes(element: Element): void {
  const kept: Record<string, string> = {};
  for (const [attribute, value] of Object.entries(element.attribs)) {
    const name = attribute.toLowerCase();
    if (!KEPT_ATTRIBUTES.has(name)) continue;
    if (name === 'href') {
      const link = element.name === 'a' ? safeLink(value) : null;
      if (link) kept.href = link;
    } else if (name === 'src') {
      const picture = element.name === 'img' ? safePicture(value) : null;
      if (picture) kept.src = picture;
    } else {
      kept[name] = value;
    }
  }
  element.attribs = kept;
}

export const safeDomVisitors: DomVisitorCallbacks = { onElement: stripAttributes };
