// Small SVG building blocks shared by the food drawings and scenes.

// Deterministic PRNG so every render produces the same artwork.
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const f = (n) => Math.round(n * 10) / 10;

// Smooth closed path through points, via midpoints and quadratic curves.
export function smoothPath(points) {
  const n = points.length;
  const mid = (a, b) => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  let d = '';
  const start = mid(points[n - 1], points[0]);
  d += `M${f(start[0])} ${f(start[1])}`;
  for (let i = 0; i < n; i++) {
    const p = points[i];
    const m = mid(p, points[(i + 1) % n]);
    d += `Q${f(p[0])} ${f(p[1])} ${f(m[0])} ${f(m[1])}`;
  }
  return d + 'Z';
}

// Organic round shape: radius wobbles a little around r.
export function blobPath(cx, cy, r, seed = 1, n = 9, wobble = 0.18, ry = r) {
  const rand = rng(seed);
  const pts = [];
  const phase = rand() * Math.PI * 2;
  for (let i = 0; i < n; i++) {
    const a = phase + (i / n) * Math.PI * 2;
    const k = 1 - wobble / 2 + rand() * wobble;
    pts.push([cx + Math.cos(a) * r * k, cy + Math.sin(a) * ry * k]);
  }
  return smoothPath(pts);
}

export const blob = (cx, cy, r, fill, seed = 1, n = 9, wobble = 0.18, extra = '') =>
  `<path d="${blobPath(cx, cy, r, seed, n, wobble)}" fill="${fill}" ${extra}/>`;

export const shadow = (cx, cy, rx, ry, o = 0.16) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#000" opacity="${o}"/>`;

// Top-down plate.
export const plate = (cx, cy, r, rim = '#FFFFFF', well = '#F4F1EC') =>
  shadow(cx + 6, cy + 10, r, r, 0.18) +
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${rim}"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${f(r * 0.76)}" fill="${well}"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${f(r * 0.76)}" fill="none" stroke="#000" stroke-opacity="0.05" stroke-width="${f(r * 0.03)}"/>`;

// Top-down bowl; the contents are drawn inside r*0.86.
export const bowl = (cx, cy, r, outer, inner) =>
  shadow(cx + 8, cy + 12, r, r, 0.2) +
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${outer}"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${f(r * 0.93)}" fill="${inner}"/>` +
  `<path d="M${cx - r * 0.8} ${cy - r * 0.45} A${r * 0.92} ${r * 0.92} 0 0 1 ${cx + r * 0.3} ${cy - r * 0.87}" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="${f(r * 0.04)}" stroke-linecap="round"/>`;

export const leaf = (x, y, angle, len, fill, vein = '#000') =>
  `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})">` +
  `<path d="M0 0Q${f(len / 2)} ${f(-len * 0.42)} ${f(len)} 0Q${f(len / 2)} ${f(len * 0.42)} 0 0Z" fill="${fill}"/>` +
  `<path d="M${f(len * 0.08)} 0L${f(len * 0.85)} 0" stroke="${vein}" stroke-opacity="0.18" stroke-width="${f(len * 0.05)}" stroke-linecap="round"/></g>`;

// Specks scattered inside a circle (herbs, seeds, spices).
export function specks(cx, cy, r, count, fill, size, seed = 7, opacity = 1) {
  const rand = rng(seed);
  let s = '';
  for (let i = 0; i < count; i++) {
    const a = rand() * Math.PI * 2;
    const d = Math.sqrt(rand()) * r;
    const w = size * (0.6 + rand() * 0.8);
    s += `<ellipse cx="${f(cx + Math.cos(a) * d)}" cy="${f(cy + Math.sin(a) * d)}" rx="${f(w)}" ry="${f(w * 0.6)}" transform="rotate(${f(rand() * 180)} ${f(cx + Math.cos(a) * d)} ${f(cy + Math.sin(a) * d)})" fill="${fill}" opacity="${opacity}"/>`;
  }
  return s;
}

let uid = 0;
// Ids must stay unique when several drawings share one SVG document.
export const nextId = (p) => `${p}${++uid}`;

// Places a drawing made for a 400x400 box centred at (x, y), `size` wide.
export const place = (svg, x, y, size, rotate = 0) =>
  `<g transform="translate(${f(x - size / 2)} ${f(y - size / 2)}) scale(${f(size / 400)})${rotate ? ` rotate(${rotate} 200 200)` : ''}">${svg}</g>`;

export const svgDoc = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
