// What a larger system text or a small screen must not do to a screen: cut a text or a control
// off, lay two texts over each other, push a label out of its button or against its edge, or
// move something out of reach of any scrolling. Texts are measured word by word, so that a
// word cut off by a few pixels counts as much as a whole line.
import type { Page } from '@playwright/test';

export interface LayoutProblem {
  problem: 'clipped' | 'overlaps' | 'outside its control' | 'against its edge' | 'out of reach';
  text: string;
  /** The other text of an overlap, or the box that cuts the text off. */
  other?: string;
}

/** The problems of the texts under `scope` (a selector; the whole page when absent). */
export function layoutProblems(page: Page, scope?: string): Promise<LayoutProblem[]> {
  return page.evaluate((scopeSelector) => {
    const root = scopeSelector ? document.querySelector(scopeSelector) : document.body;
    if (!root) throw new Error(`Nothing matches ${scopeSelector}`);
    const problems: LayoutProblem[] = [];
    const ICON = /^[\uE000-\uF8FF]+$/;
    const SLACK = 1;
    /** The least room between a control's label and the edge drawn around it. */
    const INSET = 4;

    const clips = (element: Element) => {
      const style = getComputedStyle(element);
      return [style.overflowX, style.overflowY].some(
        (value) => value === 'hidden' || value === 'clip',
      );
    };
    const scrolls = (element: Element) => {
      const style = getComputedStyle(element);
      const vertical =
        /auto|scroll/.test(style.overflowY) && element.scrollHeight > element.clientHeight;
      const horizontal =
        /auto|scroll/.test(style.overflowX) && element.scrollWidth > element.clientWidth;
      return vertical || horizontal;
    };
    // Each word's boxes (two when it breaks across lines), without the spaces between them.
    const wordBoxes = (element: Element) => {
      const found: DOMRect[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          found.push(
            ...Array.from(range.getClientRects()).filter(
              (box) => box.width > SLACK && box.height > SLACK,
            ),
          );
        }
      }
      return found;
    };
    const inside = (box: DOMRect, frame: DOMRect) =>
      box.left >= frame.left - SLACK &&
      box.right <= frame.right + SLACK &&
      box.top >= frame.top - SLACK &&
      box.bottom <= frame.bottom + SLACK;
    // The nearest box around an element that shows its left and right edges: a fill, a side
    // border or a clip. An underline alone draws no side.
    const edgeAround = (element: Element) => {
      for (let ancestor = element.parentElement; ancestor; ancestor = ancestor.parentElement) {
        const style = getComputedStyle(ancestor);
        const filled = !/^(transparent|rgba\(.*,\s*0\))$/.test(style.backgroundColor);
        const sided =
          parseFloat(style.borderLeftWidth) > 0 || parseFloat(style.borderRightWidth) > 0;
        if (filled || sided || clips(ancestor)) return ancestor;
      }
      return null;
    };
    const intersect = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK;

    // react-native-web's texts; a text inside another is measured with the outer one.
    const texts = Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
      (element) => {
        if (element.parentElement?.closest('[dir="auto"]')) return false;
        const content = (element.textContent ?? '').trim();
        if (content === '' || ICON.test(content)) return false;
        const box = element.getBoundingClientRect();
        // Out of sight on purpose: screen-reader-only texts and pages beneath the top one.
        return box.width > SLACK && box.height > SLACK && getComputedStyle(element).opacity !== '0';
      },
    );

    const boxes = new Map(texts.map((element) => [element, wordBoxes(element)]));
    // What of a text is drawn: its lines as far as the boxes around it that cut off do not
    // hide them (a text scrolled under the app bar is not over the app bar's title).
    const drawn = (element: HTMLElement) => {
      let lines = boxes.get(element)!;
      for (let ancestor = element.parentElement; ancestor; ancestor = ancestor.parentElement) {
        if (getComputedStyle(ancestor).overflow === 'visible') continue;
        const frame = ancestor.getBoundingClientRect();
        lines = lines
          .map((line) => {
            const left = Math.max(line.left, frame.left);
            const top = Math.max(line.top, frame.top);
            return new DOMRect(
              left,
              top,
              Math.min(line.right, frame.right) - left,
              Math.min(line.bottom, frame.bottom) - top,
            );
          })
          .filter((line) => line.width > SLACK && line.height > SLACK);
      }
      return lines;
    };
    const union = (rects: DOMRect[]) =>
      new DOMRect(
        Math.min(...rects.map((r) => r.left)),
        Math.min(...rects.map((r) => r.top)),
        Math.max(...rects.map((r) => r.right)) - Math.min(...rects.map((r) => r.left)),
        Math.max(...rects.map((r) => r.bottom)) - Math.min(...rects.map((r) => r.top)),
      );
    const CONTROL = 'button, a, [role="button"], [role="link"]';
    const named = (element: Element) =>
      element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? element.tagName;
    for (const element of texts) {
      const text = (element.textContent ?? '').trim();
      const lines = boxes.get(element)!;
      if (lines.length === 0) continue;
      if (
        clips(element) &&
        (element.scrollWidth > element.clientWidth + SLACK ||
          element.scrollHeight > element.clientHeight + SLACK)
      ) {
        problems.push({ problem: 'clipped', text });
      }
      // What has to stay in view: the text, and past a scrolling box, that box.
      let box = union(lines);
      let reachable = box.bottom <= innerHeight + SLACK && box.right <= innerWidth + SLACK;
      for (let ancestor = element.parentElement; ancestor; ancestor = ancestor.parentElement) {
        const frame = ancestor.getBoundingClientRect();
        if (ancestor.matches(CONTROL) && !inside(box, frame)) {
          problems.push({ problem: 'outside its control', text, other: named(ancestor) });
        }
        if (scrolls(ancestor)) {
          reachable = true;
          box = frame;
        } else if (clips(ancestor) && !inside(box, frame)) {
          problems.push({ problem: 'clipped', text, other: named(ancestor) });
          break;
        }
        if (ancestor === root) break;
      }
      // A control's label keeps clear of the edge drawn around it.
      const edge = element.closest(CONTROL) ? edgeAround(element) : null;
      if (edge) {
        const frame = edge.getBoundingClientRect();
        const words = union(lines);
        if (Math.min(words.left - frame.left, frame.right - words.right) < INSET - SLACK) {
          problems.push({ problem: 'against its edge', text, other: named(edge) });
        }
      }
      if (!reachable) problems.push({ problem: 'out of reach', text });
    }

    const visible = new Map(texts.map((element) => [element, drawn(element)]));
    texts.forEach((first, index) => {
      for (const second of texts.slice(index + 1)) {
        const overlapping = visible
          .get(first)!
          .some((a) => visible.get(second)!.some((b) => intersect(a, b)));
        if (overlapping) {
          problems.push({
            problem: 'overlaps',
            text: (first.textContent ?? '').trim(),
            other: (second.textContent ?? '').trim(),
          });
        }
      }
    });

    // A control pushed out of the box that holds it can be neither seen nor tapped. The map's
    // own pins leave its frame as it pans; they are the map's concern.
    const controls = root.querySelectorAll<HTMLElement>(
      'button, a, input, [role="button"], [role="link"], [role="switch"]',
    );
    for (const control of Array.from(controls)) {
      let box = control.getBoundingClientRect();
      if (box.width <= SLACK || box.height <= SLACK || control.closest('.leaflet-map-pane'))
        continue;
      const name =
        control.getAttribute('aria-label') ?? (control.textContent ?? '').trim() ?? control.tagName;
      for (let ancestor = control.parentElement; ancestor; ancestor = ancestor.parentElement) {
        const frame = ancestor.getBoundingClientRect();
        if (scrolls(ancestor)) {
          box = frame;
        } else if (clips(ancestor) && !inside(box, frame)) {
          problems.push({ problem: 'clipped', text: name, other: named(ancestor) });
          break;
        }
        if (ancestor === root) break;
      }
    }

    // A field whose box is lower than its text cuts the text off.
    const fields = root.querySelectorAll<HTMLInputElement>(
      'input:not([type="checkbox"]), textarea',
    );
    for (const field of Array.from(fields)) {
      const box = field.getBoundingClientRect();
      if (box.height === 0) continue;
      const style = getComputedStyle(field);
      const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
      const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      if (field.clientHeight - padding + SLACK < line) {
        problems.push({
          problem: 'clipped',
          text: field.value || field.placeholder || field.ariaLabel || 'field',
        });
      }
    }
    return problems;
  }, scope);
}
