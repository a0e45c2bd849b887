import { Blob } from 'node:buffer';
import fs from 'node:fs';

type LocalFile = { uri: string; name?: string; type?: string };

const isLocalFile = (value: unknown): value is LocalFile =>
  typeof value === 'object' && value !== null && typeof (value as LocalFile).uri === 'string';

/**
 * A phone's networking sends a form part given as `{uri, name, type}` with the bytes of that local file; Node's
 * `FormData` would send the text "[object Object]". This reads `file://` parts from disk the way the phone does,
 * so pictures picked under test are uploaded to the local server for real. Gives the undo.
 */
export function sendLocalFilesAsPhonesDo(): () => void {
  const original = FormData.prototype.append;
  FormData.prototype.append = function append(this: FormData, name: string, value: unknown, ...rest: [string?]) {
    if (!isLocalFile(value)) return (original as (...parts: unknown[]) => void).call(this, name, value, ...rest);
    const bytes = fs.readFileSync(new URL(value.uri));
    const blob = new Blob([bytes], { type: value.type ?? 'application/octet-stream' });
    return original.call(this, name, blob as unknown as globalThis.Blob, value.name ?? rest[0] ?? 'file');
  } as typeof FormData.prototype.append;
  return () => {
    FormData.prototype.append = original;
  };
}
