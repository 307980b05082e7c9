import { setPlatform, type PageMessage } from '../../engine/index';

export const MOBILE_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36';
export const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36';

/** A stand-in for the embedding page and the native app: what was posted or navigated, and a way to post in. */
export interface FakeHost {
  posts: { message: any; targetOrigin: string }[];
  navigations: string[];
  /** PNG encodings asked for, settled by `finishPng`. */
  pendingPng: number;
  /** Delivers a message as the page would; the default sender is the parent page of `origin`. */
  send(data: unknown, opts?: { origin?: string; fromParent?: boolean }): void;
  /** Whether the bridge is listening. */
  listening(): boolean;
  finishPng(): void;
}

/** Installs a fake host on the platform (after `setupTestEngine`, which restores the real seams). */
export function installFakeHost(opts: { origin: string; userAgent?: string }): FakeHost {
  let listener: ((m: PageMessage) => void) | null = null;
  const pngWaiters: (() => void)[] = [];
  const host: FakeHost = {
    posts: [],
    navigations: [],
    pendingPng: 0,
    send(data, o = {}) {
      listener?.({ data, origin: o.origin ?? opts.origin, fromParent: o.fromParent ?? true });
    },
    listening: () => listener !== null,
    finishPng() {
      for (const w of pngWaiters.splice(0)) w();
    },
  };
  setPlatform({
    userAgent: () => opts.userAgent ?? DESKTOP_UA,
    postToParent: (message, targetOrigin) => { host.posts.push({ message, targetOrigin }); },
    onPageMessage: (l) => {
      listener = l;
      return () => { if (listener === l) listener = null; };
    },
    navigate: (url) => { host.navigations.push(url); },
    encodePng: (pixels, width, height) => {
      host.pendingPng++;
      return new Promise((resolve) => pngWaiters.push(() => resolve(`data:image/png;base64,${width}x${height}:${pixels.length}`)));
    },
  });
  return host;
}
