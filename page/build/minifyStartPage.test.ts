/*
 * Checks minifiedStartPage in two ways: the first test runs the script it returns in a separate VM
 * context and looks at the globals left behind, while the table compares whole output strings, so
 * one changed blank or line break fails a row.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { minifiedStartPage } from './minifyStartPage';

const scriptsOf = (html: string) => [...html.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);

describe('minifiedStartPage', () => {
  it('minifies an inline script as a classic script: its top-level names stay globals', () => {
    const html = '<body>\n  <script>\n    // the context\n    var canvas = { id: "c" }, ratio = 2;\n    window.READ = canvas.id + ratio;\n  </script>\n</body>';
    const [code] = scriptsOf(minifiedStartPage(html));
    expect(code).not.toContain('the context');
    const page: Record<string, unknown> = {};
    // The sandbox is its own window, so the write to window.READ and the top-level var names land
    // on one object. A renamed canvas would leave page.canvas undefined; READ is 'c' joined with
    // 2.
    page.window = page;
    runInNewContext(code!, page);
    expect([page.READ, page.canvas, page.ratio]).toEqual(['c2', { id: 'c' }, 2]);
  });

  it.each([
    ['a script\'s texts keep their blanks and comment marks', '<script>window.t = `a\n   <!-- b -->`;</script>', '<script>window.t=`a\n   <!-- b -->`;</script>'],
    ['a script the minifier cannot read stays as it is', '<script>if (</script>', '<script>if (</script>'],
    ['a script with a source stays', '<script type="module" async src="./a.js"></script>', '<script type="module" async src="./a.js"></script>'],
    ['comments go, and each line\'s indent', '<head>\n  <!-- a\n  note -->\n  <title>T</title>\n</head>', '<head>\n<title>T</title>\n</head>'],
    ['blanks inside a line stay', '<p>Loading  game <span>x</span></p>', '<p>Loading  game <span>x</span></p>'],
  ])('%s', (_what, html, out) => {
    expect(minifiedStartPage(html)).toBe(out);
  });
});
