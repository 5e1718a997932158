// Emulates Android WebView's text zoom (the system font size) in desktop Chromium, as an init script.
// Blink multiplies every computed font size (px, rem, keywords alike) and every length line-height by
// the text zoom factor; box lengths stay. Here: the root's font size is multiplied (so every rem font
// size follows), every stylesheet rule's absolute font-size (px, pt, keywords, calc of those) and
// absolute line-height is rewritten to calc(value * scale), and the UA's 13.33px form-control size
// gets an author rule of zero specificity. Relative sizes (em, %, inherit) follow their parent.
// Sheets loaded later (lazy route chunks) are rewritten as they appear.
// Copied from the team's shared tools so the repository stands alone.
// Use before the first navigation: page.addInitScript(textZoom, 1.3).

interface TextZoomState {
  scale: number;
  sheets: number;
  fontRules: number;
  lineRules: number;
  skipped: string[];
  inline: number;
}

export function textZoom(scale: number): void {
  if (scale === 1) return;
  const state: TextZoomState = {
    scale,
    sheets: 0,
    fontRules: 0,
    lineRules: 0,
    skipped: [],
    inline: 0,
  };
  (window as unknown as { __textZoom: TextZoomState }).__textZoom = state;
  const KW: Record<string, number> = {
    'xx-small': 9,
    'x-small': 10,
    small: 13,
    medium: 16,
    large: 18,
    'x-large': 24,
    'xx-large': 32,
    'xxx-large': 48,
  };
  const ABS = /^-?[\d.]+(px|pt|pc|cm|mm|in|q|vw|vh|vmin|vmax|svh|dvh|lvh|svw|dvw|lvw)$/i;
  const REL = /^-?[\d.]+(em|%|rem|ex|ch|cap|ic|lh|rlh)$/i;
  function scaled(value: string, kind: 'font' | 'line'): string | null {
    const v = value.trim().toLowerCase();
    if (!v) return null;
    if (/^(inherit|initial|unset|revert|revert-layer|smaller|larger|math|normal)$/.test(v))
      return null;
    if (kind === 'line' && /^-?[\d.]+$/.test(v)) return null; // unitless line-height follows font
    if (REL.test(v)) return null;
    const keyword = KW[v];
    if (kind === 'font' && keyword) return `${keyword * scale}px`;
    if (ABS.test(v)) return `calc(${v} * ${scale})`;
    if (/^(calc|clamp|min|max|var)\(/.test(v)) {
      if (/[\d.](em|rem|%)/.test(v) || v.startsWith('var(')) {
        state.skipped.push(`${kind}: ${v}`);
        return null;
      }
      return `calc(${v} * ${scale})`;
    }
    state.skipped.push(`${kind}: ${v}`);
    return null;
  }
  const done = new WeakSet<object>();
  function rewriteRules(rules: CSSRuleList): void {
    for (const rule of rules) {
      const style = (rule as CSSStyleRule).style as CSSStyleDeclaration | undefined;
      if (style && !done.has(rule)) {
        done.add(rule);
        const fs = style.getPropertyValue('font-size');
        if (fs) {
          const n = scaled(fs, 'font');
          if (n) {
            style.setProperty('font-size', n, style.getPropertyPriority('font-size'));
            state.fontRules++;
          }
        }
        const lh = style.getPropertyValue('line-height');
        if (lh) {
          const n = scaled(lh, 'line');
          if (n) {
            style.setProperty('line-height', n, style.getPropertyPriority('line-height'));
            state.lineRules++;
          }
        }
      }
      const inner = (rule as CSSGroupingRule).cssRules as CSSRuleList | undefined;
      if (inner) rewriteRules(inner);
    }
  }
  let rootDone = false;
  function scan(): void {
    const root = document.documentElement as HTMLElement | null;
    if (root && !rootDone) {
      root.style.setProperty('font-size', `${16 * scale}px`, 'important');
      root.setAttribute('data-tz', 'root');
      rootDone = true;
    }
    if (document.head && !document.getElementById('__tz-controls')) {
      const s = document.createElement('style');
      s.id = '__tz-controls';
      s.textContent = `:where(input, textarea, select, button, optgroup) { font-size: ${13.333333 * scale}px; }`;
      document.head.appendChild(s);
    }
    for (const sheet of document.styleSheets) {
      if (done.has(sheet) || (sheet.ownerNode as Element | null)?.id === '__tz-controls') continue;
      let rules: CSSRuleList;
      try {
        rules = sheet.cssRules;
      } catch {
        continue; // not loaded yet or cross-origin
      }
      done.add(sheet);
      state.sheets++;
      rewriteRules(rules);
    }
    // Inline style attributes with an absolute font size (few in this app).
    for (const el of document.querySelectorAll<HTMLElement>(
      '[style*="font-size"]:not([data-tz])',
    )) {
      const fs = el.style.getPropertyValue('font-size');
      const n = fs && scaled(fs, 'font');
      if (n) el.style.setProperty('font-size', n);
      el.setAttribute('data-tz', '1');
      state.inline++;
    }
  }
  scan();
  setInterval(scan, 50);
  document.addEventListener('DOMContentLoaded', scan);
  // A stylesheet's load reaches this capturing listener before the link's own listeners (Vite's
  // preload helper resolves the chunk there), so the rules are rewritten before the screen renders.
  document.addEventListener(
    'load',
    (e) => {
      if ((e.target as Element | null)?.tagName === 'LINK') scan();
    },
    true,
  );
  new MutationObserver((records) => {
    if (
      records.some((r) =>
        [...r.addedNodes].some((n) => n.nodeName === 'STYLE' || n.nodeName === 'LINK'),
      )
    )
      scan();
  }).observe(document, { childList: true, subtree: true });
}
