import { StrictMode, type ReactNode } from 'react';

// Development builds, unit tests and the browser-test build run under StrictMode, which mounts every view twice
// to bring out effects that do not undo themselves; production builds do not pay for it.
const strict = import.meta.env.DEV || import.meta.env.MODE === 'e2e';

export function withStrictMode(node: ReactNode): ReactNode {
  return strict ? <StrictMode>{node}</StrictMode> : node;
}
