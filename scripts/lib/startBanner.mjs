// What `npm start` says once the server listens, from the facts in the server's start-up lines.
const DEMO_LINE = /^Demo account: (\S+) password: (\S+)$/;
const LISTENING_LINE = /^Pebblo server listening on http:\/\//;

/**
 * Takes what the banner needs from one of the server's start-up lines into `facts`; true when the
 * line was one of them (the banner says it again, better).
 */
export function readStartLine(line, facts) {
  const demo = DEMO_LINE.exec(line);
  if (demo) {
    facts.email = demo[1];
    facts.password = demo[2];
    return true;
  }
  if (LISTENING_LINE.test(line)) {
    facts.listening = true;
    return true;
  }
  return false;
}

/** @param {{ address: string, email?: string, password?: string, empty?: boolean }} facts */
export function startBanner({ address, email, password, empty }) {
  return [
    '',
    `Pebblo is running: the reference server with the web app and ${empty ? 'an empty database' : 'a demo account with two children'}.`,
    `  Open ${address}`,
    email && password ? `  Demo sign-in: ${email} / ${password}` : '  Sign up in the app; its e-mail code shows up below.',
    '  E-mail codes (sign-up, password reset) show up below as "sign-in code for <email>: <code>".',
    '  Ctrl+C stops it; PB_LOG=json npm start logs JSON lines instead.',
    '',
    'Requests:',
  ].join('\n');
}
