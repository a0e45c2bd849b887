/*
 * Calls `decideLanding` directly, with no screens or server, and compares both fields of its
 * answer. The table rows pass null as the third argument, so the opened address alone can supply a
 * target; the last test passes an address remembered earlier instead. No state is shared between
 * the cases, so their order does not matter.
 */
import { decideLanding, type Session } from '../../stores/startup';

/**
 * First routing in a browser: the session found at start-up × the address the page was loaded at. `route` is
 * where the app goes (null: it stays), `remember` the address kept for after sign-in or registration.
 */
const HOSTILE = '/?redirect=https%3A%2F%2Fevil.example%2Fbusiness%2Fb1';
/**
 * Each row holds label, session, opened address, `route`, `remember`. Signed out at "/explore",
 * the app goes to the gate with the encoded address and remembers "/explore"; opened at the gate
 * with that kind of redirect, it stays and just remembers. A redirect that leads to another host
 * must give the same answer as the bare gate.
 */
const cases: [string, Session, string, string | null, string | null][] = [
  ['the gate', 'signed-out', '/', null, null],
  ['the sign-in page', 'signed-out', '/main', null, null],
  ['a tab', 'signed-out', '/explore', '/?redirect=%2Fexplore', '/explore'],
  ['a detail address', 'signed-out', '/business/b1', '/?redirect=%2Fbusiness%2Fb1', '/business/b1'],
  ['the gate with a return address', 'signed-out', '/?redirect=%2Fuser%2Fu1', null, '/user/u1'],
  ['an unknown address', 'signed-out', '/nowhere', null, null],
  ['a hostile redirect', 'signed-out', HOSTILE, null, null],
  ['a protocol-relative redirect', 'signed-out', '/?redirect=//evil.example', null, null],

  ['the gate', 'member', '/', '/(tabs)/updates', null],
  ['the sign-in page', 'member', '/main', '/(tabs)/updates', null],
  ['a tab', 'member', '/news?filter=blog', '/news?filter=blog', null],
  ['a detail address', 'member', '/user/u1', '/user/u1', null],
  ['the personal form', 'member', '/profile_forms/personal', '/profile_forms/personal', null],
  ['the gate with a return address', 'member', '/?redirect=%2Fbusiness%2Fb1', '/business/b1', null],
  ['an unknown address', 'member', '/nowhere', null, null],
  ['a hostile redirect', 'member', HOSTILE, '/(tabs)/updates', null],

  ['the gate', 'waiting', '/', '/admission', null],
  ['a detail address', 'waiting', '/user/u1', '/admission', '/user/u1'],
  ['an unknown address', 'waiting', '/nowhere', null, null],

  ['the gate', 'new-account', '/', '/(auth)/register', null],
  ['a tab', 'new-account', '/profile', '/(auth)/register', '/profile'],
  ['a detail address', 'new-account', '/news/n1', '/(auth)/register', '/news/n1'],
  ['the gate with a return address', 'new-account', '/?redirect=%2Fpost%2Fp1', '/(auth)/register', '/post/p1'],
  ['registration itself', 'new-account', '/register', '/(auth)/register', null],
  ['registration', 'member', '/register', '/(tabs)/updates', null],
  ['the admission page, once admitted', 'member', '/admission', '/(tabs)/updates', null],
  ['the admission page', 'waiting', '/admission', '/admission', null],
  ['registration', 'signed-out', '/register', null, null],
  ['an unknown address', 'new-account', '/nowhere', null, null],
  ['a hostile redirect', 'new-account', HOSTILE, '/(auth)/register', null],
];

describe('first routing in a browser', () => {
  // The title prints the first three columns. `toEqual` does not take undefined for null, so both
  // fields must really be null where the row says so.
  it.each(cases)('%s, %s (%s)', (_case, session, opened, route, remember) => {
    expect(decideLanding(session, opened, null)).toEqual({ route, remember });
  });

  // The session decides what becomes of the remembered address: a member uses it up, the other two
  // sessions here keep it.
  it('uses an address remembered earlier (a phone link) when the gate names none', () => {
    expect(decideLanding('member', '/', '/news/n1')).toEqual({ route: '/news/n1', remember: null });
    expect(decideLanding('signed-out', '/', '/news/n1')).toEqual({ route: null, remember: '/news/n1' });
    expect(decideLanding('new-account', '/', '/news/n1')).toEqual({ route: '/(auth)/register', remember: '/news/n1' });
  });
});
