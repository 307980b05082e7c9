/*
 * Tests the two halves of dropping enum names: finding the enums that code reads by value, and
 * rewriting compiled enums without their number-to-name entries. The first decides which enums the
 * second must keep whole, so a missed look-up would lose a name at run time.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { enumsReadByValue, readPageSources, withoutEnumNames } from './dropEnumNames';

const declared = 'export enum Kind { A, B }\nexport enum Mode { X = 1 }\n';

describe('the enums some code reads by value', () => {
  // The last column lists the enums that must keep their names. Plain member access, by dot or by
  // string literal, needs no way back from the number; a computed key, a listing or passing the
  // enum on does.
  it.each([
    ['read by name only', 'if (k === Kind.A) f(Mode.X); const list: Kind[] = []; let m: Mode | undefined;', []],
    ['read by a string literal', "g(Kind['A'], Mode[\"X\"])", []],
    ['a name looked up by number', 'log(Kind[k])', ['Kind']],
    ['looked up through a member of a facade', 'log(Protocol.Mode[m] ?? "?")', ['Mode']],
    ['given a name and looked up by it', 'class Box { static readonly Type = Kind; }\nlog(Box.Type[t]);', ['Kind']],
    ['renamed on import and looked up', "import { Kind as K } from './k';\nlog(K[t]);", ['Kind']],
    ['listed', 'Object.values(Kind).forEach(f); Object.keys(Protocol.Mode)', ['Kind', 'Mode']],
    ['handed to a function', 'nameOf(k, Kind); check(Protocol.Mode, m)', ['Kind', 'Mode']],
    ['gathered into a facade', 'export const Protocol = { Kind, Mode, C2S };', []],
    ['walked', 'for (const k in Kind) f(k);', ['Kind']],
    ['spread', 'const both = { ...Kind, ...a.b.Mode };', ['Kind', 'Mode']],
    ['given a name twice, then looked up', 'const K = Kind;\nconst Again = K;\nlog(Again[t]);', ['Kind']],
    ['another name that ends the same', 'log(OtherKind[k])', []],
  ])('%s', (_, code, read) => {
    // The declarations go in as a source of their own, and the result is sorted because its order
    // is not part of the contract.
    expect([...enumsReadByValue([declared, code])].sort()).toEqual(read);
  });

  it('finds the page\'s own look-ups by number', () => {
    const read = enumsReadByValue(readPageSources(fileURLToPath(new URL('../..', import.meta.url))));
    // the registration error's key falls back to its name, and a throw's type is checked by its name
    expect(read).toContain('RegErrCode');
    expect(read).toContain('Throw_Type');
  });
});

describe('a compiled module without its enums\' names', () => {
  const compiled = `var Kind = /* @__PURE__ */ function(Kind) {
\tKind[Kind["A"] = 0] = "A";
\tKind[Kind["B"] = 1 << 2] = "B";
\tKind["LABEL"] = "label";
\treturn Kind;
}({});
var Mode = /* @__PURE__ */ function(Mode) {
\tMode[Mode["X"] = 1] = "X";
\treturn Mode;
}({});
const other = table[table["A"] = 0] = "B";
`;

  it('keeps each name\'s number and leaves out the way back, but for the enums kept whole', () => {
    // Mode is named as kept, so its reverse entry survives while Kind loses its own. LABEL has a
    // string value and no reverse entry, so its line is unchanged.
    const out = withoutEnumNames(compiled, new Set(['Mode']));
    expect(out).toContain('\tKind["A"] = 0;\n\tKind["B"] = 1 << 2;\n\tKind["LABEL"] = "label";');
    expect(out).toContain('\tMode[Mode["X"] = 1] = "X";');
    // The same double assignment outside an enum's function is ordinary code and must stay
    // untouched.
    expect(out).toContain('const other = table[table["A"] = 0] = "B";');
  });

  it('gives the same object as before, less the numbers\' keys', () => {
    // Runs the text as code, with a `table` for its last line to write to, and hands back both
    // enums.
    const run = (code: string) => new Function(`const table = {};\n${code}; return { Kind, Mode };`)() as Record<string, object>;
    const before = run(compiled), after = run(withoutEnumNames(compiled, new Set()));
    expect(after.Kind).toEqual({ A: 0, B: 4, LABEL: 'label' });
    expect(after.Mode).toEqual({ X: 1 });
    // The whole difference is the numeric keys: 0 for A and 4 for B, from `1 << 2`.
    expect(before.Kind).toEqual({ ...after.Kind, 0: 'A', 4: 'B' });
  });
});
