import { Game, Node, Tween, game, input, platform } from '../../engine/index';
import { Label } from '../../engine/components/Label';
import { ParticleSystem2D } from '../../engine/components/ParticleSystem2D';
import { Skeleton } from '../../engine/components/Skeleton';
import { ReportToCrashService } from './crash/ReportToCrashService';
import { VelkEvent } from './events/VelkEvent';
import { flushRunningTweens, runCallSteps } from './HiddenTweens';
import { VelkData } from './VelkData';

/**
 * The set-up that runs once when the framework loads, before the launch scene: engine options, the
 * page globals, the early start-up progress, and the engine behaviours the whole client relies on.
 */

const TAG = '[RunningBase]';
const PROGRESS_EVENT = 'engine_init_progress';

let installed = false;

/** Installs the set-up; later calls only make sure the page globals exist. */
export function installRunningBase(): void {
  installPageGlobals();
  if (installed) return;
  installed = true;
  applyEngineOptions();
  game.once(Game.EVENT_GAME_INITED, () => sendProgress(20));
  game.once(Game.EVENT_RESUME, () => sendProgress(40));
  if (game.inited) installEngineBehaviours();
  else game.once(Game.EVENT_ENGINE_INITED, () => { sendProgress(10); installEngineBehaviours(); });
  if (platform.isBrowser) preparePage();
}

function installPageGlobals(): void {
  const g = platform.globals;
  if (g.VelkEvent !== VelkEvent) g.VelkEvent = VelkEvent;
  if (typeof g.noop !== 'function') g.noop = () => {};
}

/**
 * Of the engine options only single touch has a meaning here. Decoded images are always kept, this
 * renderer packs no dynamic atlas (so neither the atlas switch nor its 591-pixel frame limit applies),
 * and its batcher grows on its own, without a growth step.
 */
function applyEngineOptions(): void {
  input.multiTouch = false;
}

function sendProgress(progress: number): void {
  platform.dispatchPageEvent(PROGRESS_EVENT, { progress });
}

/** An in-app web view: Android's "wv" or "Version/" marks, or an Apple device without Safari. */
export function isInAppWebView(userAgent: string): boolean {
  if (/Android.*(wv|Version\/)/.test(userAgent)) return true;
  return /iPhone|iPad|iPod/.test(userAgent) && !userAgent.includes('Safari');
}

/** Page layout the canvas needs, and touch logging inside in-app web views (browser only). */
export function preparePage(): void {
  const doc = platform.globals.document as Document | undefined;
  const container = doc?.getElementById('GameDiv');
  if (container) { container.style.transform = 'rotate(0deg)'; container.style.position = 'relative'; }
  const canvas = doc?.getElementById('GameCanvas');
  if (canvas) { canvas.style.zIndex = '2'; canvas.style.position = 'relative'; }
  if (isInAppWebView(platform.userAgent())) {
    input.addFilter((e) => { console.log('_simulateEventTouch ', e); return true; });
  }
}

function installEngineBehaviours(): void {
  skipTweensWhileHidden();
  game.on(Game.EVENT_HIDE, onPageHidden);
  game.on(Game.EVENT_SHOW, onPageShown);
  guardSkeletonAnimation();
  // The edit box's destroy already does only what the client needs: its page element stops
  // following the view and is dropped.
  Label.textureIdProvider = labelTextureId;
  guardParticles();
  guardListenerRemoval();
}

/** A tween started while the app is hidden does not animate: only its call steps run, at once. */
function skipTweensWhileHidden(): void {
  Tween.startHook = (tw) => {
    if (!VelkData.getBackGround() || !tw.getTarget()) return false;
    runCallSteps(tw);
    return true;
  };
}

function onPageHidden(): void {
  VelkData.setBackGround(true);
  flushRunningTweens();
}

function onPageShown(): void {
  VelkData.setBackGround(false);
}

function guardSkeletonAnimation(): void {
  Skeleton.animationGuard = (sk) => !VelkData.getBackGround() && !!sk.node?.isValid && sk.enabledInHierarchy;
}

/**
 * Labels drawn into their own bitmap share one texture id when they would draw the same image, so
 * identical texts take one atlas place. Other labels keep an id of their own.
 */
function labelTextureId(label: Label): string {
  if (label.cacheMode !== Label.CacheMode.BITMAP) return `label-${label.uuid}`;
  // The size in use, not the asked one: a shrunk label draws a different image.
  const id = [label.string, label.color.toHEX(true), label.actualFontSize, label.drawnFontFamily].join('_') + '_';
  return label.enableOutline ? id + label.outlineColor.toHEX(true) + '_' + label.outlineWidth : id;
}

function guardParticles(): void {
  // The sprite frame of an emitter is a plain field here, so only its reset can fail.
  ParticleSystem2D.resetFailed = (e) => console.warn(TAG, 'particle reset failed', e);
}

function guardListenerRemoval(): void {
  Node.offFailed = (node, e) => {
    console.warn(TAG, e);
    ReportToCrashService('NodeOFF', {
      originalError: (e as Error | undefined)?.stack ?? String(e),
      stack: new Error().stack,
      name: node.name,
      nodePath: '',
    });
  };
}
