import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { MIN_CONTRAST } from '../src/theme/contrast';
import { screenshot } from './helpers';

/** One text or drawing that does not stand out enough from what lies behind it. */
export interface Faint {
  what: string;
  color: string;
  background: string;
  ratio: number;
}

export { MIN_CONTRAST };

/*
 * Every visible text, and every drawing by its strongest stroke or fill, against the colour
 * behind it. The web's views are all positioned, so they paint in document order: what lies
 * behind an element at the middle of its box is every earlier element whose box holds that
 * point (its ancestors, and the layers drawn before it such as a header's backdrop), laid
 * over each other from the last opaque one up. What a later opaque or tinted layer covers (a
 * screen under the one shown, a dimmed backdrop), what lies off the screen, what is drawn
 * half-faded or less on purpose (a disabled control) and what stands on a picture is not read.
 * Sent as text: the test runner's transform would wrap named functions in helpers the page lacks.
 */
const FAINT_PROBE = `(minimum, roots, exempt) => {
  const parse = (text) => {
    const m = /rgba?\\(([^)]+)\\)/.exec(text);
    if (!m) return null;
    const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean);
    return [Number(r), Number(g), Number(b), Number(a)];
  };
  const over = (top, below) => [0, 1, 2].map((i) => top[i] * top[3] + below[i] * (1 - top[3])).concat(1);
  const lin = (c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  const luminance = (c) => 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
  const ratio = (a, b) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const opacityOf = (element) => {
    let value = 1;
    for (let node = element; node; node = node.parentElement) value *= Number(getComputedStyle(node).opacity);
    return value;
  };
  // Every element once, in paint order, with its box and what it paints as a backdrop.
  // A box as far as it is seen: cut by every ancestor that clips its overflow.
  const clips = new Map([[document.body, { left: -1e9, top: -1e9, right: 1e9, bottom: 1e9 }]]);
  const cut = (a, b) => {
    const c = { left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) };
    return { ...c, width: Math.max(0, c.right - c.left), height: Math.max(0, c.bottom - c.top) };
  };
  const layers = [...document.body.querySelectorAll('*')].map((element) => {
    const style = getComputedStyle(element);
    const clip = clips.get(element.parentElement) ?? clips.get(document.body);
    const box = cut(element.getBoundingClientRect(), clip);
    clips.set(element, style.overflow === 'visible' || element instanceof SVGElement ? clip : cut(clip, box));
    const bg = element instanceof SVGElement ? null : parse(style.backgroundColor);
    const visible = style.visibility !== 'hidden' && box.width > 0 && box.height > 0;
    const fill = visible && bg && bg[3] > 0 ? [bg[0], bg[1], bg[2], bg[3] * opacityOf(element)] : null;
    // A picture, or the layer that will show one once it has loaded (it has its fit already).
    const picture = visible && !(element instanceof SVGElement) &&
      (style.backgroundImage !== 'none' || !/^auto( auto)?$/.test(style.backgroundSize) || element.tagName === 'IMG');
    return { element, box, fill, picture };
  });
  const holds = (box, x, y) => x >= box.left && x < box.right && y >= box.top && y < box.bottom;
  // The colour behind layer i at its middle, or null when a picture or a later layer is there.
  const behind = (i) => {
    const { element, box } = layers[i];
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    for (let j = i + 1; j < layers.length; j++) {
      const later = layers[j];
      if (element.contains(later.element)) continue;
      if ((later.fill || later.picture) && holds(later.box, x, y)) return null;
    }
    const stack = [];
    for (let j = i; j >= 0; j--) {
      const below = layers[j];
      if (!holds(below.box, x, y) || !(below.fill || below.picture)) continue;
      if (j !== i && below.picture) return null;
      if (below.fill) stack.push(below.fill);
      if (below.fill && below.fill[3] >= 1) break;
    }
    return stack.reverse().reduce((base, layer) => over(layer, base), [255, 255, 255, 1]);
  };
  const shown = ({ element, box }) =>
    box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth &&
    element.closest(roots) !== null && element.closest(exempt) === null && !element.closest('[aria-hidden="true"]') &&
    getComputedStyle(element).visibility !== 'hidden' && opacityOf(element) > 0.5;
  const rgb = (c) => 'rgb(' + c.slice(0, 3).map(Math.round).join(',') + ')';
  const label = (element) =>
    (element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName) + ': ' + (element.textContent ?? '').trim().slice(0, 30);
  const found = [];
  const check = (what, color, background) => {
    if (!color || color[3] === 0) return;
    const value = ratio(over(color, background), background);
    if (value < minimum) found.push({ what, color: rgb(color), background: rgb(background), ratio: Math.round(value * 100) / 100 });
  };
  layers.forEach((layer, i) => {
    const { element } = layer;
    if (element instanceof SVGElement && element.tagName !== 'svg') return;
    if (element.closest('svg') !== null && element.tagName !== 'svg') return;
    if (!shown(layer)) return;
    if (element.tagName === 'svg') {
      const background = behind(i);
      if (!background) return;
      let best = null;
      for (const mark of element.querySelectorAll('path, rect, circle, line, polyline, polygon, ellipse, text')) {
        const style = getComputedStyle(mark);
        for (const paint of [style.stroke, style.fill]) {
          const color = parse(paint);
          if (!color || color[3] === 0) continue;
          const value = ratio(over(color, background), background);
          if (!best || value > best.value) best = { color, value };
        }
      }
      if (best) check(label(element) + ' (drawing)', best.color, background);
      return;
    }
    if (element.tagName === 'INPUT' || element.tagName === 'TEXTAREA') {
      // A field shows what was typed, or else its placeholder.
      if (element.type === 'hidden' || element.type === 'checkbox' || (element.value === '' && !element.placeholder)) return;
      const background = behind(i);
      const paint = element.value === '' ? getComputedStyle(element, '::placeholder').color : getComputedStyle(element).color;
      if (background) check(label(element) + ' (field: ' + (element.value === '' ? element.placeholder : 'typed') + ')', parse(paint), background);
      return;
    }
    const ownText = [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    if (!ownText) return;
    const background = behind(i);
    if (background) check(label(element), parse(getComputedStyle(element).color), background);
  });
  return found;
}`;

// A logotype keeps its brand's colours.
const EXEMPT = '[data-testid="app-logo"]';

/** The texts and drawings under `roots` (a CSS selector; the whole page by default) that read too faintly. */
export function faintOnPage(page: Page, roots = 'body'): Promise<Faint[]> {
  return page.evaluate(`(${FAINT_PROBE})(${MIN_CONTRAST}, ${JSON.stringify(roots)}, ${JSON.stringify(EXEMPT)})`) as Promise<Faint[]>;
}

/** Fails, with a screenshot and the list of offenders, when anything under `roots` reads too faintly. */
export async function expectReadable(page: Page, where: string, roots = 'body'): Promise<void> {
  const faint = await faintOnPage(page, roots);
  if (faint.length > 0) await screenshot(page, `faint ${where}`);
  assert.deepEqual(faint, [], `texts and drawings under ${MIN_CONTRAST}:1 on ${where}`);
}
