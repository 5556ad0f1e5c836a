export { createApi, type ApiClient } from './client';
export { ApiError, isApiError } from './errors';
export * from './records';
export * from './readers';
