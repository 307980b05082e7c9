/*
 * Checks that getInstance keeps one object per class, that a subclass does not get its parent's,
 * and that deleteInstance on one class leaves another alone.
 */
import { describe, expect, it } from 'vitest';
import { Singleton } from './Singleton';

/**
 * The static count is set when the class is defined, before an instance exists, so each
 * construction raises it by one.
 */
class Reporter extends Singleton { made = ++Reporter.count; static count = 0; }
class Wallet extends Singleton {}
class SubReporter extends Reporter {}

describe('Singleton', () => {
  it('gives one instance per subclass, made on first use', () => {
    const before = Reporter.count;
    // Has to be the first request for a Reporter here, or the count would not rise.
    const a = Reporter.getInstance();
    expect(Reporter.count).toBe(before + 1);
    expect(Reporter.getInstance()).toBe(a);
    expect(a).toBeInstanceOf(Reporter);
    expect(Wallet.getInstance()).not.toBe(a as unknown);
    expect(Wallet.getInstance()).toBeInstanceOf(Wallet);
  });

  it('does not hand a subclass the instance of its parent class', () => {
    const parent = Reporter.getInstance();
    const child = SubReporter.getInstance();
    expect(child).not.toBe(parent);
    expect(child).toBeInstanceOf(SubReporter);
  });

  it('makes a new instance after deleteInstance, leaving other subclasses alone', () => {
    const a = Reporter.getInstance();
    const w = Wallet.getInstance();
    Reporter.deleteInstance();
    const b = Reporter.getInstance();
    expect(b).not.toBe(a);
    expect(Wallet.getInstance()).toBe(w);
  });
});
