import { CallAction, Tween, tweenSystem, type Action, type TweenStep } from '../../engine/index';

/**
 * Tweens while the app is hidden: nothing should animate in the background, but what a tween would
 * have done at its call steps (remove a toast, close a dialog) must still happen.
 */

// A failing call is logged and the others still run: the page must finish going to the background.
function safely(run: () => void): void {
  try { run(); } catch (e) { console.error('[tween]', 'call step failed', e); }
}

/** Runs every call step of a tween as built, in order, nested groups included; nothing else runs. */
export function runCallSteps(tw: Tween<any>): void {
  for (const step of tw.steps) runStepCalls(step, tw.getTarget());
}

function runStepCalls(step: TweenStep, inherited: unknown): void {
  const target = ('target' in step && step.target) || inherited;
  switch (step.kind) {
    case 'call': safely(() => step.fn(target)); break;
    case 'sequence': case 'parallel': for (const s of step.steps) runStepCalls(s, target); break;
    // A repeated part contributes its calls once: a tween repeating for ever has no last pass.
    case 'repeat': runStepCalls(step.step, target); break;
    default: break;
  }
}

function isGroup(a: Action): boolean { return a.kind === 'sequence' || a.kind === 'parallel'; }

function collectCalls(a: Action, out: CallAction[]): void {
  if (a instanceof CallAction) { out.push(a); return; }
  for (const c of a.children) collectCalls(c, out);
}

/**
 * The page went to the background: for every target with running tweens, last target first, each
 * running group of steps runs all its call steps at once. When a group ends with a call, the target's
 * tweens are stopped just before that last call, so a closing sequence ends as if it had finished.
 */
export function flushRunningTweens(): void {
  const targets = tweenSystem.getTargets();
  for (let i = targets.length - 1; i >= 0; i--) {
    const target = targets[i]!;
    // Tweens of a destroyed node are dropped without running, as the frame loop would.
    if ((target as { isValid?: boolean }).isValid === false) continue;
    for (const running of tweenSystem.getActionsByTarget(target)) {
      const group = running.action;
      if (!isGroup(group)) continue;
      const calls: CallAction[] = [];
      collectCalls(group, calls);
      const kids = group.children;
      const last = kids[kids.length - 1];
      const endsWithCall = last instanceof CallAction;
      const upTo = endsWithCall ? calls.length - 1 : calls.length;
      for (let k = 0; k < upTo; k++) safely(() => calls[k]!.invoke());
      if (endsWithCall) {
        Tween.stopAllByTarget(target);
        safely(() => last.invoke());
      }
    }
  }
}
