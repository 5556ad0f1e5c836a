// Straight calls to the reference server, for arranging what a test needs (an existing account) and
// for learning what the server answers, so a test can expect exactly that text on screen.
import { readCode, logMark } from './server';

export interface JsonAnswer<T = Record<string, unknown>> {
  status: number;
  body: T;
}

export async function postJson<T = Record<string, unknown>>(baseURL: string, path: string, body: unknown, token?: string): Promise<JsonAnswer<T>> {
  const res = await fetch(new URL(path, baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`POST ${path} answered ${res.status} with no JSON: ${text.slice(0, 200)}`);
  }
  return { status: res.status, body: parsed as T };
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
