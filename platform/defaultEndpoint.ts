/** Phones and tests reach the local server on its default address. */
export function defaultEndpoint(): string {
  return 'http://127.0.0.1:8787/v1';
}
