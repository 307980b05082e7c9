/*
 * Each case sends a short script through class naming and then a real minify in a worker,
 * evaluates the output and compares the constructor name of the object it builds.
 */
import { describe, expect, it } from 'vitest';
import { minifyAgain, nameClassExpressions } from './extraMinify';

/** The name of what the file's `make` makes, once the file went through both steps of the pass. */
async function madeName(code: string): Promise<string> {
  const [out] = await minifyAgain([nameClassExpressions(code)]);
  // The scripts use `scope` without declaring it, so the minifier has to keep that name, and the
  // assignment to `scope.make` keeps the class from being dropped as unused.
  const scope: { make?: () => object } = {};
  new Function('scope', out!)(scope);
  return scope.make!().constructor.name;
}

describe('the extra minifying pass keeps the names components are looked up by', () => {
  it.each([
    ['a class taking its name from its variable, used once', 'var Panel=class{};scope.make=()=>new Panel();', 'Panel'],
    ['one extending another, declared beside another variable', 'let Dialog=class extends Error{},n=1;scope.make=()=>new Dialog(String(n));', 'Dialog'],
    ['one assigned after its declaration', 'var Toast;Toast=class{hide(){}};scope.make=()=>new Toast();', 'Toast'],
    ['one with a name of its own', 'var a=class Spinner{};scope.make=()=>new a();', 'Spinner'],
    ['a declared class', 'class Label{};scope.make=()=>new Label();', 'Label'],
  ])('%s', async (_case, code, name) => {
    expect(await madeName(code)).toBe(name);
  });

  it('gives a class its variable\'s name only where it has none, and leaves strings alone', () => {
    // `B` is skipped because its class is already called `C`, and the text in `s` parses as a
    // string, not as a class expression.
    expect(nameClassExpressions('var A=class{},B=class C extends A{};const s="D=class{";')).toBe('var A=class A{},B=class C extends A{};const s="D=class{";');
  });
});
