/**
 * A phone's networking keeps the cookies a server sets and sends them back; Node's fetch does not. This gives
 * each test file one cookie jar, so the backend session made at sign-in carries over to later calls as on a
 * phone. `globalThis.__cookieJar.clear()` forgets it (a new install of the app).
 */
const nodeFetch = globalThis.__nodeFetch;
const jar = new Map(); // host -> Map(name -> value)

function remember(host, setCookies) {
  const cookies = jar.get(host) ?? new Map();
  for (const line of setCookies) {
    const [pair, ...attributes] = line.split(';');
    const eq = pair.indexOf('=');
    const name = pair.slice(0, eq).trim();
    const value = pair.slice(eq + 1).trim();
    const expired = attributes.some((attribute) => {
      const [key, raw = ''] = attribute.split('=').map((part) => part.trim());
      if (key.toLowerCase() === 'max-age') return Number(raw) <= 0;
      if (key.toLowerCase() === 'expires') return Date.parse(raw) <= Date.now();
      return false;
    });
    if (expired || value === '') cookies.delete(name);
    else cookies.set(name, value);
  }
  jar.set(host, cookies);
}

async function fetchWithCookies(input, init = {}) {
  const url = new URL(typeof input === 'string' || input instanceof URL ? String(input) : input.url);
  const headers = new Headers(init.headers ?? (input instanceof Request ? input.headers : undefined));
  const cookies = jar.get(url.host);
  if (cookies && cookies.size > 0) {
    headers.set('cookie', [...cookies].map(([name, value]) => `${name}=${value}`).join('; '));
  }
  const response = await nodeFetch(input, { ...init, headers });
  const setCookies = response.headers.getSetCookie();
  if (setCookies.length > 0) remember(url.host, setCookies);
  return response;
}

globalThis.fetch = fetchWithCookies;
globalThis.__fetchWithCookies = fetchWithCookies;
globalThis.__cookieJar = { clear: () => jar.clear() };

// Expo installs its own native fetch as the global one once `expo` loads; under jest it must stay Node's.
jest.mock('expo/src/winter/fetch', () => ({ fetch: (...args) => globalThis.__fetchWithCookies(...args) }));
