// The parts of the Sentry browser SDK that the crash reporter uses, as one chunk that loads after
// the first frame (a dynamic import of the whole package would carry all of its integrations).
export { addBreadcrumb, captureException, init, setTag, setUser } from '@sentry/browser';
export type { ErrorEvent } from '@sentry/browser';
