/**
 * Builds the HTML of the local sign-in step as plain strings: the form, and two dead-end pages for
 * a sign-in that expired or was tried too often. Text from the caller enters the form only through
 * this helper, which replaces the five characters that could end a quoted attribute or open a tag,
 * so a name like `A"B` cannot close `value` early. It works in one pass, so the ampersands it
 * inserts are not escaped again.
 */
const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The page that stands in for Google's consent screen on this machine. It posts to its own address;
 * the flow ID in that address is what ties the answer to the app's success address.
 */
export function signInPage(options: {
  /**
   * Earlier entries to put back into the form, so that showing it again with a message costs no
   * retyping; left out, the fields start empty.
   */
  name?: string;
  email?: string;
  message?: string;
  /**
   * Used as given apart from the escaping, so the caller supplies the whole address.
   */
  cancel: string;
  /**
   * Adds the code field. Its 16 characters leave room for the eight of a code, the hyphen it is
   * shown with and a few stray spaces.
   */
  askCode?: boolean;
}): string {
  // Escaped here because the template inserts the finished paragraph as it is; an empty message
  // counts as none, so no empty alert appears.
  const message = options.message ? `<p class="error" role="alert">${escape(options.message)}</p>` : '';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in with Google – Tolvane Alumni</title>
<style>
  body { font-family: system-ui, sans-serif; background: #f3f4f6; margin: 0; display: flex; min-height: 100vh; align-items: center; justify-content: center; }
  main { background: #fff; border-radius: 12px; padding: 32px; width: min(360px, 90vw); box-shadow: 0 4px 24px rgba(0,0,0,.08); }
  h1 { font-size: 20px; margin: 0 0 8px; }
  p { color: #4b5563; font-size: 14px; line-height: 1.4; }
  label { display: block; font-size: 14px; margin: 16px 0 4px; color: #111827; }
  input { width: 100%; box-sizing: border-box; padding: 10px 12px; border: 1px solid #d1d5db; border-radius: 8px; font-size: 16px; }
  button { margin-top: 24px; width: 100%; padding: 12px; border: 0; border-radius: 8px; background: #1a73e8; color: #fff; font-size: 16px; cursor: pointer; }
  .error { color: #b91c1c; }
  a { display: block; text-align: center; margin-top: 16px; font-size: 14px; color: #4b5563; }
</style>
</head>
<body>
<main>
  <h1>Sign in with Google</h1>
  <p>This local server stands in for Google. Enter the name and e-mail address of the account to sign in with.</p>
  ${options.askCode ? '<p>This server can be reached from other machines: enter the sign-in code shown in its console too.</p>' : ''}
  ${message}
  <form method="post">
    <label for="name">Name</label>
    <input id="name" name="name" autocomplete="name" maxlength="128" value="${escape(options.name ?? '')}" required>
    <label for="email">E-mail</label>
    <input id="email" name="email" type="email" autocomplete="email" maxlength="254" value="${escape(options.email ?? '')}" required>
    ${options.askCode ? '<label for="code">Sign-in code</label>\n    <input id="code" name="code" autocomplete="one-time-code" autocapitalize="characters" maxlength="16" required>' : ''}
    <button type="submit">Continue</button>
  </form>
  <a href="${escape(options.cancel)}">Cancel</a>
</main>
</body>
</html>`;
}

/**
 * Has no form, since a new attempt must begin in the app.
 */
export function expiredPage(): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Sign-in expired</title></head>
<body style="font-family: system-ui, sans-serif; padding: 32px"><h1>This sign-in has expired</h1>
<p>Go back to the app and choose “Continue with Google” again.</p></body></html>`;
}

/**
 * Fixed text without caller input, so nothing here needs escaping.
 */
export function tooManyPage(): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Too many sign-in attempts</title></head>
<body style="font-family: system-ui, sans-serif; padding: 32px"><h1>Too many sign-in attempts</h1>
<p>Wait a while, then go back to the app and choose “Continue with Google” again.</p></body></html>`;
}
