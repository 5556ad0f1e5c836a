// Straight calls to the reference server, for arranging what a test needs (an existing account) and
// for learning what the server answers, so a test can expect exactly that text on screen.
import { logMark, readCode } from './server';

export interface JsonAnswer<T = Record<string, unknown>> {
  status: number;
  body: T;
}

/** One JSON request to the server; `token` goes in the authorization header. */
export async function requestJson<T = Record<string, unknown>>(
  baseURL: string,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  path: string,
  { body, token }: { body?: unknown; token?: string } = {},
): Promise<JsonAnswer<T>> {
  const res = await fetch(new URL(path, baseURL), {
    method,
    headers: {
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  try {
    return { status: res.status, body: JSON.parse(text) as T };
  } catch {
    throw new Error(`${method} ${path} answered ${res.status} with no JSON: ${text.slice(0, 200)}`);
  }
}

export function postJson<T = Record<string, unknown>>(
  baseURL: string,
  path: string,
  body: unknown,
  token?: string,
): Promise<JsonAnswer<T>> {
  return requestJson<T>(baseURL, 'POST', path, { body, token });
}

export interface Parent {
  email: string;
  password: string;
}

/** Creates an account through the API, with the code the server logged; returns its token. */
export async function createParentViaApi(baseURL: string, parent: Parent): Promise<string> {
  const since = logMark();
  const otp = await postJson(baseURL, '/api/auth/request-otp', { email: parent.email });
  if (otp.status !== 200) throw new Error(`request-otp answered ${otp.status}: ${JSON.stringify(otp.body)}`);
  const code = await readCode(parent.email, { since });
  const signup = await postJson<{ token?: string }>(baseURL, '/api/auth/signup', { ...parent, code, source: 'app' });
  if (signup.status !== 200 || !signup.body.token) throw new Error(`signup answered ${signup.status}: ${JSON.stringify(signup.body)}`);
  return signup.body.token;
}

/** What the server answers to a sign-in attempt. */
export function login(baseURL: string, email: string, password: string): Promise<JsonAnswer<{ token?: string; error?: string }>> {
  return postJson(baseURL, '/api/auth/login', { email, password });
}

function expectOk(answer: JsonAnswer, what: string): void {
  if (answer.status < 200 || answer.status > 299) throw new Error(`${what} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
}

/** Gives the account a PIN, so that it starts in child mode once it has a profile. */
export async function setPinViaApi(baseURL: string, token: string, pin: string): Promise<void> {
  expectOk(await postJson(baseURL, '/api/me/pin', { newPin: pin }, token), 'setPin');
}

export interface NewProfile {
  name: string;
  age?: number | null;
  dailyLimitMinutes?: number | null;
  /** An animal ("animal:fox") or nothing. */
  avatar?: string | null;
}

/** Creates a child profile; returns its id. */
export async function createProfileViaApi(baseURL: string, token: string, profile: NewProfile): Promise<string> {
  const answer = await postJson<{ profile?: { id: string } }>(
    baseURL,
    '/api/profiles',
    { age: null, dailyLimitMinutes: null, avatar: null, theme: null, ...profile },
    token,
  );
  expectOk(answer, 'createProfile');
  return answer.body.profile!.id;
}
