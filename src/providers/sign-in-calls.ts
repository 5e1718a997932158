import { deferredModule } from './deferred-module';

/**
 * The sign-in, registration and recovery calls: loaded with the phone sign-in's screen or at first
 * use, never by the start. A failed fetch of their code fails the operation like any other failure.
 */
export const signInCalls = deferredModule(() => import('../api/sign-in'));
