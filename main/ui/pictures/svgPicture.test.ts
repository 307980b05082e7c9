/*
 * Checks how pictures are packed into one SVG sheet and how `svgPicture` loads them on a page. The
 * sheet tests read the text and places returned by `svgSheet`. The page tests install a loader
 * that records its calls, ask for pictures, wait with `whenDrawn`, and then compare what was
 * loaded with what each frame holds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform, type ImagePart, type RemoteImage } from '../../../engine/index';
import { forgetSvgPictures, svgDoc, svgPicture, svgSheet, whenDrawn } from './svgPicture';

const PREFIX = 'data:image/svg+xml;charset=utf-8,';

/** A page loader that draws nothing: it notes each address and answers with the parts asked for. */
function recordingRemote(failSheets = false) {
  // Filled by the two loaders below: `alone` with the text of single pictures, `sheets` with each
  // sheet's text and the parts asked of it.
  const alone: string[] = [];
  const sheets: { svg: string; parts: readonly ImagePart[] }[] = [];
  const remote = {
    loadImage: (url: string): Promise<RemoteImage> => {
      alone.push(decodeURIComponent(url.slice(PREFIX.length)));
      return Promise.resolve({ width: 1, height: 1, source: 'alone' });
    },
    loadImageParts: (url: string, parts: readonly ImagePart[]): Promise<RemoteImage[]> => {
      sheets.push({ svg: decodeURIComponent(url.slice(PREFIX.length)), parts });
      if (failSheets) return Promise.reject(new Error('the sheet did not load'));
      // The part itself serves as the image source, so a test can tell by identity which part a
      // frame received.
      return Promise.resolve(parts.map((p) => ({ width: p.width, height: p.height, source: p })));
    },
    loadText: () => Promise.reject(new Error('no texts')),
  };
  return { remote, alone, sheets };
}

/**
 * Pictures that only touch do not overlap, as the comparisons are strict.
 */
const overlaps = (a: ImagePart, b: ImagePart) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('svgSheet', () => {
  it('places each picture apart, in rows that stay within the sheet, and stops at its foot', () => {
    // Together these cover more area than 2048 by 2048, so some must be left over. Each has its
    // own size, which lets the loop below see that the order is kept.
    const svgs = Array.from({ length: 80 }, (_, i) => svgDoc(300 + i, 200 + i, '<rect width="10" height="10"/>'));
    const { svg, places } = svgSheet(svgs);
    expect(places.length).toBeGreaterThan(1);
    expect(places.length).toBeLessThan(svgs.length);
    places.forEach((p, i) => {
      expect([p.width, p.height]).toEqual([300 + i, 200 + i]);
      expect(p.x + p.width).toBeLessThanOrEqual(2048);
      expect(p.y + p.height).toBeLessThanOrEqual(2048);
      for (const q of places.slice(i + 1)) expect(overlaps(p, q)).toBe(false);
      expect(svg).toContain(`<svg x="${p.x}" y="${p.y}" xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}"`);
    });
  });

  it('keeps each picture\'s ids and references its own', () => {
    // Uses an id in three ways: its definition, a `url()` and an `href`. The same picture twice
    // would clash without a prefix per place.
    const clipped = svgDoc(10, 10, '<defs><clipPath id="c"><circle r="5"/></clipPath></defs><g clip-path="url(#c)"/><use href="#c"/>');
    const { svg } = svgSheet([clipped, clipped]);
    for (const p of ['p0-', 'p1-']) {
      expect(svg).toContain(`<clipPath id="${p}c">`);
      expect(svg).toContain(`clip-path="url(#${p}c)"`);
      expect(svg).toContain(`href="#${p}c"`);
    }
    expect(svg).not.toMatch(/id="c"|url\(#c\)/);
  });

  it('gives a picture larger than a sheet a sheet of its own', () => {
    const { places } = svgSheet([svgDoc(3000, 2500, ''), svgDoc(10, 10, '')]);
    // One place only: the small picture is left for another sheet.
    expect(places).toEqual([{ x: 0, y: 0, width: 3000, height: 2500 }]);
  });
});

describe('svgPicture on a page', () => {
  // Both page tests use the names "a" and "b", so pictures kept from one must not answer the
  // other.
  afterEach(() => { resetPlatform(); forgetSvgPictures(); });

  it('draws the pictures asked for in one go from one sheet, each into its own frame', async () => {
    const page = recordingRemote();
    setPlatform({ isBrowser: true, remote: page.remote });
    const names = ['a', 'b', 'c'];
    // The frames come back at once and are filled later. Nothing is awaited between the calls,
    // which is what lets them share a sheet.
    const frames = names.map((n, i) => svgPicture(n, () => svgDoc(20 + i, 10, ''), 2));
    await Promise.all(names.map(whenDrawn));
    expect(page.alone).toEqual([]);
    expect(page.sheets).toHaveLength(1);
    frames.forEach((f, i) => {
      // The scale of 2 halves the sizes: widths 20, 21 and 22 become 10, 11 (10.5 rounded up) and
      // 11, and the height 10 becomes 5.
      expect([f.texture!.width, f.texture!.height]).toEqual([Math.round((20 + i) / 2), 5]);
      expect(f.texture!.image!.source).toBe(page.sheets[0]!.parts[i]);
    });
    // a picture asked for later is drawn alone
    svgPicture('d', () => svgDoc(8, 8, ''));
    await whenDrawn('d');
    expect(page.alone).toHaveLength(1);
  });

  it('draws each picture alone when their sheet does not load', async () => {
    const page = recordingRemote(true);
    setPlatform({ isBrowser: true, remote: page.remote });
    const frames = ['a', 'b'].map((n) => svgPicture(n, () => svgDoc(8, 8, `<rect id="${n}"/>`)));
    await Promise.all(['a', 'b'].map(whenDrawn));
    expect(page.sheets).toHaveLength(1);
    // The texts are the original ones, without the id prefixes of the sheet, and `whenDrawn` still
    // resolves after the failed sheet.
    expect(page.alone).toEqual([svgDoc(8, 8, '<rect id="a"/>'), svgDoc(8, 8, '<rect id="b"/>')]);
    for (const f of frames) expect(f.texture!.image!.source).toBe('alone');
  });
});
