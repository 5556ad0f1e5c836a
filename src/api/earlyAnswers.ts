// Answers asked for ahead of their screen: only the web build asks any (earlyAnswers.web.ts), so
// here the session's client is the client itself.
import type { ApiClient } from './client';

export function withEarlyAnswers(api: ApiClient, _backendUrl: string, _token: string): ApiClient {
  return api;
}
