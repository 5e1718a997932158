// Food drawings, each in a 400x400 box, flat style with soft shapes.
import { blob, blobPath, bowl, leaf, nextId, plate, rng, shadow, specks } from './shapes.mjs';

/**
 * Every measure scales from r, so the board can be resized through one argument. The inner disc is
 * r - 7, leaving a 7-unit darker rim, and r must stay above 7. The grain strokes put a literal
 * minus in front of r * 0.12, so a negative r would produce a double minus and break the path
 * data.
 */
const board = (cx, cy, r) =>
  shadow(cx + 6, cy + 10, r, r, 0.2) +
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#B9784A"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${r - 7}" fill="#D39A62"/>` +
  `<path d="M${cx - r * 0.7} ${cy - r * 0.2}q${r * 0.5} -${r * 0.12} ${r * 1.3} ${r * 0.05}M${cx - r * 0.75} ${cy + r * 0.3}q${r * 0.6} -${r * 0.1} ${r * 1.4} ${r * 0.06}" stroke="#B9784A" stroke-opacity="0.35" stroke-width="4" fill="none" stroke-linecap="round"/>`;

/**
 * Stacks four layers from the outside in: board, dark crust edge at radius 152, lighter crust at
 * 144 and sauce at 126. The three blobs take seed, seed + 1 and seed + 2, so a caller's seed
 * reserves three values: 11 covers 11 to 13 and 31 covers 31 to 33.
 */
function pizzaBase(seed) {
  return (
    board(200, 200, 182) +
    blob(200, 200, 152, '#DE9A48', seed, 16, 0.05) +
    blob(200, 200, 144, '#F0B868', seed + 1, 16, 0.05) +
    blob(200, 200, 126, '#D7432A', seed + 2, 12, 0.07)
  );
}
/**
 * Four full diameters, 45 degrees apart, give eight slices. Each line runs from y 56 to y 344,
 * which is 144 either side of the centre at 200, matching the lighter crust radius in pizzaBase.
 * If that radius or the centre changes, these ends must change too.
 */
const cutLines = () =>
  [0, 45, 90, 135]
    .map(
      (a) =>
        `<line x1="200" y1="56" x2="200" y2="344" transform="rotate(${a} 200 200)" stroke="#5A2A10" stroke-opacity="0.14" stroke-width="3"/>`,
    )
    .join('');

export function pizzaMargherita() {
  // Each row is x, y and radius. The row index feeds the seed as i + 3, so inserting or reordering
  // rows hands later pieces a different seed as well as changing which one overlaps its neighbour.
  const cheese = [
    [150, 150, 30],
    [240, 140, 27],
    [270, 220, 31],
    [200, 210, 33],
    [135, 240, 28],
    [215, 285, 27],
    [160, 300, 18],
    [290, 170, 14],
    [100, 190, 15],
  ]
    .map(([x, y, r], i) => blob(x, y, r, '#FFF4DA', i + 3, 8, 0.35))
    .join('');
  const basil =
    leaf(175, 175, -30, 46, '#3E9A48') +
    leaf(250, 250, 120, 44, '#2F8A3E') +
    leaf(120, 205, 70, 38, '#3E9A48') +
    leaf(255, 110, 160, 36, '#2F8A3E');
  // String order is paint order, since SVG has no depth setting here. The flecks go over the
  // cheese but under the basil, and the faint cut lines come last so that they cross the toppings
  // as a knife would.
  return (
    pizzaBase(11) + cheese + specks(200, 200, 115, 20, '#9B2F1C', 2.5, 4, 0.6) + basil + cutLines()
  );
}

export function pizzaPepperoni() {
  const cheese =
    blob(200, 200, 118, '#F7C55C', 21, 14, 0.12) + specks(200, 200, 105, 14, '#FFE39A', 9, 22, 0.8);
  const spots = [
    [150, 140],
    [230, 130],
    [285, 195],
    [120, 210],
    [200, 200],
    [255, 270],
    [170, 275],
    [205, 330 - 70],
    [115, 155 + 130],
    [290, 265 - 20],
  ].slice(0, 9);
  // Each slice is built as a unit: an offset dark circle 4 units down and right, the rim, a flat
  // centre of radius 16, then four flecks given a spread of 12. Finishing one slice before
  // starting the next lets a later slice's shadow fall on an earlier one. The offsets 40 and 60
  // keep the blob and fleck seeds in separate ranges.
  const pep = spots
    .map(
      ([x, y], i) =>
        `<circle cx="${x + 4}" cy="${y + 4}" r="22" fill="#7A1D14" opacity="0.25"/>` +
        blob(x, y, 22, '#B8312A', i + 40, 10, 0.08) +
        `<circle cx="${x}" cy="${y}" r="16" fill="#C9443A"/>` +
        specks(x, y, 12, 4, '#8A1F18', 2.2, i + 60),
    )
    .join('');
  return pizzaBase(31) + cheese + pep + specks(200, 200, 120, 18, '#5E8F3A', 2, 9) + cutLines();
}

/**
 * Builds both burgers from shared parts. The part helpers take the y they sit at, so a stack is
 * described by its heights alone, while the base bun is fixed with its top edge at 270. Parts are
 * joined from the bottom up because each layer overlaps the one below it.
 */
function burger(double) {
  const sesame = rng(5);
  let seeds = '';
  // Each pass takes three draws in a fixed order: x, y, then angle. Adding or moving a draw shifts
  // the sequence and so rearranges the remaining seeds.
  for (let i = 0; i < 14; i++) {
    const x = 110 + sesame() * 180;
    // The last term pushes seeds down as they move away from the centre, following the curve of
    // the bun. At x 110 it adds 90 * 0.12 = 10.8, and at x 200 it adds nothing.
    const y = 112 + sesame() * 52 + Math.abs(x - 200) * 0.12;
    // The text layout here matters: the double burger later edits this markup by pattern, looking
    // for cy and for the last number before the closing bracket and quote of the rotation.
    // Changing the attribute order inside rotate, or its number format, would make those edits
    // miss.
    seeds += `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="6" ry="3.4" transform="rotate(${(sesame() * 60 - 30).toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})" fill="#FFF3D6"/>`;
  }
  // The y is the top edge, and the patty is 44 tall, so the one at 232 ends at 276 and dips 6
  // units behind nothing but over the base bun's top at 270. Passing y on to specks as its seventh
  // argument gives the two patties of a double different values there.
  const patty = (y) =>
    `<rect x="70" y="${y}" width="260" height="44" rx="22" fill="#6B3A22"/>` +
    `<rect x="82" y="${y + 6}" width="236" height="10" rx="5" fill="#845036"/>` +
    specks(200, y + 26, 90, 12, '#4E2715', 3, y);
  // The drips hang to different depths below y, the longest reaching y + 40. The stroke has the
  // same colour as the fill and round joins, which softens the sharp corners of the outline and
  // widens the slice by 4 units on each side.
  const cheese = (y) =>
    `<path d="M68 ${y}H332L324 ${y + 14}L302 ${y + 12}L292 ${y + 34}L278 ${y + 12}L238 ${y + 14}L226 ${y + 40}L212 ${y + 14}L168 ${y + 14}L156 ${y + 30}L144 ${y + 14}L96 ${y + 14}L86 ${y + 26}L76 ${y + 12}Z" fill="#FFC53A" stroke="#FFC53A" stroke-width="8" stroke-linejoin="round"/>`;
  const lettuce =
    `<path d="M62 204q10 -16 24 -2t24 0t24 0t24 0t24 0t24 0t24 0t24 0t24 0t24 0t24 0q14 -10 16 6v8H62z" fill="#6CBF45"/>` +
    `<rect x="84" y="208" width="232" height="18" rx="9" fill="#E24A3B"/>`;
  // The y is the height where the sides meet the flat underside: the crown rises to y - 108 and
  // the base falls to y + 12. With y at 200 the bun covers 92 to 212, which is the space the
  // sesame positions are written for.
  const topBun = (y) =>
    `<path d="M72 ${y}Q70 ${y - 104} 200 ${y - 108}Q330 ${y - 104} 328 ${y}Q330 ${y + 12} 316 ${y + 12}H84Q70 ${y + 12} 72 ${y}Z" fill="#EBA04C"/>` +
    `<path d="M108 ${y - 40}Q120 ${y - 84} 180 ${y - 92}" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="12" stroke-linecap="round"/>`;
  const base =
    shadow(206, 338, 160, 20, 0.2) +
    `<rect x="40" y="312" width="320" height="30" rx="15" fill="#B9784A"/>` +
    `<rect x="40" y="312" width="320" height="14" rx="7" fill="#D39A62"/>` +
    `<path d="M82 270H318Q322 312 290 314H110Q78 312 82 270Z" fill="#E39743"/>`;
  if (!double) return base + patty(232) + lettuce + topBun(200) + seeds;
  // The upper bun sits at 178 instead of 200, so the seeds must rise by the same 22. The first
  // replacement moves the centre, for example cy 150.0 to 128.0, and the second moves the pivot's
  // y in rotate. Both are needed: with the old pivot, each seed would swing around a point 22
  // units below itself. A change to the bun height here means changing both numbers.
  return (
    base +
    patty(236) +
    cheese(236) +
    patty(188) +
    cheese(188) +
    topBun(178) +
    seeds
      .replaceAll(/cy="([\d.]+)"/g, (_, v) => `cy="${(Number(v) - 22).toFixed(1)}"`)
      .replaceAll(/ ([\d.]+)\)"/g, (_, v) => ` ${(Number(v) - 22).toFixed(1)})"`)
  );
}
export const hamburguer = () => burger(false);
export const cheeseburger = () => burger(true);

/**
 * The fries are drawn first and the carton afterwards, so the carton hides their lower ends. The
 * carton's upper edge dips to a little over 200 at most, while unrotated fries end at 230, leaving
 * an overlap that covers the joins.
 */
export function batatasFritas() {
  const r = rng(12);
  let fries = '';
  for (let i = 0; i < 11; i++) {
    // A step of 15 with a width of 20 makes neighbours overlap, and the random part of x loosens
    // the spacing.
    const x = 128 + i * 15 + r() * 6;
    const h = 120 + r() * 50;
    // The lean grows with distance from the middle, so the bunch fans outwards. At x 128 the first
    // term is -8.6 degrees, tipping left, and the random term shifts it by a few degrees either
    // way. The pivot at y 300 lies below the fry, inside the carton, so the tops spread more than
    // the bottoms.
    const a = (x - 200) * 0.12 + (r() * 8 - 4);
    fries += `<rect x="${x.toFixed(1)}" y="${(230 - h).toFixed(1)}" width="20" height="${h.toFixed(1)}" rx="5" fill="${i % 2 ? '#F7C948' : '#F2B839'}" transform="rotate(${a.toFixed(1)} ${x} 300)"/>`;
  }
  return (
    shadow(206, 352, 110, 16, 0.2) +
    fries +
    `<path d="M104 186Q150 212 200 204Q250 212 296 186L272 350H128Z" fill="#E4442F"/>` +
    `<path d="M114 214Q156 236 200 230Q244 236 286 214L282 240Q244 262 200 256Q156 262 118 240Z" fill="#fff" opacity="0.9"/>` +
    `<circle cx="200" cy="300" r="22" fill="#FFC53A"/>` +
    `<path d="M188 296q12 14 24 0" stroke="#E4442F" stroke-width="5" fill="none" stroke-linecap="round"/>`
  );
}

/**
 * The piece is drawn around its own origin and then placed by the group transform. SVG applies the
 * rightmost transform first, so it turns by a about its centre and then moves to x, y. Swapping
 * the two would swing the piece around the corner of the drawing instead.
 */
const nigiri = (x, y, a, fish, stripe) =>
  `<g transform="translate(${x} ${y}) rotate(${a})">` +
  shadow(4, 8, 62, 34, 0.25) +
  `<rect x="-54" y="-26" width="108" height="52" rx="26" fill="#FBF8F1"/>` +
  `<path d="M-64 -18Q-60 -34 -30 -34H50Q68 -34 66 -16Q64 14 44 22Q0 30 -46 20Q-66 14 -64 -18Z" fill="${fish}"/>` +
  [-34, -10, 14, 38]
    .map(
      (s) =>
        `<path d="M${s} -30q10 22 -2 48" stroke="${stripe}" stroke-width="4" fill="none" stroke-linecap="round" opacity="0.85"/>`,
    )
    .join('') +
  `</g>`;

/**
 * Here x and y are the top left corner, unlike the helpers that take a centre. The shadow call
 * takes a centre and half sizes, hence the conversion: 40, 70, 320, 260 gives a centre of 206, 212
 * with half sizes 160 and 130, including the 6 and 12 offset.
 */
const slate = (x, y, w, h) =>
  shadow(x + w / 2 + 6, y + h / 2 + 12, w / 2, h / 2, 0.25) +
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="18" fill="#2F3437"/>` +
  `<rect x="${x + 10}" y="${y + 10}" width="${w - 20}" height="${h - 20}" rx="12" fill="#383E42"/>`;

/**
 * Three overlapping petals step 12 to the right, with the middle one 8 lower and in the other
 * pink. At 290, 215 they land on 290, 302 and 314. The seeds 70 to 72 are fixed, so each call
 * passes the same ones whatever its position.
 */
const ginger = (x, y) =>
  [0, 1, 2]
    .map((i) =>
      blob(x + i * 12, y + (i % 2) * 8, 18, i % 2 ? '#F6B7B0' : '#F3A39C', 70 + i, 7, 0.35),
    )
    .join('');
const wasabi = (x, y) =>
  blob(x, y, 18, '#8CC152', 81, 8, 0.3) + blob(x - 4, y - 4, 8, '#A8D672', 82, 6, 0.3);

export function sushiSalmao() {
  return (
    slate(40, 70, 320, 260) +
    nigiri(200, 130, -8, '#F7894A', '#FFD2B5') +
    nigiri(160, 210, -8, '#F7894A', '#FFD2B5') +
    nigiri(210, 285, -8, '#F7894A', '#FFD2B5') +
    ginger(290, 215) +
    wasabi(302, 280)
  );
}

/**
 * The inside argument is finished markup, not a colour, and it must already be placed at the same
 * x and y because nothing here moves it. It goes last so that the rice does not cover it. The sum
 * x + y varies the rice flecks between rolls in a row.
 */
const maki = (x, y, inside) =>
  shadow(x + 3, y + 6, 32, 32, 0.25) +
  `<circle cx="${x}" cy="${y}" r="30" fill="#1E2B25"/>` +
  `<circle cx="${x}" cy="${y}" r="25" fill="#FBF8F1"/>` +
  specks(x, y, 20, 8, '#E9E2D2', 3, x + y) +
  inside;

export function sushiVariado() {
  // Fillings are functions so that each can be built at its roll's position. They are picked by i
  // % 3, so the four rolls show salmon, green, yellow and salmon again. The salmon blob uses x as
  // its seed, giving 95 and 290 for the two that share it.
  const fill = [
    (x, y) => blob(x, y, 11, '#F7894A', x, 6, 0.3),
    (x, y) => `<rect x="${x - 10}" y="${y - 10}" width="20" height="20" rx="5" fill="#7BBF4A"/>`,
    (x, y) => `<rect x="${x - 11}" y="${y - 8}" width="22" height="16" rx="4" fill="#F5C94A"/>`,
  ];
  let rolls = '';
  [
    [95, 120],
    [160, 120],
    [225, 120],
    [290, 120],
  ].forEach(([x, y], i) => (rolls += maki(x, y, fill[i % 3](x, y))));
  return (
    shadow(206, 214, 176, 140, 0.2) +
    `<rect x="30" y="70" width="340" height="270" rx="22" fill="#C78D58"/>` +
    `<rect x="42" y="82" width="316" height="246" rx="14" fill="#DDA86E"/>` +
    rolls +
    nigiri(120, 235, -6, '#F7894A', '#FFD2B5') +
    nigiri(235, 225, 6, '#D9434A', '#EE7A7F') +
    `<circle cx="320" cy="262" r="34" fill="#FFFFFF"/><circle cx="320" cy="262" r="26" fill="#3A2216"/><ellipse cx="312" cy="254" rx="8" ry="5" fill="#fff" opacity="0.25"/>` +
    ginger(88, 296) +
    wasabi(175, 300) +
    `<rect x="40" y="360" width="330" height="9" rx="4.5" fill="#B9835A" transform="rotate(-4 200 364)"/><rect x="40" y="378" width="330" height="9" rx="4.5" fill="#A8744D" transform="rotate(-2 200 382)"/>`
  );
}

export function ramen() {
  // References such as url(#id) are looked up across the whole document, so two drawings placed
  // inline on one page with the same id could clip against the wrong shape. That is why the id
  // comes from nextId and not from a fixed string.
  const clip = nextId('ramen');
  // One generator serves both loops: the noodles take the first 16 draws and the onion rings take
  // the next 18. Changing the number of noodles therefore also moves the onions.
  const r = rng(3);
  let noodles = '';
  for (let i = 0; i < 16; i++) {
    const y = 80 + i * 16;
    // Each t command mirrors the previous control point, turning one curve into a wave that
    // alternates up and down. The wave spans x 40 to 360, wider than the broth at 52 to 348, so
    // that a tilted strand still reaches the rim. The clip trims the excess.
    noodles += `<path d="M40 ${y}q20 -10 40 0t40 0t40 0t40 0t40 0t40 0t40 0t40 0" stroke="${i % 2 ? '#F7DC8A' : '#F2CF6E'}" stroke-width="7" fill="none" transform="rotate(${(r() * 10 - 5).toFixed(1)} 200 200)"/>`;
  }
  const egg = (x, y, a) =>
    `<g transform="rotate(${a} ${x} ${y})"><ellipse cx="${x}" cy="${y}" rx="34" ry="26" fill="#FFFDF6"/><circle cx="${x + 4}" cy="${y}" r="16" fill="#F29A22"/><circle cx="${x + 4}" cy="${y}" r="9" fill="#E77A12"/></g>`;
  const chashu = (x, y) =>
    `<circle cx="${x}" cy="${y}" r="36" fill="#B8644A"/><circle cx="${x}" cy="${y}" r="30" fill="#EBAA8F"/><path d="M${x - 14} ${y}a14 12 0 1 1 14 12" stroke="#C97C62" stroke-width="5" fill="none"/>`;
  let onion = '';
  for (let i = 0; i < 9; i++) {
    const x = 170 + r() * 70;
    const y = 185 + r() * 60;
    onion += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="6" fill="none" stroke="#5DAA3A" stroke-width="4"/>`;
  }
  // The broth disc and the clip circle share the centre 200, 205 and radius 148, and must be
  // changed together or noodles would stop short of the rim or spill over it. The toppings lie
  // outside the clipped group, so they may cross that edge, as may the chopsticks.
  return (
    bowl(200, 205, 172, '#2D3B48', '#394B5A') +
    `<clipPath id="${clip}"><circle cx="200" cy="205" r="148"/></clipPath>` +
    `<circle cx="200" cy="205" r="148" fill="#E6AE62"/>` +
    `<g clip-path="url(#${clip})" opacity="0.95">${noodles}</g>` +
    chashu(130, 160) +
    chashu(172, 120) +
    egg(270, 250, -20) +
    egg(235, 300, 15) +
    `<rect x="268" y="100" width="60" height="96" rx="6" fill="#1E2A22" transform="rotate(18 298 148)"/>` +
    `<circle cx="132" cy="262" r="28" fill="#FFFFFF"/><path d="M120 262a12 10 0 1 1 12 10" stroke="#EE7A9B" stroke-width="5" fill="none"/>` +
    onion +
    `<rect x="150" y="20" width="250" height="12" rx="6" fill="#D8A86B" transform="rotate(28 275 26)"/><rect x="170" y="6" width="250" height="12" rx="6" fill="#C99658" transform="rotate(32 295 12)"/>`
  );
}

export function bifana() {
  // Three copies of one slice shift by 8 across and 7 down, each in its own colour, so that an
  // edge of each earlier slice stays visible. They are added after the lower bun and before the
  // upper one, which covers their top.
  const meat = [0, 1, 2]
    .map(
      (i) =>
        `<path d="M${60 + i * 8} ${226 + i * 7}q30 -12 70 -2t70 -4t70 -2t64 6q-8 22 -40 20t-70 4t-70 -2t-88 -10z" fill="${['#96402A', '#C2603A', '#A94A2C'][i]}"/>`,
    )
    .join('');
  return (
    shadow(204, 300, 176, 52, 0.2) +
    `<ellipse cx="200" cy="292" rx="178" ry="56" fill="#FFFFFF"/><ellipse cx="200" cy="288" rx="140" ry="38" fill="#F4F1EC"/>` +
    `<path d="M82 252Q86 300 200 302Q316 300 320 252Z" fill="#E7A45A"/>` +
    meat +
    `<path d="M96 232q20 -10 40 0t40 0t40 0t40 0t40 0" stroke="#F4C430" stroke-width="7" fill="none" stroke-linecap="round"/>` +
    `<path d="M74 200Q70 108 200 102Q330 108 326 200Q326 214 300 214H100Q74 214 74 200Z" fill="#EDB266"/>` +
    `<path d="M110 158Q150 128 200 126" stroke="#fff" stroke-opacity="0.3" stroke-width="12" fill="none" stroke-linecap="round"/>` +
    `<path d="M150 128q50 30 110 -2" stroke="#C98A45" stroke-width="7" fill="none" stroke-linecap="round"/>` +
    specks(200, 150, 70, 18, '#FFF7E8', 3, 44, 0.8)
  );
}

/**
 * The fries are built first but appended last, which puts them in front of the sauce. The plate,
 * two sauce layers, bread, cheese and egg are stacked in that order, each smaller than the sauce
 * beneath it.
 */
export function francesinha() {
  const r = rng(9);
  let fries = '';
  for (let i = 0; i < 9; i++) {
    // Angles are in radians and y grows downwards, so this arc runs from the lower right, at 0.3,
    // past the bottom to roughly 1.9. The small random part stays below the 0.2 step for draws
    // under 1, which keeps the fries in order.
    const a = 0.3 + i * 0.2 + r() * 0.08;
    const d = 150 + r() * 8;
    const x = 200 + Math.cos(a) * d;
    const y = 205 + Math.sin(a) * d;
    // Subtracting 22 and 7 centres the 44 by 14 rectangle on its point. The rotation converts the
    // angle to degrees and adds 90, laying the fry along the rim, plus a random twist. With draws
    // of 0, the first fry is centred at 343.3, 249.3 and turned by 107 degrees.
    fries += `<rect x="${(x - 22).toFixed(1)}" y="${(y - 7).toFixed(1)}" width="44" height="14" rx="5" fill="${i % 2 ? '#F7C948' : '#EDB73A'}" transform="rotate(${((a * 180) / Math.PI + 90 + r() * 30).toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
  }
  return (
    plate(200, 205, 186, '#FFFFFF', '#F1EDE6') +
    blob(200, 205, 138, '#D9562B', 5, 12, 0.1) +
    blob(196, 200, 124, '#E26A35', 6, 12, 0.1) +
    `<rect x="112" y="112" width="176" height="176" rx="22" fill="#C6864A" transform="rotate(8 200 200)"/>` +
    `<path d="${blobPath(200, 198, 100, 13, 12, 0.22)}" fill="#F6D277"/>` +
    `<path d="M130 150q30 -20 60 -10" stroke="#FFF0B8" stroke-width="10" fill="none" stroke-linecap="round"/>` +
    blob(210, 196, 56, '#FFFFFF', 17, 9, 0.3) +
    `<circle cx="214" cy="192" r="22" fill="#F6A11C"/><circle cx="207" cy="185" r="7" fill="#FFD27A"/>` +
    fries
  );
}

/**
 * The fish is drawn level and then turned by -14 degrees about 180, 200, the centre of its outer
 * rectangle, so it tilts without shifting. The flake lines and the browned streak are inside that
 * group and turn with it, while the potatoes, olives and herbs keep plate coordinates.
 */
export function bacalhau() {
  const potato = (x, y, s) =>
    blob(x, y, 26, '#E9BE5E', s, 8, 0.2) +
    `<ellipse cx="${x - 7}" cy="${y - 8}" rx="9" ry="5" fill="#FBE3A6"/>`;
  return (
    plate(200, 205, 186) +
    `<g transform="rotate(-14 180 200)"><rect x="80" y="140" width="200" height="120" rx="46" fill="#D9B27A"/><rect x="88" y="146" width="184" height="104" rx="40" fill="#F7EFE1"/>` +
    [0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<path d="M${116 + i * 34} 158q-14 40 4 80" stroke="#E6D5BA" stroke-width="5" fill="none" stroke-linecap="round"/>`,
      )
      .join('') +
    `<path d="M100 160q70 -14 150 0" stroke="#E7C48A" stroke-width="8" fill="none" stroke-linecap="round" opacity="0.7"/></g>` +
    potato(272, 150, 31) +
    potato(292, 220, 32) +
    potato(250, 282, 33) +
    potato(160, 290, 34) +
    `<ellipse cx="112" cy="262" rx="13" ry="10" fill="#2E2A2C"/><ellipse cx="310" cy="280" rx="13" ry="10" fill="#3A2F35"/><ellipse cx="218" cy="120" rx="12" ry="9" fill="#2E2A2C"/>` +
    `<path d="M120 210q40 -30 90 -10t80 10" stroke="#C9B43A" stroke-opacity="0.55" stroke-width="6" fill="none" stroke-linecap="round"/>` +
    specks(210, 210, 110, 26, '#3E8E3A', 3, 19)
  );
}

export function caldoVerde() {
  const r = rng(31);
  let kale = '';
  for (let i = 0; i < 26; i++) {
    const x = 110 + r() * 180;
    const y = 115 + r() * 180;
    // Points are drawn from a square, and this drops those near its corners: 110, 115 lies 127.3
    // from the centre. The final count can therefore be below 26. The test comes before the angle
    // draw, so a dropped strand uses two draws instead of three, and altering the limit can
    // rearrange the strands after it.
    if (Math.hypot(x - 200, y - 205) > 125) continue;
    const a = r() * 180;
    // The limit above applies to where a strand starts; the stroke itself runs 50 units further in
    // the direction of its rotation. One index in three gets the lighter green, because i % 3 is 0
    // there.
    kale += `<path d="M${x.toFixed(1)} ${y.toFixed(1)}q12 -10 26 -2t24 0" stroke="${i % 3 ? '#2F7D3A' : '#3F9647'}" stroke-width="6" fill="none" stroke-linecap="round" transform="rotate(${a.toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
  }
  const chourico = (x, y) =>
    `<circle cx="${x}" cy="${y}" r="19" fill="#8E2A22"/><circle cx="${x}" cy="${y}" r="15" fill="#BF4A3A"/>` +
    specks(x, y, 10, 5, '#F0A890', 2.2, x);
  return (
    bowl(200, 205, 172, '#A8542F', '#C46A3E') +
    `<circle cx="200" cy="205" r="146" fill="#DCD59E"/>` +
    `<circle cx="200" cy="205" r="146" fill="none" stroke="#C9C084" stroke-width="8"/>` +
    kale +
    chourico(170, 180) +
    chourico(232, 168) +
    chourico(212, 246) +
    specks(200, 205, 110, 10, '#E8C23A', 4, 77, 0.7)
  );
}

/**
 * The arc flag of 0 takes the curve below the line, so with a at 0 the cut side faces up and the
 * rind hangs down. An angle near 180 turns it over, as the sardine plate does with 200. The paler
 * flesh starts 2 units lower and has radius 27 against 34, leaving the rind showing.
 */
const lemon = (x, y, a) =>
  `<g transform="rotate(${a} ${x} ${y})"><path d="M${x - 34} ${y}A34 34 0 0 0 ${x + 34} ${y}Z" fill="#F4D03F"/><path d="M${x - 27} ${y + 2}A27 27 0 0 0 ${x + 27} ${y + 2}Z" fill="#FBE889"/></g>`;

/**
 * The body is two nested outlines, dark then lighter, so the outer one reads as a browned edge.
 * The leg is a single curve with a 34-unit stroke, and its round cap meets the two pale circles
 * that form the bone end. Char marks and flecks follow so that they lie on the skin.
 */
export function frangoAssado() {
  return (
    plate(200, 205, 186) +
    // Roast potato wedges tucked beside the chicken.
    [
      [110, 290, -30],
      [150, 322, 10],
      [84, 240, -70],
    ]
      .map(
        ([x, y, a]) =>
          `<g transform="rotate(${a} ${x} ${y})"><path d="M${x - 30} ${y}A30 22 0 0 1 ${x + 30} ${y}Z" fill="#C98A2E"/><path d="M${x - 24} ${y - 3}A24 16 0 0 1 ${x + 24} ${y - 3}Z" fill="#F1C263"/></g>`,
      )
      .join('') +
    `<path d="M112 176Q124 108 200 112Q276 120 274 194Q272 246 244 266Q200 296 152 276Q100 250 112 176Z" fill="#B85A24"/>` +
    `<path d="M124 180Q134 124 200 126Q260 134 260 194Q258 238 236 254Q198 280 158 264Q114 244 124 180Z" fill="#D27A34"/>` +
    `<path d="M158 176q30 -20 70 -6" stroke="#F0A95C" stroke-width="12" fill="none" stroke-linecap="round"/>` +
    `<path d="M252 244Q292 262 312 296" stroke="#C2652A" stroke-width="34" stroke-linecap="round" fill="none"/>` +
    `<circle cx="322" cy="310" r="13" fill="#FFF6E6"/><circle cx="312" cy="318" r="11" fill="#FFF6E6"/>` +
    [0, 1, 2]
      .map(
        (i) =>
          `<path d="M${150 + i * 30} ${170 + i * 10}l40 50" stroke="#7A3512" stroke-opacity="0.35" stroke-width="6" stroke-linecap="round"/>`,
      )
      .join('') +
    specks(195, 215, 70, 22, '#8E1E12', 2.5, 23, 0.8) +
    lemon(112, 130, -30) +
    leaf(290, 120, 200, 34, '#3E9A48') +
    leaf(296, 132, 160, 30, '#2F8A3E')
  );
}

/**
 * Fills a disc with 22 overlapping leaves, cycling through five greens. The seed drives the
 * positions and also gives each blob its own value, so a call with 50 uses 50 to 71 for the blobs.
 */
function greens(cx, cy, rad, seed) {
  const r = rng(seed);
  const cols = ['#6DB83F', '#86C850', '#5AA336', '#A4D46A', '#4E9632'];
  let s = '';
  for (let i = 0; i < 22; i++) {
    const a = r() * Math.PI * 2;
    // The square root spreads the leaves evenly over the area. Half the radius encloses a quarter
    // of the disc, so a draw of 0.25 must give half the distance: 52.5 of 105. Without it the
    // leaves would crowd the centre. A leaf extends beyond rad by its own radius, so rad has to be
    // smaller than the bowl.
    const d = Math.sqrt(r()) * rad;
    s += blob(
      cx + Math.cos(a) * d,
      cy + Math.sin(a) * d,
      26 + r() * 16,
      cols[i % cols.length],
      seed + i,
      7,
      0.45,
    );
  }
  return s;
}

/**
 * The leaves form the bed, so they come straight after the bowl and the other ingredients are laid
 * on top at fixed places. Cucumber slices pass their x to specks, which separates the seed
 * patterns as long as no two share the same x.
 */
export function salada() {
  const tomato = (x, y) =>
    `<circle cx="${x}" cy="${y}" r="18" fill="#D93A30"/><circle cx="${x}" cy="${y}" r="12" fill="#F06A55"/><circle cx="${x - 4}" cy="${y - 2}" r="2.5" fill="#FFE3A0"/><circle cx="${x + 4}" cy="${y + 3}" r="2.5" fill="#FFE3A0"/>`;
  const cucumber = (x, y) =>
    `<circle cx="${x}" cy="${y}" r="17" fill="#3E8B3A"/><circle cx="${x}" cy="${y}" r="14" fill="#D6EDB0"/>` +
    specks(x, y, 6, 4, '#A9D07C', 1.6, x);
  const feta = (x, y, a) =>
    `<rect x="${x - 12}" y="${y - 12}" width="24" height="24" rx="5" fill="#FFFDF5" transform="rotate(${a} ${x} ${y})"/>`;
  return (
    bowl(200, 205, 172, '#FFFFFF', '#EEF1EC') +
    greens(200, 205, 105, 50) +
    tomato(160, 150) +
    tomato(255, 235) +
    tomato(150, 262) +
    cucumber(240, 150) +
    cucumber(205, 290) +
    cucumber(118, 200) +
    feta(200, 200, 12) +
    feta(282, 182, -20) +
    feta(178, 232, 30) +
    `<path d="M210 120a30 22 0 0 1 40 28" stroke="#9C4A9A" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M256 280a26 20 0 0 1 30 -26" stroke="#9C4A9A" stroke-width="5" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="226" cy="192" rx="9" ry="7" fill="#2E2A2C"/><ellipse cx="138" cy="234" rx="9" ry="7" fill="#2E2A2C"/>`
  );
}

export function pokeBowl() {
  // Returns path data for a pie slice of radius 146 around the bowl's centre, with angles in
  // radians clockwise from the right. The flags draw the shorter arc clockwise, so a1 must exceed
  // a0 by less than pi. For 0.9 the edge point is 290.8, 319.4, in the lower right.
  const sector = (a0, a1) => {
    const p = (a, rr) =>
      `${(200 + Math.cos(a) * rr).toFixed(1)} ${(205 + Math.sin(a) * rr).toFixed(1)}`;
    return `M200 205L${p(a0, 146)}A146 146 0 0 1 ${p(a1, 146)}Z`;
  };
  const clip = nextId('poke');
  let salmon = '';
  const cubes = [
    [235, 110],
    [270, 130],
    [248, 150],
    [285, 168],
    [225, 142],
  ];
  // The cube and its pale stripe rotate by the same angle about the same point, so the stripe
  // stays on its cube. The angle grows by 17 degrees per cube, from 0 to 68, to avoid a regular
  // grid.
  cubes.forEach(([x, y], i) => {
    salmon += `<rect x="${x - 15}" y="${y - 15}" width="30" height="30" rx="6" fill="#F7894A" transform="rotate(${i * 17} ${x} ${y})"/><path d="M${x - 8} ${y - 12}l14 24" stroke="#FFD2B5" stroke-width="3" transform="rotate(${i * 17} ${x} ${y})"/>`;
  });
  let avocado = '';
  for (let i = 0; i < 5; i++) {
    // The same curve is stroked twice: 18 wide in dark green, then 12 wide in pale green, which
    // leaves a 3-unit skin on each side. Both copies must keep identical coordinates or the skin
    // becomes uneven.
    avocado += `<path d="M${140 - i * 10} ${240 + i * 14}q40 -30 80 6" stroke="#5E9F34" stroke-width="18" fill="none" stroke-linecap="round"/><path d="M${140 - i * 10} ${240 + i * 14}q40 -30 80 6" stroke="#C8E28A" stroke-width="12" fill="none" stroke-linecap="round"/>`;
  }
  let edamame = '';
  // This generator also supplies the carrots further down. Ten beans take 20 draws first, so
  // changing their number alters the carrot sticks too.
  const r = rng(8);
  for (let i = 0; i < 10; i++) {
    const x = 105 + r() * 60;
    const y = 130 + r() * 50;
    edamame += `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="11" ry="8" fill="${i % 2 ? '#7CC04B' : '#6AAE3C'}"/>`;
  }
  let carrot = '';
  for (let i = 0; i < 8; i++)
    carrot += `<path d="M${250 + i * 6} ${230 + r() * 10}l${-10 + r() * 20} 60" stroke="#F39A2E" stroke-width="5" stroke-linecap="round"/>`;
  // Rice, sectors and main toppings share a clip equal to the rice disc, so long carrots and
  // avocado slices cannot cross the rim. The egg and sesame come after the group: the egg rests on
  // top of everything beneath it, and the sesame is given a spread of 130, within the 146 of the
  // rice.
  return (
    bowl(200, 205, 172, '#24445C', '#2E5470') +
    `<clipPath id="${clip}"><circle cx="200" cy="205" r="146"/></clipPath>` +
    `<circle cx="200" cy="205" r="146" fill="#FBF8F1"/>` +
    `<g clip-path="url(#${clip})">` +
    specks(200, 205, 140, 70, '#E7E0D0', 4, 3) +
    `<path d="${sector(-1.6, -0.2)}" fill="#F4EEE4"/>` +
    salmon +
    avocado +
    edamame +
    `<path d="${sector(0.9, 1.5)}" fill="#8E3B7E" opacity="0.9"/>` +
    carrot +
    `</g>` +
    `<circle cx="200" cy="205" r="22" fill="#FFFFFF"/><circle cx="200" cy="205" r="12" fill="#F4B02A"/>` +
    specks(200, 205, 130, 30, '#2A2522', 1.8, 17) +
    specks(200, 205, 130, 20, '#FFF6D8', 1.8, 18)
  );
}

/**
 * Each tart uses s to s + 6 for its seeds, so calls need to be at least 7 apart to avoid sharing
 * any. The values 5, 15 and 25 leave room. Two pastry rings surround the custard of radius 56, and
 * the burnt patches sit on it at uneven offsets.
 */
const nata = (x, y, s) =>
  shadow(x + 5, y + 8, 74, 74, 0.22) +
  blob(x, y, 74, '#C7812F', s, 22, 0.07) +
  blob(x, y, 66, '#E9A954', s + 1, 22, 0.06) +
  `<circle cx="${x}" cy="${y}" r="56" fill="#F6CD58"/>` +
  blob(x + 6, y - 4, 18, '#8A4519', s + 2, 8, 0.4) +
  blob(x - 18, y + 14, 12, '#A35A22', s + 3, 8, 0.4) +
  blob(x + 20, y + 22, 9, '#7A3A14', s + 4, 8, 0.4) +
  blob(x - 14, y - 24, 8, '#B66A2C', s + 5, 8, 0.4) +
  specks(x, y, 50, 10, '#C07A35', 3, s + 6, 0.7);

/**
 * The tarts are closer together than two radii of 74, so later ones overlap earlier ones. The
 * lower tart, drawn third, therefore appears in front of the upper pair, and the last flecks
 * scatter over both tarts and paper.
 */
export function pastelDeNata() {
  return (
    `<rect x="40" y="60" width="320" height="290" rx="20" fill="#FFFFFF" transform="rotate(-4 200 200)"/>` +
    nata(130, 150, 5) +
    nata(270, 160, 15) +
    nata(200, 270, 25) +
    specks(200, 300, 140, 30, '#8A4A22', 2, 90, 0.5)
  );
}

export function gelado() {
  let cross = '';
  // Each pass adds one line leaning right and its mirror leaning left, together making the waffle
  // pattern. Starts run from x 130 to 262 in one direction and from 270 to 138 in the other. The
  // lines overshoot the narrow cone and rely on the clip below.
  for (let i = 0; i < 7; i++)
    cross += `<path d="M${130 + i * 22} 230l60 150M${270 - i * 22} 230l-60 150" stroke="#C4823B" stroke-width="4"/>`;
  const cone = nextId('cone');
  // The cone outline appears twice, as the clip and as the filled shape, and both must stay
  // identical for the pattern to end at the edge. Scoops follow from the bottom up, each with its
  // own drips, so the pink drips fall over the cream scoop and the cream drips over the cone.
  return (
    shadow(200, 386, 40, 8, 0.2) +
    `<clipPath id="${cone}"><path d="M128 226H272L206 384Q200 392 194 384Z"/></clipPath>` +
    `<path d="M128 226H272L206 384Q200 392 194 384Z" fill="#E5A85C"/>` +
    `<g clip-path="url(#${cone})">${cross}</g>` +
    blob(200, 210, 78, '#FFF2D2', 3, 10, 0.12) +
    `<path d="M134 228q6 22 14 2q8 26 18 0q10 20 20 2" fill="#FFF2D2"/>` +
    blob(200, 124, 68, '#F59AB5', 9, 10, 0.12) +
    `<path d="M150 150q10 26 20 6q10 20 22 2q12 22 24 0" fill="#F59AB5"/>` +
    `<path d="M168 100q20 -22 44 -16" stroke="#fff" stroke-opacity="0.45" stroke-width="10" fill="none" stroke-linecap="round"/>` +
    `<circle cx="206" cy="56" r="18" fill="#D7263D"/><path d="M206 40q4 -20 18 -26" stroke="#5A8A2E" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    [
      [160, 120, '#4FB3E8'],
      [232, 112, '#FFD23A'],
      [190, 150, '#7BC86C'],
      [250, 150, '#FFFFFF'],
      [176, 90, '#FFD23A'],
      [214, 92, '#4FB3E8'],
    ]
      .map(
        ([x, y, c], i) =>
          `<rect x="${x}" y="${y}" width="12" height="5" rx="2.5" fill="${c}" transform="rotate(${i * 37} ${x} ${y})"/>`,
      )
      .join('')
  );
}

/**
 * The slice is three flat faces in different browns, which suggests light from one side. They
 * share the corners 92, 180 and 250, 232 and 326, 150, so moving one means editing every face that
 * meets there. The cream bands follow the slope of the left face: the first starts 28 units below
 * the top edge at both ends.
 */
export function boloChocolate() {
  return (
    shadow(204, 318, 170, 50, 0.18) +
    `<ellipse cx="200" cy="306" rx="172" ry="56" fill="#FFFFFF"/><ellipse cx="200" cy="302" rx="130" ry="36" fill="#F4F1EC"/>` +
    `<path d="M92 180L250 232V326L92 278Z" fill="#5A3322"/>` +
    `<path d="M92 208L250 260V274L92 222ZM92 248L250 300V310L92 258Z" fill="#E9D5B8"/>` +
    `<path d="M250 232L326 150V244L250 326Z" fill="#3F2317"/>` +
    `<path d="M92 180L250 232L326 150L196 122Z" fill="#2E170E"/>` +
    `<path d="M92 180L250 232L326 150" stroke="#22110A" stroke-width="6" fill="none" stroke-linejoin="round"/>` +
    `<path d="M112 186q0 22 8 24q8 0 8 -18M170 205q0 30 9 32q9 -2 8 -26M220 222q0 22 8 24q8 -2 7 -18" fill="#2E170E"/>` +
    `<path d="M170 146q30 -8 70 4" stroke="#fff" stroke-opacity="0.18" stroke-width="8" fill="none" stroke-linecap="round"/>` +
    `<circle cx="214" cy="150" r="20" fill="#C81F3A"/><circle cx="207" cy="143" r="6" fill="#fff" opacity="0.45"/><path d="M216 132q6 -24 26 -34" stroke="#5A8A2E" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    `<path d="M300 286l16 -6l4 12zM120 310l14 -8l6 10z" fill="#3F2317"/>`
  );
}

/**
 * The handle spans x 260 to 330 and is drawn before the cup, whose edge lies at 290, so the cup
 * hides its inner 30 units and the two look joined. The second shadow goes between saucer and cup
 * to lift the cup off the saucer.
 */
export function cafe() {
  return (
    shadow(206, 216, 160, 160, 0.18) +
    `<circle cx="200" cy="205" r="160" fill="#FFFFFF"/><circle cx="200" cy="205" r="112" fill="#F2EEE8"/>` +
    `<rect x="260" y="188" width="70" height="34" rx="17" fill="#FFFFFF" stroke="#E6E0D8" stroke-width="3"/>` +
    shadow(204, 212, 92, 92, 0.16) +
    `<circle cx="200" cy="205" r="90" fill="#FFFFFF"/>` +
    `<circle cx="200" cy="205" r="74" fill="#4A2A18"/>` +
    blob(200, 205, 68, '#B8743E', 4, 12, 0.06) +
    `<path d="M170 190q20 -26 50 -8q14 12 -6 26q-22 14 -40 -4" stroke="#D9A06A" stroke-width="8" fill="none" stroke-linecap="round"/>` +
    `<path d="M74 312l52 -52" stroke="#C9CDD2" stroke-width="10" stroke-linecap="round"/><ellipse cx="136" cy="250" rx="20" ry="13" fill="#C9CDD2" transform="rotate(-45 136 250)"/>` +
    `<rect x="280" y="280" width="56" height="36" rx="6" fill="#FF872C" transform="rotate(-18 308 298)"/><rect x="288" y="292" width="40" height="8" rx="4" fill="#fff" opacity="0.7" transform="rotate(-18 308 298)"/>`
  );
}

/**
 * Returns the markup together with its clip id so that a caller can confine its own contents to
 * the same glass, as the soft drink does with its ice. The definition of that id is inside svg, so
 * svg must be included in the drawing for such a reference to work.
 */
const glass = (x, top, bottom, w, fill, level) => {
  const id = nextId('glass');
  const half = w / 2;
  // The sides narrow by 12 units each towards the base, whose corners are then rounded over 10
  // more. With x 175 and w 170 the rim spans 90 to 260 and the base starts at 102 and 248. The
  // flat bottom runs between points 24 inside the rim's ends, so w must exceed 48.
  const shape = `M${x - half} ${top}H${x + half}L${x + half - 12} ${bottom}Q${x + half - 14} ${bottom + 10} ${x + half - 24} ${bottom + 10}H${x - half + 24}Q${x - half + 14} ${bottom + 10} ${x - half + 12} ${bottom}Z`;
  // The liquid is a plain rectangle, oversized by 10 at each side and reaching past the base, and
  // the clip gives it the tapered shape. Level is the y of the surface, so a smaller number means
  // a fuller glass. For 120 with a bottom of 340 the height is 240, ending at 360 while the glass
  // ends at 350.
  return {
    id,
    svg:
      shadow(x + 6, bottom + 12, half + 10, 10, 0.18) +
      `<clipPath id="${id}"><path d="${shape}"/></clipPath>` +
      `<path d="${shape}" fill="#FFFFFF" fill-opacity="0.55" stroke="#FFFFFF" stroke-width="4"/>` +
      `<rect x="${x - half - 10}" y="${level}" width="${w + 20}" height="${bottom - level + 20}" fill="${fill}" clip-path="url(#${id})"/>` +
      `<path d="M${x - half + 14} ${top + 20}L${x - half + 24} ${bottom - 10}" stroke="#fff" stroke-opacity="0.55" stroke-width="10" stroke-linecap="round"/>`,
  };
};

/**
 * The rind, pith and flesh are nested discs at r, r - 6 and r - 10, so r must be greater than 10.
 * Eight spokes 45 degrees apart stop at the flesh radius: for r 54 they are 44 long. The small
 * centre disc covers the point where they meet.
 */
const orangeHalf = (x, y, r) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#F28A1A"/><circle cx="${x}" cy="${y}" r="${r - 6}" fill="#FFD9A0"/><circle cx="${x}" cy="${y}" r="${r - 10}" fill="#FFA63A"/>` +
  [0, 1, 2, 3, 4, 5, 6, 7]
    .map(
      (i) =>
        `<line x1="${x}" y1="${y}" x2="${(x + Math.cos((i * Math.PI) / 4) * (r - 10)).toFixed(1)}" y2="${(y + Math.sin((i * Math.PI) / 4) * (r - 10)).toFixed(1)}" stroke="#FFD9A0" stroke-width="3"/>`,
    )
    .join('') +
  `<circle cx="${x}" cy="${y}" r="5" fill="#FFD9A0"/>`;

/**
 * The straw and its two stripes all rotate about 202, 105, the middle of the straw, which keeps
 * the stripes aligned with it. The slice on the rim is a half disc bulging upwards, so its spokes
 * negate the sine: 90 degrees gives 0, -35, straight up.
 */
export function sumoLaranja() {
  const g = glass(175, 80, 340, 170, '#FF9A1F', 120);
  return (
    g.svg +
    `<rect x="196" y="30" width="12" height="150" rx="6" fill="#FFFFFF" transform="rotate(14 202 105)"/><rect x="196" y="50" width="12" height="20" fill="#FF872C" transform="rotate(14 202 105)"/><rect x="196" y="90" width="12" height="20" fill="#FF872C" transform="rotate(14 202 105)"/>` +
    `<g transform="translate(108 84) rotate(-8)"><path d="M-42 0A42 42 0 0 1 42 0Z" fill="#F28A1A"/><path d="M-35 0A35 35 0 0 1 35 0Z" fill="#FFA63A"/>` +
    [30, 60, 90, 120, 150]
      .map(
        (a) =>
          `<line x1="0" y1="0" x2="${(Math.cos((a * Math.PI) / 180) * 35).toFixed(1)}" y2="${(-Math.sin((a * Math.PI) / 180) * 35).toFixed(1)}" stroke="#FFD9A0" stroke-width="3"/>`,
      )
      .join('') +
    `</g>` +
    specks(175, 220, 60, 10, '#FFC46A', 4, 5, 0.8) +
    orangeHalf(305, 305, 54)
  );
}

/**
 * The can is drawn first so that the glass overlaps it. The ice must follow the glass markup to
 * show over the drink, and it borrows the glass's clip so that tilted cubes cannot poke through
 * the sides. The straw and lime come later and are left unclipped because they rise above the rim.
 */
export function refrigerante() {
  const g = glass(170, 90, 340, 160, '#5A2414', 130);
  const ice = (x, y, a) =>
    `<rect x="${x - 22}" y="${y - 22}" width="44" height="44" rx="10" fill="#FFFFFF" fill-opacity="0.5" stroke="#fff" stroke-opacity="0.7" stroke-width="3" transform="rotate(${a} ${x} ${y})"/>`;
  return (
    `<rect x="238" y="150" width="110" height="200" rx="22" fill="#17A79D"/>` +
    `<rect x="246" y="140" width="94" height="24" rx="10" fill="#C9D3D6"/>` +
    `<path d="M238 230q30 -30 55 -4t55 -4v50q-30 24 -55 0t-55 4z" fill="#FFD23A"/>` +
    `<rect x="252" y="178" width="12" height="150" rx="6" fill="#fff" opacity="0.3"/>` +
    shadow(300, 360, 60, 8, 0.18) +
    g.svg +
    `<g clip-path="url(#${g.id})">${ice(140, 150, 12)}${ice(195, 165, -15)}${ice(160, 205, 30)}</g>` +
    specks(170, 270, 50, 12, '#C9784E', 3, 2, 0.7) +
    `<rect x="178" y="30" width="12" height="170" rx="6" fill="#FF872C" transform="rotate(12 184 115)"/>` +
    `<g transform="translate(108 76) rotate(-20)"><circle r="30" fill="#8DC63F"/><circle r="24" fill="#D9F0A3"/><path d="M-22 0H22M0 -22V22M-16 -16L16 16M16 -16L-16 16" stroke="#8DC63F" stroke-width="2"/></g>`
  );
}

/**
 * The glass spans x 240 to 340 and the bottle ends at 226, so the two stand side by side. The
 * lemon slice goes last, centred just below the water surface at 210; its circles give no centre
 * because the group's translate has already put the origin there.
 */
export function agua() {
  const g = glass(290, 190, 350, 100, '#CDEBFA', 210);
  return (
    shadow(160, 362, 70, 10, 0.18) +
    `<rect x="142" y="40" width="36" height="30" rx="6" fill="#2F7FD1"/>` +
    `<path d="M136 70H184V96Q226 120 226 160V340Q226 362 204 362H116Q94 362 94 340V160Q94 120 136 96Z" fill="#DDF1FC" stroke="#A9D6F2" stroke-width="4"/>` +
    `<path d="M96 150H224M96 300H224" stroke="#A9D6F2" stroke-width="6"/>` +
    `<rect x="96" y="190" width="128" height="80" fill="#FFFFFF"/>` +
    `<path d="M160 204q-18 24 -18 38a18 18 0 0 0 36 0q0 -14 -18 -38z" fill="#2F7FD1"/>` +
    `<path d="M114 110V330" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity="0.8"/>` +
    g.svg +
    `<g transform="translate(300 214) rotate(20)"><circle r="26" fill="#F4D03F"/><circle r="20" fill="#FBE889"/></g>`
  );
}

export function wrap() {
  const half = (x, y, a, s) => {
    // The id is made inside half because each half has an ellipse at a different place. With a
    // shared id, the second half's filling could be clipped to the first ellipse and vanish.
    const id = nextId('wrap');
    // The clip is used inside the rotated group, so it turns with the cut face. Fillings are
    // clipped to that ellipse, and the 7-unit ring drawn afterwards covers their trimmed edge.
    // Seeds run from s to s + 5, so the values 10 and 20 do not collide.
    return (
      `<g transform="rotate(${a} ${x} ${y})">` +
      shadow(x + 6, y + 96, 64, 14, 0.2) +
      `<path d="M${x - 64} ${y}Q${x - 60} ${y + 110} ${x} ${y + 120}Q${x + 60} ${y + 110} ${x + 64} ${y}Z" fill="#EFD29A"/>` +
      specks(x, y + 60, 44, 8, '#C9974F', 4, s, 0.7) +
      `<clipPath id="${id}"><ellipse cx="${x}" cy="${y}" rx="64" ry="40"/></clipPath>` +
      `<ellipse cx="${x}" cy="${y}" rx="64" ry="40" fill="#F6E2B6"/>` +
      `<g clip-path="url(#${id})">` +
      blob(x, y, 54, '#6CBF45', s + 1, 9, 0.25) +
      blob(x - 14, y - 4, 30, '#E9C9A0', s + 2, 7, 0.3) +
      blob(x + 18, y + 8, 18, '#E24A3B', s + 3, 7, 0.3) +
      blob(x - 26, y + 14, 14, '#B8703F', s + 4, 7, 0.3) +
      blob(x + 10, y - 16, 12, '#FFFFFF', s + 5, 7, 0.3) +
      `</g><ellipse cx="${x}" cy="${y}" rx="61" ry="37" fill="none" stroke="#EFD29A" stroke-width="7"/></g>`
    );
  };
  return (
    `<rect x="30" y="250" width="340" height="110" rx="24" fill="#FFFFFF"/><path d="M30 290H370M30 322H370" stroke="#FF872C" stroke-opacity="0.25" stroke-width="6"/>` +
    half(140, 160, -16, 10) +
    half(262, 172, 14, 20)
  );
}

/**
 * The bun is painted in two parts to make the sausage look held inside it: back, sausage, mustard,
 * front. The front half rises to 240 while the sausage reaches down to 252, so the last 12 units
 * are hidden along the middle.
 */
export function hotDog() {
  return (
    shadow(204, 330, 170, 24, 0.2) +
    `<path d="M40 240Q40 190 100 196H300Q360 190 360 240Q356 312 300 312H100Q44 312 40 240Z" fill="#E39743"/>` +
    `<rect x="30" y="200" width="340" height="52" rx="26" fill="#B7492A"/>` +
    `<rect x="50" y="208" width="300" height="12" rx="6" fill="#D8704A"/>` +
    `<path d="M62 222q12 -16 24 0t24 0t24 0t24 0t24 0t24 0t24 0t24 0t24 0t24 0t24 0" stroke="#FFD23A" stroke-width="8" fill="none" stroke-linecap="round"/>` +
    `<path d="M54 260Q60 236 110 240H290Q340 236 346 260Q344 300 296 300H104Q56 300 54 260Z" fill="#EDAA56"/>` +
    `<path d="M90 262q60 -10 150 -6" stroke="#fff" stroke-opacity="0.3" stroke-width="10" fill="none" stroke-linecap="round"/>`
  );
}

export function sardinhas() {
  // Each fish is drawn level along y, head at x 70 and tail ending at 352, and then tilted about
  // 200, y. The coordinates across are fixed, so y alone moves a fish: the three are 70 apart. The
  // dark back, gill line, grill marks and salt all sit in the group and tilt with the body.
  const fish = (y, a, s) =>
    `<g transform="rotate(${a} 200 ${y})">` +
    `<path d="M70 ${y}Q110 ${y - 34} 230 ${y - 28}Q290 ${y - 22} 310 ${y}Q290 ${y + 22} 230 ${y + 26}Q110 ${y + 32} 70 ${y}Z" fill="#9FB4C2"/>` +
    `<path d="M90 ${y - 8}Q130 ${y - 30} 230 ${y - 26}Q290 ${y - 20} 306 ${y - 4}Q230 ${y - 6} 90 ${y - 8}Z" fill="#4E6A7E"/>` +
    `<path d="M310 ${y}L352 ${y - 26}Q344 ${y} 352 ${y + 26}Z" fill="#6E8799"/>` +
    `<circle cx="98" cy="${y - 4}" r="6" fill="#1F2A30"/><circle cx="96" cy="${y - 6}" r="2" fill="#fff"/>` +
    `<path d="M122 ${y - 18}q10 18 0 34" stroke="#6E8799" stroke-width="4" fill="none"/>` +
    [0, 1, 2]
      .map(
        (i) =>
          `<path d="M${160 + i * 40} ${y - 26}l-18 50" stroke="#2A2420" stroke-opacity="0.55" stroke-width="7" stroke-linecap="round"/>`,
      )
      .join('') +
    specks(200, y + 6, 60, 6, '#FFFFFF', 2.5, s, 0.8) +
    `</g>`;
  return (
    plate(200, 205, 186) +
    fish(140, -6, 1) +
    fish(210, 4, 2) +
    fish(280, -3, 3) +
    lemon(300, 118, 200) +
    leaf(100, 300, -20, 34, '#3E9A48')
  );
}

/**
 * Curls the prawn round a circle of radius 95 centred on 200, 210. Since y grows downwards,
 * falling angles from 180 to 0 run from the left, under the centre, to the right, and the head
 * follows at -48 in the upper right. No random draws are made in this function, so repeated calls
 * give the same markup.
 */
function prawn() {
  // Converts an angle in degrees and a distance from the curl's centre into an x, y pair. The
  // default distance follows the middle of the body; smaller values lie towards the inside, where
  // the legs point, and larger ones along the back.
  const at = (deg, rr = 95) => [
    200 + Math.cos((deg * Math.PI) / 180) * rr,
    210 + Math.sin((deg * Math.PI) / 180) * rr,
  ];
  let body = '';
  // Tail first so each segment overlaps the one behind it.
  const [tx, ty] = at(190);
  body += `<path d="M${tx - 4} ${ty + 10}L${tx - 34} ${ty - 40}Q${tx} ${ty - 30} ${tx + 30} ${ty - 38}Z" fill="#E8552A"/>`;
  for (let i = 0; i < 7; i++) {
    const deg = 180 - i * 30;
    const [x, y] = at(deg);
    // Segments grow from 24 at the tail to 48 next to the head.
    const size = 24 + i * 4;
    // The leg starts on the segment's inner edge and ends 40 from the centre, turned 8 degrees.
    // For the first segment that is from 71 to 40, and for the last from 47 to 40, so legs shorten
    // as the body thickens. Drawing it before the ellipse hides the joint.
    const [lx, ly] = at(deg, 95 - size);
    const [lx2, ly2] = at(deg + 8, 40);
    body += `<path d="M${lx.toFixed(1)} ${ly.toFixed(1)}L${lx2.toFixed(1)} ${ly2.toFixed(1)}" stroke="#E8552A" stroke-width="5" stroke-linecap="round"/>`;
    body += `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${size * 0.95}" ry="${size}" transform="rotate(${deg} ${x.toFixed(1)} ${y.toFixed(1)})" fill="${i % 2 ? '#F7834E' : '#F26B3A'}"/>`;
    // The highlight follows the back at 95 + size * 0.7, which is 111.8 for the first segment. It
    // runs from deg - 12 to deg + 10, and since the angle increases, the arc needs the clockwise
    // flag of 1. Distance and arc radius must match, or the curve would no longer be centred on
    // the curl.
    body += `<path d="M${at(deg - 12, 95 + size * 0.7)
      .map((v) => v.toFixed(1))
      .join(' ')}A${95 + size * 0.7} ${95 + size * 0.7} 0 0 1 ${at(deg + 10, 95 + size * 0.7)
      .map((v) => v.toFixed(1))
      .join(' ')}" stroke="#FFC2A0" stroke-width="5" fill="none" stroke-linecap="round"/>`;
  }
  const [hx, hy] = at(-48);
  return (
    body +
    `<path d="M${hx - 30} ${hy - 30}Q150 40 60 70M${hx - 24} ${hy - 36}Q200 30 150 10" stroke="#E8552A" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="${hx.toFixed(1)}" cy="${hy.toFixed(1)}" rx="58" ry="42" transform="rotate(42 ${hx.toFixed(1)} ${hy.toFixed(1)})" fill="#F26B3A"/>` +
    `<path d="M${hx - 36} ${hy - 22}L${hx - 66} ${hy - 50}L${hx - 26} ${hy - 36}Z" fill="#E8552A"/>` +
    `<circle cx="${(hx - 16).toFixed(1)}" cy="${(hy - 18).toFixed(1)}" r="8" fill="#2A1A14"/><circle cx="${(hx - 18).toFixed(1)}" cy="${(hy - 21).toFixed(1)}" r="2.5" fill="#fff"/>` +
    `<path d="M${hx + 4} ${hy - 30}q24 10 34 32" stroke="#FFC2A0" stroke-width="7" fill="none" stroke-linecap="round"/>`
  );
}

/**
 * The transforms apply from right to left: the prawn is shifted, its centre at 200, 210 is moved
 * to the origin, it is scaled to 0.56, and the result is placed at the plate's centre. The shift
 * is scaled too, so -80, -60 becomes -44.8, -33.6 and the first prawn centres on 155.2, 171.4. The
 * second also turns 12 degrees about its own centre before moving.
 */
export function camarao() {
  return (
    plate(200, 205, 186) +
    `<g transform="translate(200 205) scale(0.56) translate(-200 -210) translate(-80 -60)">${prawn()}</g>` +
    `<g transform="translate(200 205) scale(0.56) translate(-200 -210) translate(80 70) rotate(12 200 210)">${prawn()}</g>` +
    lemon(118, 290, 30) +
    leaf(300, 110, 200, 34, '#3E9A48') +
    leaf(304, 124, 160, 30, '#2F8A3E')
  );
}

export function kebab() {
  // The rod is drawn first so that the food covers it. Meat uses seed + i and seed + i + 20, so
  // the skewers with 10 and 40 take 10 to 16 with 30 to 36, and 40 to 46 with 60 to 66, without
  // sharing a value.
  const skewer = (y0, seed) => {
    let s = `<path d="M40 ${y0 + 120}L360 ${y0 - 60}" stroke="#B8BEC5" stroke-width="7" stroke-linecap="round"/><circle cx="38" cy="${y0 + 121}" r="9" fill="#8A9097"/>`;
    const kinds = ['meat', 'red', 'meat', 'onion', 'meat', 'green', 'meat'];
    kinds.forEach((k, i) => {
      // A piece's place is a fraction t of the rod, from 0.16 to 0.85, which leaves both ends
      // bare. The next two lines use the rod's own end points, so they must change with it. With
      // y0 at 170 the first piece lies at 91.2, 261.2 and the last at 312, 137.
      const t = 0.16 + i * 0.115;
      const x = 40 + 320 * t;
      const y = y0 + 120 - 180 * t;
      // Meat and onion have their own shapes, and anything else becomes a pepper block, red for
      // that name and green otherwise. A new kind added to the list without a branch here would
      // thus appear as green pepper.
      if (k === 'meat')
        s +=
          blob(x, y, 30, '#8E4A26', seed + i, 8, 0.25) +
          blob(x - 3, y - 4, 24, '#B0622F', seed + i + 20, 8, 0.3) +
          `<path d="M${x - 16} ${y - 10}l20 22M${x - 4} ${y - 20}l20 22" stroke="#5A2A12" stroke-width="5" stroke-linecap="round" opacity="0.6"/>`;
      else if (k === 'onion')
        s += `<ellipse cx="${x}" cy="${y}" rx="18" ry="28" fill="#F4E9F0" stroke="#A15A9A" stroke-width="5" transform="rotate(30 ${x} ${y})"/>`;
      else
        s += `<rect x="${x - 20}" y="${y - 26}" width="40" height="52" rx="12" fill="${k === 'red' ? '#E0412F' : '#5FA53A'}" transform="rotate(30 ${x} ${y})"/><rect x="${x - 10}" y="${y - 20}" width="8" height="34" rx="4" fill="#fff" opacity="0.3" transform="rotate(30 ${x} ${y})"/>`;
    });
    return s;
  };
  return (
    shadow(206, 214, 180, 130, 0.18) +
    `<rect x="30" y="90" width="340" height="230" rx="30" fill="#C78D58" transform="rotate(-8 200 205)"/>` +
    `<rect x="44" y="104" width="312" height="202" rx="22" fill="#DDA86E" transform="rotate(-8 200 205)"/>` +
    skewer(170, 10) +
    skewer(250, 40) +
    lemon(300, 300, -20) +
    leaf(90, 130, 20, 36, '#3E9A48') +
    leaf(100, 140, 70, 30, '#2F8A3E')
  );
}
