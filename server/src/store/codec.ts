import type { Attribute } from '../schema/manifest';

/** An attribute's value as its column stores it: arrays as JSON, booleans as 0 and 1. */
export function encode(attribute: Attribute, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (attribute.array) return JSON.stringify(value);
  if (attribute.type === 'boolean') return value ? 1 : 0;
  return value;
}

/** A column's stored value as the attribute's value (a missing array reads as empty). */
export function decode(attribute: Attribute, value: unknown): unknown {
  if (value === null || value === undefined) return attribute.array ? [] : null;
  if (attribute.array) return JSON.parse(value as string);
  if (attribute.type === 'boolean') return value === 1;
  return value;
}
