/**
 * The web build is served by the backend itself, so by default it talks to the origin it was loaded from;
 * that keeps the session cookie first-party whatever port the server runs on.
 */
export function defaultEndpoint(): string {
  return typeof window === 'undefined' ? 'http://127.0.0.1:8787/v1' : `${window.location.origin}/v1`;
}
