/*
 * The record types of the app's collections, written from the manifest (appwrite.json): one interface per
 * collection, each attribute typed as the backend reads it back.
 */

interface ManifestAttribute {
  key: string;
  type: string;
  required?: boolean;
  array?: boolean;
  format?: string | null;
  elements?: string[];
  relatedCollection?: string;
  relationType?: 'oneToOne' | 'oneToMany' | 'manyToOne' | 'manyToMany';
  side?: 'parent' | 'child';
}

interface ManifestCollection {
  $id: string;
  name: string;
  attributes: ManifestAttribute[];
}

export interface Manifest {
  collections: ManifestCollection[];
}

const GENERATED_HEADER = '// Written by `npm run gen:types` from appwrite.json; edit the manifest and run it again.';

const SCALARS: Record<string, string> = {
  string: 'string',
  email: 'string',
  url: 'string',
  ip: 'string',
  datetime: 'string',
  integer: 'number',
  double: 'number',
  float: 'number',
  boolean: 'boolean',
};

/** The interface name of a collection: its name in PascalCase, then "Record" (`postUpdates` → `PostUpdatesRecord`). */
function recordTypeName(collection: ManifestCollection): string {
  const words = collection.name.split(/[^A-Za-z0-9]+/).filter(Boolean);
  return `${words.map((word) => word[0].toUpperCase() + word.slice(1)).join('')}Record`;
}

/** Whether the attribute holds many related records: a to-many relation read from the side that has many. */
function holdsMany(attribute: ManifestAttribute): boolean {
  switch (attribute.relationType) {
    case 'manyToMany':
      return true;
    case 'oneToMany':
      return attribute.side !== 'child';
    case 'manyToOne':
      return attribute.side === 'child';
    default:
      return false;
  }
}

function attributeType(attribute: ManifestAttribute, names: Map<string, string>, collection: string): string {
  if (attribute.type === 'relationship') {
    const related = attribute.relatedCollection === undefined ? undefined : names.get(attribute.relatedCollection);
    if (!related) {
      throw new Error(
        `${collection}.${attribute.key}: related collection "${attribute.relatedCollection}" is not in the manifest`,
      );
    }
    return holdsMany(attribute) ? `${related}[]` : related;
  }
  const scalar =
    attribute.elements && attribute.elements.length > 0
      ? attribute.elements.map((element) => `'${element.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`).join(' | ')
      : (SCALARS[attribute.format ?? ''] ?? SCALARS[attribute.type]);
  if (!scalar) throw new Error(`${collection}.${attribute.key}: unknown attribute type "${attribute.type}"`);
  if (!attribute.array) return scalar;
  return scalar.includes(' | ') ? `(${scalar})[]` : `${scalar}[]`;
}

/** A required attribute is always there; any other one may be missing from a read or be null. */
function attributeLine(attribute: ManifestAttribute, names: Map<string, string>, collection: string): string {
  const type = attributeType(attribute, names, collection);
  const key = /^[A-Za-z_$][\w$]*$/.test(attribute.key) ? attribute.key : `'${attribute.key}'`;
  return attribute.required ? `  ${key}: ${type};` : `  ${key}?: ${type} | null;`;
}

/** The source of the generated module for the manifest; the same manifest always gives the same text. */
export function renderRecordTypes(manifest: Manifest): string {
  const names = new Map(manifest.collections.map((collection) => [collection.$id, recordTypeName(collection)]));
  const lines = [
    GENERATED_HEADER,
    '',
    '/**',
    ' * The fields the backend keeps on every record. A field the manifest does not name (an attribute added on a',
    ' * live server first) reads as `unknown`, to be checked before use.',
    ' */',
    'export interface RecordBase {',
    '  [attribute: string]: unknown;',
    '  $id: string;',
    '  $collectionId: string;',
    '  $databaseId: string;',
    '  $createdAt: string;',
    '  $updatedAt: string;',
    '  $permissions: string[];',
    '}',
  ];
  for (const collection of manifest.collections) {
    lines.push(
      '',
      `/** A \`${collection.name}\` record; relationships read back as the related records. */`,
      `export interface ${names.get(collection.$id)} extends RecordBase {`,
      ...collection.attributes.map((attribute) => attributeLine(attribute, names, collection.name)),
      '}',
    );
  }
  lines.push(
    '',
    '/** The record type of each collection, by collection name. */',
    'export interface RecordsByCollection {',
    ...manifest.collections.map((collection) => `  ${collection.name}: ${names.get(collection.$id)};`),
    '}',
    '',
  );
  return lines.join('\n');
}
