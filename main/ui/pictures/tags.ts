import { Color, type SpriteFrame } from '../../../engine/index';
import { svgDoc, svgPicture } from './svgPicture';

// Tags: a word on a rounded pill of its colour (a tournament's kind, a badge), drawn at twice their
// design size.

const escape = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function tagSvg(text: string, fill: string, width: number, height: number, ink = '#FFFFFF'): string {
  const w = width * 2, h = height * 2;
  return svgDoc(w, h, `<rect x="0" y="0" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>`
    + `<text x="${w / 2}" y="${h / 2}" dominant-baseline="central" text-anchor="middle" font-family="Roboto, Arial, sans-serif" `
    + `font-weight="700" font-size="${Math.round(h * 0.55)}" fill="${ink}" letter-spacing="1">${escape(text)}</text>`);
}

/** A tag picture of a word; `fill` a colour or CSS text. */
export function tagFrame(text: string, fill: Color | string, width: number, height: number, ink = '#FFFFFF'): SpriteFrame {
  const css = fill instanceof Color ? `#${fill.toHEX()}` : fill;
  return svgPicture(`tag:${text}:${css}:${width}:${height}:${ink}`, () => tagSvg(text, css, width, height, ink), 2);
}
