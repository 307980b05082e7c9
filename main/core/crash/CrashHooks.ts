import { Node, TouchInput, platform, type EventTouch, type Listener } from '../../../engine/index';

const TAG = '[Crashlytics]';

type CallListener = (this: unknown, fn: Listener, target: unknown, args: unknown[], type: string) => void;
type Offer = (this: unknown, filter: (e: EventTouch) => boolean, ev: EventTouch) => boolean;

/** True for error objects, also those made in another frame. */
export function isErrorLike(v: unknown): v is Error {
  if (v instanceof Error) return true;
  return typeof v === 'object' && v !== null && typeof (v as Error).message === 'string' && typeof (v as Error).stack === 'string';
}

/** Replaces a prototype method; the returned function restores the method as it was. */
function patch<T>(proto: object, name: string, make: (original: T) => T): () => void {
  const had = Object.prototype.hasOwnProperty.call(proto, name);
  const own = (proto as Record<string, unknown>)[name] as T;
  (proto as Record<string, unknown>)[name] = make(own);
  return () => {
    if (had) (proto as Record<string, unknown>)[name] = own;
    else delete (proto as Record<string, unknown>)[name];
  };
}

/** A listener call whose error is written to the console and captured; the dispatch goes on. */
function guardedCall(capture: (e: unknown) => void) {
  return (original: CallListener): CallListener => function (this: unknown, fn, target, args, type) {
    try {
      original.call(this, fn, target, args, type);
    } catch (e) {
      console.error(TAG, `handler of "${type}" failed`, e);
      capture(e);
    }
  };
}

/**
 * Installs the four hooks through which uncaught errors reach the report: node event handlers, the
 * page's unhandled rejections, the input dispatchers and the page's global error event. Returns the
 * function that removes them all.
 */
export function installCrashHooks(capture: (e: unknown) => void): () => void {
  const undo: (() => void)[] = [];

  // Node events: a failing handler is swallowed, so that the dispatch call returns normally.
  undo.push(patch<CallListener>(Node.prototype, '_callListener', guardedCall(capture)));

  undo.push(platform.listenPageEvent('unhandledrejection', (event: { reason?: unknown }) => {
    if (isErrorLike(event?.reason)) capture(event.reason);
    console.warn(TAG, 'unhandledrejection', event);
  }));

  // Input: the touch's own listeners and each filter in turn; a failing one does not keep the next
  // from the event, and the chain still stops at the first that answers false.
  undo.push(patch<CallListener>(TouchInput.prototype, '_callListener', guardedCall(capture)));
  undo.push(patch<Offer>(TouchInput.prototype, '_offer', (original) => function (this: unknown, filter, ev) {
    try {
      return original.call(this, filter, ev);
    } catch (e) {
      console.error(TAG, 'input dispatcher failed', e);
      capture(e);
      return true;
    }
  }));

  undo.push(platform.listenPageEvent('error', (event: { error?: unknown; message?: string }) => {
    const error = event?.error ?? event?.message ?? event;
    console.log('window.stack', isErrorLike(error) ? error.stack : String(error));
    capture(error);
  }));

  return () => { for (const u of undo.splice(0).reverse()) u(); };
}
