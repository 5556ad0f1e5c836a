// Test helpers for the dashboard. Not a test file itself. Its fake backend is jest/backend.ts's
// `fakeApi(aWorld(...))`, its records come from jest/builders.ts.
import { ApiError } from '@/api/errors';

/** The backend's answer once the sign-in has ended. */
export const signedOut = () => new ApiError('Unauthorized', 401);

// Timer and network helpers are the same for both modes' screens.
export { netInfo } from './netInfo';
export { advance, flush } from './timers';
