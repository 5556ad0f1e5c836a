export { createApi, type ApiClient } from './client';
export { ApiError, errorMessage, isApiError, isSignInEnded } from './errors';
export * from './records';
export * from './readers';
