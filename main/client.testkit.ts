/**
 * The client's whole framework for a test: a fresh engine and services (`resetNet`), the socket's
 * screens, and every bundle known to the asset manager.
 */
import type { TestEngine } from '../engine/testing';
import { registerBundles } from './bundles';
import { resetNet, type CapturedConsole } from './net/net.testkit';
import { installSocketScreens } from './ui/SocketScreens';

export function resetClient(): { env: TestEngine; con: CapturedConsole } {
  const fresh = resetNet();
  installSocketScreens();
  registerBundles();
  return fresh;
}
