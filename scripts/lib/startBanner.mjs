// What `npm start` says once the server listens, from the facts in the server's start-up lines and
// the demo account's children as the server lists them.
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

/**
 * How many children the demo account has, as the server lists them (signing in as the demo parent),
 * or null when that cannot be learnt within `timeoutMs`; and the requests it sent ("POST /api/…"),
 * whose lines in the server's request log are its own.
 */
export async function countDemoChildren(address, email, password, timeoutMs = 5000) {
  const signal = AbortSignal.timeout(timeoutMs);
  const requests = [];
  const send = (method, path, init = {}) => {
    requests.push(`${method} ${path}`);
    return fetch(new URL(path.slice(1), address), { method, ...init, signal });
  };
  try {
    const login = await send('POST', '/api/auth/login', {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    const { token } = login.ok ? await login.json() : {};
    if (typeof token !== 'string') return { children: null, requests };
    const answer = await send('GET', '/api/profiles', { headers: { authorization: `Bearer ${token}` } });
    const { profiles } = answer.ok ? await answer.json() : {};
    return { children: Array.isArray(profiles) ? profiles.length : null, requests };
  } catch {
    return { children: null, requests };
  }
}

/**
 * Drops from the server's output the one request line of each request in `requests`, whenever it
 * comes; `keep(line)` is true for every other line.
 */
export function ownRequestFilter(requests) {
  const left = [...requests];
  return (line) => {
    const at = left.findIndex((request) => line.startsWith(`${request} `));
    if (at < 0) return true;
    left.splice(at, 1);
    return false;
  };
}

const NUMBERS = ['no', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];

/** "a demo account with two children", with the count when it is known. */
export function demoAccountText(children) {
  if (typeof children !== 'number') return 'a demo account';
  const number = NUMBERS[children] ?? children.toLocaleString('en');
  return `a demo account with ${number} ${children === 1 ? 'child' : 'children'}`;
}

/** @param {{ address: string, email?: string, password?: string, empty?: boolean, children?: number | null }} facts */
export function startBanner({ address, email, password, empty, children }) {
  return [
    '',
    `Pebblo is running: the reference server with the web app and ${empty ? 'an empty database' : demoAccountText(children)}.`,
    `  Open ${address}`,
    email && password ? `  Demo sign-in: ${email} / ${password}` : '  Sign up in the app; its e-mail code shows up below.',
    '  E-mail codes (sign-up, password reset) show up below as "sign-in code for <email>: <code>".',
    '  Ctrl+C stops it; PB_LOG=json npm start logs JSON lines instead.',
    '',
    'Requests:',
  ].join('\n');
}
