import type { Node } from '../../engine/index';

/**
 * What the socket client shows the player: the overlay while reconnecting, the dialogs of a lost
 * connection, a refused sign-in and a kick-out, and the notices of the common pushes. The screens
 * live above this layer and install themselves at start-up; until then the client shows nothing.
 */
export interface SocketPrompts {
  /** The overlay while reconnecting; it goes at once when `isReady` holds by the time it has loaded. */
  showConnectLoading(isReady: () => boolean): void;
  hideConnectLoading(): void;
  /** The dialog after the last try; its button starts a fresh round of tries. */
  showTimeoutDialog(onRetry: () => void): void;
  /** A refused sign-in, with the answer's result. */
  showLoginError(result: number): void;
  /** The account signed in elsewhere; `onConfirmed` runs when the player has read it. */
  showKickOut(onConfirmed: () => void): void;
  /** The toast that a deposit has arrived, on a render layer. */
  showAssetUpdated(layer: number): void;
  /** A dialog with one button for game bundles (see `GameComponent.kickPush`). */
  showNotice(text: string, layer: number, callback: () => void, parent?: Node | null, screen?: boolean | null): void;
}

const NOTHING_SHOWN: SocketPrompts = {
  showConnectLoading() {},
  hideConnectLoading() {},
  showTimeoutDialog() {},
  showLoginError() {},
  showKickOut() {},
  showAssetUpdated() {},
  showNotice() {},
};

let prompts: SocketPrompts = NOTHING_SHOWN;

export function setSocketPrompts(p: SocketPrompts | null): void { prompts = p ?? NOTHING_SHOWN; }

export function socketPrompts(): SocketPrompts { return prompts; }
