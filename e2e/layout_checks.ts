// Layout checks any road can run on the page as it stands: no two texts drawn over each other, and a main
// button that a learner can bring on screen and tap.
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * The browser at 200 % zoom on a 390 × 844 phone. Chromium's page zoom doubles the CSS pixel: the window
 * is 195 × 422 CSS pixels wide and high, four device pixels each, and every text, box and picture the app
 * sizes in CSS pixels is drawn twice as large against the window. That is what this viewport gives.
 * react-native-web sizes its texts in CSS pixels, so neither a larger root font size (only rem and em
 * follow it) nor Chromium's font-size settings change them; CDP's page scale factor is a pinch zoom that
 * lays nothing out again; and CSS `zoom` on the root enlarges the boxes but leaves the window's width, which
 * react-native-web's Dimensions reads, at its unzoomed value, so pages would lay out for a window they do
 * not have.
 */
export const ZOOM_200 = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 } as const;

/** A text that lies over another text, for the failure message. */
interface Overlap {
  first: string;
  second: string;
  area: number;
}

/**
 * Collects the visible line boxes of every text on the page (clipped to the window and to any ancestor that
 * clips, leaving out texts something else is drawn over) and fails when two texts overlap by more than a
 * sliver. `within` narrows the check to texts inside one element.
 */
export async function expectNoTextOverlap(page: Page, what: string, within?: Locator): Promise<void> {
  const root = within ? await within.elementHandle() : null;
  const overlaps = await page.evaluate((scope: Element | null): Overlap[] => {
    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    interface Line extends Box {
      owner: Element;
      text: string;
    }
    const SLIVER = 2;
    const view: Box = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    const meet = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const empty = (b: Box) => b.right - b.left <= SLIVER || b.bottom - b.top <= SLIVER;
    // the part of the window an element's clipping ancestors (and itself) leave open
    const openArea = (el: Element): Box => {
      let box = view;
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible')
          box = meet(box, node.getBoundingClientRect());
      }
      return box;
    };
    // A text counts where it is drawn: walking down the stack at its centre, it is reached before any opaque
    // layer (a sheet, a dialog's card, a bar) that is not its own ancestor. Another text, or a box of the
    // page's flow pushed over it, does not hide it: that is the overlap looked for.
    const opaque = (el: Element): boolean => {
      if (['IMG', 'svg', 'CANVAS', 'VIDEO', 'IFRAME', 'INPUT', 'TEXTAREA'].includes(el.tagName)) return true;
      const style = getComputedStyle(el);
      if (style.backgroundImage !== 'none') return true;
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(style.backgroundColor);
      return style.backgroundColor !== 'transparent' && (alpha === null || Number(alpha[1]) > 0.5);
    };
    // a layer laid over the page (positioned on its own), not a box of the page's flow pushed onto the text
    const layer = (el: Element, owner: Element): boolean => {
      for (let n: Element | null = el; n && !n.contains(owner); n = n.parentElement) {
        if (['absolute', 'fixed', 'sticky'].includes(getComputedStyle(n).position)) return true;
      }
      return false;
    };
    const onTop = (owner: Element, b: Box): boolean => {
      for (const el of document.elementsFromPoint((b.left + b.right) / 2, (b.top + b.bottom) / 2)) {
        if (owner.contains(el)) return true;
        if (el.contains(owner)) continue;
        if (opaque(el) && layer(el, owner)) return false;
      }
      return false;
    };
    const lines: Line[] = [];
    const walker = document.createTreeWalker(scope ?? document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent!.trim();
      const owner = node.parentElement;
      if (!text || !owner || owner.closest('[aria-hidden="true"], script, style, noscript')) continue;
      if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const open = openArea(owner);
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) {
        const seen = meet(rect, open);
        if (empty(seen) || !onTop(owner, seen)) continue;
        lines.push({ ...seen, owner, text });
      }
    }
    const found: Overlap[] = [];
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i]!;
        const b = lines[j]!;
        if (a.owner === b.owner) continue;
        const both = meet(a, b);
        if (empty(both)) continue;
        found.push({
          first: a.text,
          second: b.text,
          area: Math.round((both.right - both.left) * (both.bottom - both.top)),
        });
      }
    }
    return found;
  }, root);
  expect(overlaps, `texts drawn over each other on ${what}`).toEqual([]);
}

/**
 * Fails when a text is cut: its own box is lower than the lines it holds (a row of fixed height squeezing
 * it), or a box around it that clips (a button, a card, the page) ends inside its lines. Texts that end in
 * "…" where they were told to stop are cut on purpose and pass; so does what a scroller holds beyond its
 * edge, which scrolling brings out.
 */
export async function expectNoTextCut(page: Page, what: string, within?: Locator): Promise<void> {
  const root = within ? await within.elementHandle() : null;
  const cut = await page.evaluate((scope: Element | null): string[] => {
    const SLACK = 1.5;
    // react-native-web's texts keep their spaces (pre-wrap): a space at a line's end hangs a few pixels out
    const SLACK_X = 4;
    const found: string[] = [];
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    for (const el of Array.from((scope ?? document.body).querySelectorAll('*'))) {
      const own = Array.from(el.childNodes).filter(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
      );
      if (own.length === 0 || el.closest('[aria-hidden="true"], script, style, noscript')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const name = el.textContent!.trim().slice(0, 40);
      const style = getComputedStyle(el);
      if (style.overflowY !== 'visible' && style.webkitLineClamp === 'none' && el.scrollHeight > el.clientHeight + 2) {
        found.push(`${name}: ${el.clientHeight} of ${el.scrollHeight} px high`);
        continue;
      }
      // the text's lines as drawn, within its own box where that clips (an ellipsis)
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      const self = el.getBoundingClientRect();
      const clipsX = style.overflowX !== 'visible';
      const clipsY = style.overflowY !== 'visible';
      let box = {
        left: clipsX ? Math.max(r.left, self.left) : r.left,
        right: clipsX ? Math.min(r.right, self.right) : r.right,
        top: clipsY ? Math.max(r.top, self.top) : r.top,
        bottom: clipsY ? Math.min(r.bottom, self.bottom) : r.bottom,
      };
      let checkX = true;
      let checkY = true;
      for (let up = el.parentElement; up && (checkX || checkY); up = up.parentElement) {
        const s = getComputedStyle(up);
        const frame = up.getBoundingClientRect();
        if (checkX && scrolls(s.overflowX)) checkX = false;
        if (checkY && scrolls(s.overflowY)) checkY = false;
        const overX =
          checkX && s.overflowX !== 'visible' && (box.left < frame.left - SLACK_X || box.right > frame.right + SLACK_X);
        const overY =
          checkY && s.overflowY !== 'visible' && (box.top < frame.top - SLACK || box.bottom > frame.bottom + SLACK);
        if (overX || overY) {
          const where = overX
            ? `sideways (${Math.round(box.left)}–${Math.round(box.right)} in ${Math.round(frame.left)}–${Math.round(frame.right)})`
            : `at top or bottom (${Math.round(box.top)}–${Math.round(box.bottom)} in ${Math.round(frame.top)}–${Math.round(frame.bottom)})`;
          found.push(`${name}: runs out of ${up.getAttribute('data-testid') ?? up.tagName.toLowerCase()} ${where}`);
          break;
        }
      }
    }
    return found;
  }, root);
  expect(cut, `texts cut on ${what}`).toEqual([]);
}

/**
 * The control can be brought on screen (scrolled into view) and, there, lies inside the window with nothing
 * drawn over its centre, so a tap lands on it.
 */
export async function expectReachable(page: Page, what: string, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  // the browser scrolls boxes that clip without scrolling too, which no finger can: that does not count
  const forced = await target.evaluate((el) => {
    const boxes: string[] = [];
    for (let up = el.parentElement; up; up = up.parentElement) {
      const s = getComputedStyle(up);
      const scrollsX = s.overflowX === 'auto' || s.overflowX === 'scroll';
      const scrollsY = s.overflowY === 'auto' || s.overflowY === 'scroll';
      if ((up.scrollLeft !== 0 && !scrollsX) || (up.scrollTop !== 0 && !scrollsY)) {
        boxes.push(up.getAttribute('data-testid') ?? up.outerHTML.slice(0, 120));
      }
    }
    return boxes;
  });
  expect(forced, `${what} is brought out only by moving boxes that do not scroll`).toEqual([]);
  const box = await target.boundingBox();
  expect(box, `${what} is drawn`).not.toBeNull();
  const view = page.viewportSize()!;
  const inside =
    box!.x >= -0.5 &&
    box!.y >= -0.5 &&
    box!.x + box!.width <= view.width + 0.5 &&
    box!.y + box!.height <= view.height + 0.5;
  expect(inside, `${what} lies inside the ${view.width} × ${view.height} window: ${JSON.stringify(box)}`).toBe(true);
  const hit = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return top !== null && (el.contains(top) || top.contains(el)) ? null : (top?.outerHTML.slice(0, 160) ?? 'nothing');
  });
  expect(hit, `nothing is drawn over the centre of ${what}`).toBeNull();
}
