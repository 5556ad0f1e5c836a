// The last value that was not null: a dialog that fades out after its subject is cleared keeps
// drawing that subject instead of going blank mid-fade.
import { useState } from 'react';

export function useLastShown<T>(value: T | null): T | null {
  const [last, setLast] = useState(value);
  if (value !== null && value !== last) setLast(value);
  return value ?? last;
}
