/** Schemas of single parameters, each described in the words Appwrite's validators use in their messages. */

const number = (n: number) => n.toLocaleString('en-US');

interface TextField {
  type: 'string';
  minLength?: number;
  maxLength?: number;
  pattern?: string;
  description: string;
}

/** A text of at least `min` and at most `max` characters. */
export function text(min = 0, max?: number): TextField {
  const bounds = [
    min > 0 ? ` and at least ${min} chars` : '',
    max !== undefined ? ` and no longer than ${max} chars` : '',
  ];
  return {
    type: 'string',
    ...(min > 0 ? { minLength: min } : {}),
    ...(max !== undefined ? { maxLength: max } : {}),
    description: `Value must be a valid string${bounds.join('')}`,
  };
}

/** A list of at most `max` items of one kind. */
export const list = <T extends { description: string }>(items: T, max?: number) => ({
  type: 'array' as const,
  items,
  ...(max !== undefined ? { maxItems: max } : {}),
  description: `Value must a valid array${max !== undefined ? ` no longer than ${max} items` : ''} and ${items.description}`,
});

/** A query-string number from `min` to `max`; an empty text means "not given". */
export const range = (min: number, max: number, integer = true) => ({
  anyOf: [
    { type: 'string' as const, maxLength: 0 },
    { type: integer ? ('integer' as const) : ('number' as const), minimum: min, maximum: max },
  ],
  description: `Value must be a valid range between ${number(min)} and ${number(max)}`,
});

/** A colour as six hex digits, or an empty text for "not given". */
export const hexColor = () => ({
  type: 'string' as const,
  pattern: '^([0-9a-fA-F]{6})?$',
  description: 'Value must be a valid hex color code',
});

/** One of a fixed set of words, or an empty text for "not given". */
export const oneOf = (allowed: readonly string[]) => ({
  type: 'string' as const,
  enum: ['', ...allowed],
  description: `Value must be one of (${allowed.join(', ')})`,
});

/** Path parameters: each a text the router has already bounded in length. */
export const pathParams = (...names: string[]) => ({
  type: 'object' as const,
  properties: Object.fromEntries(names.map((name) => [name, text(1)])),
  required: names,
});

/** The `queries` and `search` parameters of the list routes; the queries' own syntax is the query parser's job. */
export const listQuery = (search: boolean) => ({
  type: 'object' as const,
  properties: {
    queries: { type: ['string', 'array'], items: { type: 'string' }, description: 'Value must be a valid array' },
    ...(search ? { search: text() } : {}),
  },
});
