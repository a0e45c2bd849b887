/*
 * Turns a client's data record into a `Write`, or throws at the first value that breaks a rule.
 * `validate` first sends the given keys through `validateValue`, which sorts them into row columns
 * and links to other tables, then walks the collection's attributes for defaults and missing
 * required values. Nothing is stored here; the database is asked only whether a related document
 * exists.
 */
import { AppwriteError, errors } from '../errors';
import type { Attribute, Collection } from '../schema/manifest';
import { toDatetime } from '../util/dates';
import { ID_RULE } from '../util/ids';
import { encode } from './codec';
import type { Doc, Rows } from './rows';

/** A checked write. */
export interface Write {
  /** Values of the row's own columns. */
  columns: Map<string, unknown>;
  /** Relationship values kept in other tables, applied after the row exists. */
  links: { attribute: Attribute; ids: string[] }[];
}

/** Checks a data record against the collection; `$` fields are ignored, unknown attributes refused. */
export function validate(rows: Rows, collection: Collection, data: unknown, creating: boolean): Write {
  // `typeof` also answers 'object' for null and for arrays, so both need their own test.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new AppwriteError(400, 'document_invalid_structure', 'Invalid document structure: data must be an object');
  }
  const input = data as Record<string, unknown>;
  const write: Write = { columns: new Map(), links: [] };
  for (const [key, value] of Object.entries(input)) {
    if (key.startsWith('$')) continue;
    const attribute = collection.attributes.get(key);
    if (!attribute) throw errors.structureInvalid(`Unknown attribute: "${key}"`);
    validateValue(rows, attribute, value, write);
  }
  // The second pass finds what the record left out, which the loop over its keys cannot see.
  // Relationships get neither a default nor a required check.
  for (const attribute of collection.attributes.values()) {
    if (attribute.type === 'relationship') continue;
    // An own-property test keeps an attribute named like an inherited member, such as
    // `constructor`, from counting as given.
    const given = Object.prototype.hasOwnProperty.call(input, attribute.key);
    // A default fills only an absent key on creation. An explicit null stays null, and an update
    // leaves absent columns out of the write.
    if (creating && !given && attribute.default !== null && attribute.default !== undefined) {
      write.columns.set(attribute.column!, encode(attribute, attribute.default));
    }
    const value = given ? input[attribute.key] : undefined;
    // Creation refuses an absent or null value; an update refuses only an explicit null, because
    // an absent key means no change.
    if (attribute.required && (creating ? value === undefined || value === null : given && value === null)) {
      throw errors.structureInvalid(`Missing required attribute "${attribute.key}"`);
    }
  }
  return write;
}

function validateValue(rows: Rows, attribute: Attribute, value: unknown, write: Write) {
  const bad = (why: string) => errors.structureInvalid(`Attribute "${attribute.key}" has invalid ${why}`);
  if (attribute.type === 'relationship') {
    const relation = attribute.relation!;
    // Accepts an ID or an object carrying one: 'abc' and `{ $id: 'abc' }` both give 'abc'. Null
    // and the empty string mean no related document.
    const idOf = (v: unknown): string | null => {
      if (v === null || v === '') return null;
      const id = typeof v === 'object' && v !== null ? (v as Doc).$id : v;
      if (typeof id !== 'string' || !ID_RULE.test(id)) throw bad('format. Must be a document ID');
      return id;
    };
    const many = relation.storage === 'junction' || (relation.storage === 'reverse' && relation.many);
    if (many) {
      const list = value === null ? [] : value;
      if (!Array.isArray(list)) throw bad('type. Value must be an array of document IDs');
      // A null value gives an empty list, and empty entries are dropped. Duplicate IDs are kept,
      // and none is looked up here.
      write.links.push({ attribute, ids: list.map(idOf).filter((id): id is string => id !== null) });
    } else if (relation.storage === 'own') {
      if (Array.isArray(value)) throw bad('type. Value must be a document ID');
      const id = idOf(value);
      // This ID goes into the row's own column, so its target must exist before the write is
      // accepted.
      if (id !== null && !rows.exists(relation.related, id)) {
        throw errors.structureInvalid(`Related document "${id}" of attribute "${attribute.key}" not found`);
      }
      write.columns.set(attribute.column!, id);
    } else {
      const id = idOf(value);
      // The other side's table holds this single relation, so it travels as a list of one ID, or
      // of none when cleared.
      write.links.push({ attribute, ids: id === null ? [] : [id] });
    }
    return;
  }
  if (value === null) {
    if (attribute.required) throw errors.structureInvalid(`Missing required attribute "${attribute.key}"`);
    write.columns.set(attribute.column!, null);
    return;
  }
  if (attribute.array) {
    if (!Array.isArray(value)) throw bad('type. Value must be an array');
    if (value.length > 1000) throw bad('length. At most 1000 elements are allowed');
    // Arrays are stored as one JSON text. Every element must pass the scalar check, so a null
    // element is refused even where the attribute itself may be null.
    write.columns.set(attribute.column!, JSON.stringify(value.map((v) => checkScalar(attribute, v, bad))));
    return;
  }
  write.columns.set(attribute.column!, encode(attribute, checkScalar(attribute, value, bad)));
}

function checkScalar(attribute: Attribute, value: unknown, bad: (why: string) => AppwriteError): unknown {
  switch (attribute.type) {
    case 'string': {
      if (typeof value !== 'string') throw bad('type. Value must be a valid string');
      const size = attribute.size ?? 255;
      // `length` counts UTF-16 units and is never below the number of code points, so the costlier
      // spread runs only when needed. With size 2, two emoji of two units each have length 4 but
      // spread to 2, and pass.
      if (value.length > size && [...value].length > size)
        throw bad(`length. Value must be a valid string and no longer than ${size} chars`);
      if (attribute.elements?.length && !attribute.elements.includes(value))
        throw bad('format. Value must be one of the allowed values');
      return value;
    }
    case 'integer': {
      // Integers beyond 2^53 - 1 are refused because a JavaScript number no longer holds them
      // exactly.
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw bad('type. Value must be a valid integer');
      if (
        (attribute.min !== undefined && value < attribute.min) ||
        (attribute.max !== undefined && value > attribute.max)
      ) {
        throw bad(`range. Value must be a valid range between ${attribute.min} and ${attribute.max}`);
      }
      return value;
    }
    case 'double': {
      // NaN would slip through the range test below, since its comparisons are all false.
      if (typeof value !== 'number' || !Number.isFinite(value)) throw bad('type. Value must be a valid number');
      if (
        (attribute.min !== undefined && value < attribute.min) ||
        (attribute.max !== undefined && value > attribute.max)
      ) {
        throw bad(`range. Value must be a valid range between ${attribute.min} and ${attribute.max}`);
      }
      return value;
    }
    case 'boolean':
      if (typeof value !== 'boolean') throw bad('type. Value must be a valid boolean');
      return value;
    case 'datetime': {
      // The normalised text is returned, not the input: '2024-01-01T00:00:00Z' becomes
      // '2024-01-01T00:00:00.000+00:00'.
      const date = toDatetime(value);
      if (date === null) throw bad('format. Value must be valid date');
      return date;
    }
    default:
      throw bad('type');
  }
}
