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

// What the tests of the lower layers look for on screen, and the facades they drive: the socket's
// dialogs, the alert and the web error page, the bundle registry and the utilities.
export { AlertComponent } from './ui/AlertComponent';
export { WebError } from './ui/WebError';
export { CONNECT_LOADING_NODE, showConnectLoading, showTimeoutDialog, TIMEOUT_DIALOG_NODE } from './ui/ConnectionDialogs';
export { KICKOUT_NODE, LOGIN_ERROR_NODE } from './ui/SignInDialogs';
export { registerBundles } from './bundles';
export { ZebbUtils } from './ZebbUtils';
export { alertPrefab } from './ui/prefabs/AlertPrefab';
export { installSocketScreens } from './ui/SocketScreens';
