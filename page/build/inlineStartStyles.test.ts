/*
 * Hands the plug-in's page hook a one-link page and a made-up bundle, then checks both results:
 * the returned markup and whether the sheet's file is still in the bundle.
 */
import { describe, expect, it } from 'vitest';
import { inlineStartStyles } from './inlineStartStyles';

type Handler = (html: string, ctx: { bundle?: Record<string, { type: string; source: string | Uint8Array }> }) => string;
const handler = (inlineStartStyles().transformIndexHtml as { handler: Handler }).handler;
/**
 * The `./` matters: the plug-in matches only links that start with it, and looks up what follows,
 * such as `assets/index.css`, as the bundle's key.
 */
const page = (href: string) => `<head>\n<link rel="stylesheet" crossorigin href="./${href}">\n</head>`;

describe('the start page\'s style sheets', () => {
  it.each([
    ['a plain sheet goes into the page, and its file out of the build', 'body{margin:0}\n', '<style>body{margin:0}</style>', false],
    ['given as bytes', new TextEncoder().encode('p{color:red}'), '<style>p{color:red}</style>', false],
    ['one naming a picture keeps its link', 'body{background:url(bg.svg)}', '<link rel="stylesheet" crossorigin href="./assets/index.css">', true],
    ['one importing another keeps its link', '@import "more.css";', '<link rel="stylesheet" crossorigin href="./assets/index.css">', true],
  ])('%s', (_case, source, shown, kept) => {
    // Made anew for each case, since the hook deletes the entry of a sheet it inlines.
    const bundle: Record<string, { type: string; source: string | Uint8Array }> = { 'assets/index.css': { type: 'asset', source } };
    expect(handler(page('assets/index.css'), { bundle })).toBe(`<head>\n${shown}\n</head>`);
    expect('assets/index.css' in bundle).toBe(kept);
  });

  it('leaves a link to a sheet the build did not make', () => {
    // The bundle is empty rather than absent, so the hook gets past its early return and keeps the
    // tag because the lookup finds nothing.
    expect(handler(page('theme.css'), { bundle: {} })).toBe(page('theme.css'));
  });
});
