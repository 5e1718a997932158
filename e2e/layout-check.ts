import type { Locator, Page } from '@playwright/test';

/** What the layout check found on the page as it is drawn now, one line per fault. */
export interface LayoutFaults {
  /** Text a box with hidden or clipped overflow cuts through (partly drawn letters or lines). */
  cut: string[];
  /** Text cut short with an ellipsis: allowed only where the full text is shown elsewhere. */
  ellipsis: string[];
  /** Boxes drawn over a sibling in the flow, and texts drawn over other texts. */
  overlap: string[];
  /** The page, or a box that scrolls sideways, wider than the screen. */
  sideways: string[];
}

/**
 * Looks at what is shown (the top route and any open dialog, nothing inert or hidden) and lists text
 * cut by a box that hides its overflow, text ending in an ellipsis, boxes that overlap their
 * siblings or other text, and anything that makes the page scroll sideways.
 */
export function layoutFaults(page: Page): Promise<LayoutFaults> {
  return page.evaluate(() => {
    const faults = { cut: [], ellipsis: [], overlap: [], sideways: [] } as {
      cut: string[];
      ellipsis: string[];
      overlap: string[];
      sideways: string[];
    };
    const EPS = 1.5;
    const name = (el: Element): string => {
      const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
      const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
      return `${el.tagName.toLowerCase()}${cls ? `.${cls.replace(/_[\w-]+$/, '')}` : ''} "${text.replace(/\s+/g, ' ').slice(0, 40)}"`;
    };
    const shown = (el: Element): boolean => {
      if (el.closest('[inert], [hidden], [aria-hidden="true"]')) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0;
    };
    const routes = [...document.querySelectorAll<HTMLElement>('[data-route]:not([hidden])')];
    const roots: Element[] = [
      ...routes.slice(-1),
      ...document.querySelectorAll('[role="dialog"], [role="alertdialog"]'),
    ].filter(shown);
    // A page of the app has its routes; any other page is looked at whole.
    if (routes.length === 0) roots.push(document.body);

    const clips = (style: CSSStyleDeclaration, axis: 'x' | 'y'): boolean => {
      const value = axis === 'x' ? style.overflowX : style.overflowY;
      return value === 'hidden' || value === 'clip';
    };

    const scrolls = (style: CSSStyleDeclaration): boolean =>
      ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY);
    // The layer a text is drawn in: its nearest scroller or pinned box. Text scrolled under a
    // pinned bar is hidden by the bar, not drawn over it.
    const layerOf = (el: Element): Element => {
      for (let box = el.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (scrolls(style) || style.position === 'fixed' || style.position === 'sticky') return box;
      }
      return document.documentElement;
    };
    // The part of a rectangle left after every box above it that hides its overflow, and the screen.
    const visiblePart = (el: Element, r: DOMRect): DOMRect | null => {
      let { left, top, right, bottom } = r;
      for (let box: Element | null = el; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        const edge = box.getBoundingClientRect();
        if (style.overflowX !== 'visible')
          [left, right] = [Math.max(left, edge.left), Math.min(right, edge.right)];
        if (style.overflowY !== 'visible')
          [top, bottom] = [Math.max(top, edge.top), Math.min(bottom, edge.bottom)];
      }
      left = Math.max(left, 0);
      top = Math.max(top, 0);
      right = Math.min(right, window.innerWidth);
      bottom = Math.min(bottom, window.innerHeight);
      return right - left > EPS && bottom - top > EPS
        ? new DOMRect(left, top, right - left, bottom - top)
        : null;
    };
    const meets = (a: DOMRect, b: DOMRect): boolean =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > EPS &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > EPS;
    // A line's box holds its leading above and below the letters: text meets something when more
    // than that fifth of its height is under it.
    const covers = (text: DOMRect, b: DOMRect): boolean =>
      Math.min(text.right, b.right) - Math.max(text.left, b.left) > EPS &&
      Math.min(text.bottom, b.bottom) - Math.max(text.top, b.top) > Math.max(EPS, text.height / 5);
    // Turned boxes (a ribbon across a corner) have no straight edges to compare.
    const turned = (el: Element): boolean => {
      for (let box: Element | null = el; box; box = box.parentElement)
        if (getComputedStyle(box).transform !== 'none') return true;
      return false;
    };

    // Text for screen readers only: a box of a pixel, or clipped away.
    const unseen = (el: Element): boolean => {
      const box = el.getBoundingClientRect();
      return box.width <= 1 || box.height <= 1 || getComputedStyle(el).clipPath !== 'none';
    };
    // Every text run that is drawn, with the boxes its letters take and the part of them shown.
    interface Run {
      el: Element;
      rects: DOMRect[];
      seen: DOMRect[];
      layer: Element;
      turned: boolean;
    }
    const runs: Run[] = [];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue;
        const el = node.parentElement;
        if (!(el instanceof HTMLElement) || !shown(el)) continue;
        if (unseen(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        const seen = rects.map((r) => visiblePart(el, r)).filter((r): r is DOMRect => r !== null);
        if (seen.length > 0) runs.push({ el, rects, seen, layer: layerOf(el), turned: turned(el) });
      }
    }

    const reported = new Set<string>();
    const report = (list: string[], line: string) => {
      if (reported.has(line)) return;
      reported.add(line);
      list.push(line);
    };
    for (const run of runs) {
      const { el } = run;
      let rects = run.rects;
      // Up to the nearest scroller, every box that hides what leaves it: a run partly out of one is
      // cut through (one wholly out of it has slid away, as a carousel's next slide).
      for (let box: Element | null = el; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (box !== el && scrolls(style)) break;
        const clipX = clips(style, 'x');
        const clipY = clips(style, 'y');
        if (!clipX && !clipY) continue;
        const edge = box.getBoundingClientRect();
        let across = false;
        let down = false;
        for (const r of rects) {
          if (!meets(r, edge)) continue;
          across ||= clipX && (r.left < edge.left - EPS || r.right > edge.right + EPS);
          down ||= clipY && (r.top < edge.top - EPS || r.bottom > edge.bottom + EPS);
        }
        // A line ended with an ellipsis is shortened on purpose; a line cut in height is cut through.
        const line = `${name(el)} in ${name(box)}${down ? ' (lines cut)' : ''}`;
        if (down || (across && getComputedStyle(box).textOverflow !== 'ellipsis'))
          report(faults.cut, line);
        else if (across) report(faults.ellipsis, line);
        // The boxes further out see only what this one lets through.
        rects = rects.map((r) => {
          const left = clipX ? Math.max(r.left, edge.left) : r.left;
          const right = clipX ? Math.min(r.right, edge.right) : r.right;
          const top = clipY ? Math.max(r.top, edge.top) : r.top;
          const bottom = clipY ? Math.min(r.bottom, edge.bottom) : r.bottom;
          return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
        });
      }
    }
    // Text that runs out of the coloured box it is drawn on (a bar too low for two lines of title):
    // what leaves the box is drawn on whatever lies beyond, often in a colour that cannot be read.
    const painted = (style: CSSStyleDeclaration): boolean =>
      style.backgroundImage !== 'none' ||
      !/^(transparent|rgba\(0, 0, 0, 0\))$/.test(style.backgroundColor);
    for (const { el, seen: rects } of runs) {
      let box: Element | null = el;
      // Text in a scroller may pass under its edges: what it is drawn on is the scroller's own.
      while (box && box !== document.body && !painted(getComputedStyle(box))) {
        if (box !== el && scrolls(getComputedStyle(box))) box = null;
        else box = box.parentElement;
      }
      if (!box || box === document.body || box.matches('[data-route]')) continue;
      if (scrolls(getComputedStyle(box))) continue;
      const edge = box.getBoundingClientRect();
      const off = rects.some(
        (r) =>
          meets(r, edge) &&
          (r.top < edge.top - EPS ||
            r.bottom > edge.bottom + EPS ||
            r.left < edge.left - EPS ||
            r.right > edge.right + EPS),
      );
      if (off) report(faults.cut, `${name(el)} runs out of ${name(box)}`);
    }
    // A text field whose value does not fit its height hides the letters' tops or bottoms.
    for (const root of roots) {
      for (const input of root.querySelectorAll<HTMLInputElement>('input, textarea')) {
        if (!shown(input) || input.clientHeight === 0) continue;
        if (input.scrollHeight > input.clientHeight + EPS)
          report(faults.cut, `${name(input)} value ${input.scrollHeight}>${input.clientHeight}`);
      }
    }

    // Text of a box in the flow drawn over its sibling (a designed overlap of bare boxes is fine).
    const inFlow = (el: Element): boolean => {
      const style = getComputedStyle(el);
      return (
        el instanceof HTMLElement &&
        ['static', 'relative'].includes(style.position) &&
        style.float === 'none' &&
        style.display !== 'contents'
      );
    };
    // Whether a box hides what is drawn under it at this place: a background, or a picture.
    const hides = (box: Element, at: DOMRect): boolean =>
      painted(getComputedStyle(box)) ||
      [...box.querySelectorAll('img, svg, canvas, video')].some((p) =>
        meets(p.getBoundingClientRect(), at),
      );
    // Text of a box on its own background (a sheet laid over the foot of a picture by design).
    const onOwnBackdrop = (run: Run, kid: Element, at: DOMRect): boolean => {
      for (let box: Element | null = run.el; box; box = box.parentElement) {
        if (painted(getComputedStyle(box))) {
          const edge = box.getBoundingClientRect();
          return (
            edge.top <= at.top + EPS &&
            edge.bottom >= at.bottom - EPS &&
            edge.left <= at.left + EPS &&
            edge.right >= at.right - EPS
          );
        }
        if (box === kid) return false;
      }
      return false;
    };
    for (const root of roots) {
      for (const parent of [root, ...root.querySelectorAll('*')]) {
        if (!(parent instanceof HTMLElement)) continue;
        const kids = [...parent.children].filter((k) => shown(k) && inFlow(k));
        const boxes = kids.map((k) => k.getBoundingClientRect());
        for (let i = 0; i < kids.length; i++) {
          for (let j = i + 1; j < kids.length; j++) {
            const earlier = kids[i]!;
            const later = kids[j]!;
            // The earlier box's text reaching under the later one is covered by it; the later
            // box's text reaching over the earlier one is drawn over its content.
            const under = runs.find(
              (r) =>
                earlier.contains(r.el) &&
                !r.turned &&
                r.seen.some((t) => covers(t, boxes[j]!) && hides(later, t)),
            );
            const over = runs.find(
              (r) =>
                later.contains(r.el) &&
                !r.turned &&
                r.seen.some((t) => covers(t, boxes[i]!) && !onOwnBackdrop(r, later, t)),
            );
            const run = under ?? over;
            if (run) report(faults.overlap, `${name(run.el)} of ${name(earlier)} / ${name(later)}`);
          }
        }
      }
    }
    // Texts of different elements in one layer drawn over each other, wherever they sit.
    for (let i = 0; i < runs.length; i++) {
      for (let j = i + 1; j < runs.length; j++) {
        const a = runs[i]!;
        const b = runs[j]!;
        if (
          a.layer !== b.layer ||
          a.turned ||
          b.turned ||
          a.el === b.el ||
          a.el.contains(b.el) ||
          b.el.contains(a.el)
        )
          continue;
        if (a.seen.some((r) => b.seen.some((s) => covers(r, s) || covers(s, r))))
          report(faults.overlap, `${name(a.el)} text over ${name(b.el)}`);
      }
    }

    // The phone's width: a page wider than its content box zooms out on a phone instead.
    const width = Math.min(window.innerWidth, screen.width);
    if (document.documentElement.scrollWidth > width)
      faults.sideways.push(`page ${document.documentElement.scrollWidth}px wide`);
    for (const root of roots) {
      for (const el of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
        const style = getComputedStyle(el);
        if (style.overflowX !== 'auto' && style.overflowX !== 'scroll') continue;
        if (el.scrollWidth <= el.clientWidth + EPS || el.getAttribute('aria-roledescription'))
          continue;
        // A row meant to scroll sideways says so with its role or its snapping; nothing else pans.
        if (el.matches('[role="list"], [role="tablist"], [role="region"]')) continue;
        if (/x|both|inline/.test(style.scrollSnapType)) continue;
        faults.sideways.push(`${name(el)} scrolls ${el.scrollWidth - el.clientWidth}px sideways`);
      }
    }
    return faults;
  });
}

/** Whether the element is drawn whole: inside every box that clips it, and the screen. */
export function drawnWhole(element: Locator): Promise<boolean> {
  return element.evaluate((el) => {
    const r = el.getBoundingClientRect();
    if (r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth) return false;
    for (let box = el.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      const edge = box.getBoundingClientRect();
      if (style.overflowY !== 'visible' && (r.top < edge.top - 1 || r.bottom > edge.bottom + 1))
        return false;
      if (style.overflowX !== 'visible' && (r.left < edge.left - 1 || r.right > edge.right + 1))
        return false;
    }
    // Nothing laid over it (the details or a bar): its middle shows the text itself.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}
