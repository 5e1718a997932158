// Payment method icons for the demo back end's gateway records: plain, generic objects (a card,
// a phone, a cash machine with its slip, notes and coins), drawn on a transparent 240x120 canvas.
import { shadow, svgDoc } from './shapes.mjs';

const ORANGE = '#FF872C';
const INK = '#2B2F33';
/**
 * W and H reach only svgDoc and the job's size. The shapes below use plain numbers laid out for
 * 240 by 120, so a new size here means redrawing them too.
 */
const W = 240;
const H = 120;

// Contactless waves: three arcs opening to the right from (x, y).
const waves = (x, y, colour, width = 3.2) => {
  // The end points sit at 0.55r across and 0.83r up or down, and 0.55² + 0.83² is about 0.99, so
  // every arc lies on a circle of radius r around (x, y) and the three stay concentric. With x 96,
  // y 54 and r 20 the arc runs from (107, 37.4) to (107, 70.6), bulging right because the sweep
  // flag is 1.
  const arcs = [8, 14, 20]
    .map((r) => `M${x + r * 0.55} ${y - r * 0.83}A${r} ${r} 0 0 1 ${x + r * 0.55} ${y + r * 0.83}`)
    .join('');
  return `<path d="${arcs}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;
};

/**
 * The tick and its stroke scale with r, while the white outline stays 4 wide: r 17 gives a tick
 * stroke of 4.4.
 */
const check = (cx, cy, r) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#2EA65A" stroke="#FFFFFF" stroke-width="4"/>` +
  `<path d="M${cx - r * 0.45} ${cy + r * 0.02}L${cx - r * 0.12} ${cy + r * 0.36}L${cx + r * 0.48} ${cy - r * 0.32}" fill="none" stroke="#FFFFFF" stroke-width="${(r * 0.26).toFixed(1)}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Eight points alternate between tips at distance s and inner corners at 0.3s on both axes. For s
 * 6 the corners are 1.8 from the centre, which gives the thin waist of the star.
 */
const sparkle = (x, y, s, fill = '#FFC53A') =>
  `<path d="M${x} ${y - s}L${x + s * 0.3} ${y - s * 0.3}L${x + s} ${y}L${x + s * 0.3} ${y + s * 0.3}L${x} ${y + s}L${x - s * 0.3} ${y + s * 0.3}L${x - s} ${y}L${x - s * 0.3} ${y - s * 0.3}Z" fill="${fill}"/>`;

function card() {
  const chip =
    `<rect x="62" y="44" width="26" height="20" rx="4" fill="#FFD36B"/>` +
    `<path d="M62 51H71M79 51H88M62 57H71M79 57H88M71 44V64M79 44V64" stroke="#C9962E" stroke-width="1.6"/>`;
  // Four blocks start at x 62, 92, 122 and 152. The last ends at 176, inside the card's right edge
  // at 198.
  const digits = [0, 1, 2, 3]
    .map((i) => `<rect x="${62 + i * 30}" y="76" width="24" height="7" rx="3.5" fill="#FFFFFF"/>`)
    .join('');
  // SVG paints in document order, so the shadow and rear card must come before the front one. The
  // clip is referenced inside the rotated group and therefore turns with the face. Without it the
  // large circle, centred at x 196 with radius 56, would spill past the card's edge at 198.
  return (
    shadow(122, 110, 84, 6, 0.14) +
    // a second card peeking out behind
    `<g transform="rotate(-9 120 60)"><rect x="48" y="14" width="152" height="92" rx="12" fill="#1F2B33"/>` +
    `<rect x="48" y="30" width="152" height="16" fill="#000000" opacity="0.35"/></g>` +
    `<g transform="rotate(4 120 62)">` +
    `<clipPath id="card-face"><rect x="46" y="20" width="152" height="92" rx="12"/></clipPath>` +
    `<rect x="46" y="20" width="152" height="92" rx="12" fill="${ORANGE}"/>` +
    `<g clip-path="url(#card-face)" fill="#FFFFFF"><circle cx="196" cy="22" r="56" opacity="0.14"/><circle cx="60" cy="122" r="40" opacity="0.1"/></g>` +
    chip +
    waves(96, 54, '#FFFFFF', 2.6) +
    digits +
    `<rect x="62" y="92" width="52" height="6" rx="3" fill="#FFFFFF" opacity="0.7"/>` +
    `<rect x="164" y="90" width="20" height="10" rx="3" fill="#FFFFFF" opacity="0.7"/>` +
    `</g>`
  );
}

function phone() {
  const lines =
    `<rect x="102" y="26" width="36" height="5" rx="2.5" fill="#C9CDD2"/>` +
    `<rect x="102" y="36" width="24" height="5" rx="2.5" fill="#DDE0E3"/>` +
    `<rect x="102" y="50" width="36" height="14" rx="4" fill="${ORANGE}" opacity="0.9"/>` +
    `<text x="120" y="61" text-anchor="middle" font-family="Roboto" font-weight="900" font-size="11" fill="#FFFFFF">€</text>` +
    `<rect x="102" y="72" width="30" height="5" rx="2.5" fill="#DDE0E3"/>`;
  // waves() opens only to the right, so the left set is drawn at the origin and mirrored with
  // scale(-1 1). Its centre at 78 and the other at 162 are both 10 units away from the phone body,
  // which spans 88 to 152. The check mark comes after the body and screen because it overlaps
  // their right edge.
  return (
    shadow(122, 113, 44, 5, 0.16) +
    // the payment request going out to the phone
    `<g transform="translate(78 44) scale(-1 1)">${waves(0, 0, ORANGE, 3.6)}</g>` +
    waves(162, 44, ORANGE, 3.6) +
    `<rect x="88" y="6" width="64" height="106" rx="12" fill="${INK}"/>` +
    `<rect x="94" y="16" width="52" height="84" rx="5" fill="#FFF7EF"/>` +
    `<rect x="112" y="10" width="16" height="3" rx="1.5" fill="#5A5F66"/>` +
    `<rect x="110" y="104" width="20" height="3" rx="1.5" fill="#5A5F66"/>` +
    lines +
    check(146, 84, 17) +
    sparkle(30, 24, 6) +
    sparkle(214, 96, 5)
  );
}

function cashMachine() {
  let keys = '';
  // A 3 by 3 keypad: columns at x 50, 64 and 78, rows at y 70, 80 and 90.
  for (let r = 0; r < 3; r++)
    for (let c = 0; c < 3; c++)
      keys += `<rect x="${50 + c * 14}" y="${70 + r * 10}" width="10" height="7" rx="2" fill="#C9CDD2"/>`;
  // entity, reference and amount: a short label and a longer value on each row
  const slipLines = [20, 33, 46]
    .map(
      (y, i) =>
        `<rect x="8" y="${y}" width="12" height="5" rx="2.5" fill="#A9AFB5"/>` +
        `<rect x="24" y="${y}" width="${i === 1 ? 32 : 24}" height="5" rx="2.5" fill="#4A4F55"/>`,
    )
    .join('');
  // bottom edge of the torn-off slip
  let zigzag = 'M0 0H64V84';
  // Each pass adds one tooth, going down to y 91 and back up to 84 while moving 16 to the left.
  // From x 64 that makes four teeth ending exactly at x 0, so the slip's width has to remain a
  // multiple of 16.
  for (let x = 64; x > 0; x -= 16) zigzag += `L${x - 8} 91L${x - 16} 84`;
  // Closing the path draws the left edge from (0, 84) back to the origin.
  zigzag += 'Z';
  // The second orange rectangle squares off the lower corners of the rounded header. The slip has
  // its own coordinates, starting at 0 0, and the group's transform puts it in place. The zigzag
  // path is used twice, first as a faint offset shadow and then as the paper, so both outlines
  // match.
  return (
    shadow(120, 112, 90, 6, 0.14) +
    `<rect x="26" y="8" width="104" height="102" rx="10" fill="#3A3F44"/>` +
    `<rect x="26" y="8" width="104" height="14" rx="7" fill="${ORANGE}"/>` +
    `<rect x="26" y="15" width="104" height="7" fill="${ORANGE}"/>` +
    `<rect x="36" y="28" width="84" height="34" rx="4" fill="#8FD3F4"/>` +
    `<path d="M36 50L60 34L88 62H36Z" fill="#FFFFFF" opacity="0.25"/>` +
    `<rect x="44" y="36" width="40" height="5" rx="2.5" fill="#FFFFFF" opacity="0.9"/>` +
    `<rect x="44" y="46" width="26" height="5" rx="2.5" fill="#FFFFFF" opacity="0.7"/>` +
    keys +
    `<rect x="96" y="70" width="18" height="5" rx="2.5" fill="#1F2326"/>` +
    `<rect x="96" y="84" width="18" height="11" rx="2" fill="${ORANGE}"/>` +
    `<g transform="translate(146 16) rotate(7)">` +
    `<path d="${zigzag}" fill="#000000" opacity="0.14" transform="translate(2 3)"/>` +
    `<path d="${zigzag}" fill="#FBFBFC" stroke="#D5D9DD" stroke-width="1.5" stroke-linejoin="round"/>` +
    `<rect x="0" y="0" width="64" height="8" fill="${ORANGE}"/>` +
    slipLines +
    `<text x="54" y="76" text-anchor="end" font-family="Roboto" font-weight="900" font-size="16" fill="${ORANGE}">€</text>` +
    `</g>`
  );
}

/**
 * Here x and y give the top left corner before turning. The rotation is about the note's own
 * centre, (x + 64, y + 32), so changing the angle does not shift it. The € takes the fill colour
 * to look cut out of the medallion.
 */
function note(x, y, angle, fill, edge) {
  return (
    `<g transform="rotate(${angle} ${x + 64} ${y + 32})">` +
    `<rect x="${x}" y="${y}" width="128" height="64" rx="6" fill="${fill}"/>` +
    `<rect x="${x + 6}" y="${y + 6}" width="116" height="52" rx="4" fill="none" stroke="${edge}" stroke-width="2"/>` +
    `<circle cx="${x + 64}" cy="${y + 32}" r="17" fill="${edge}"/>` +
    `<text x="${x + 64}" y="${y + 40}" text-anchor="middle" font-family="Roboto" font-weight="900" font-size="22" fill="${fill}">€</text>` +
    `<circle cx="${x + 20}" cy="${y + 32}" r="5" fill="${edge}"/>` +
    `<circle cx="${x + 108}" cy="${y + 32}" r="5" fill="${edge}"/>` +
    `</g>`
  );
}

/**
 * The darker disc 3 units lower shows as the coin's edge. The text baseline is 0.4r below the
 * centre, which makes the € look centred: for cy 54 and r 18 it is 61.2, at font size 19.8.
 */
function coin(cx, cy, r) {
  return (
    `<circle cx="${cx}" cy="${cy + 3}" r="${r}" fill="#C98A1B"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#F2B53A"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${(r * 0.74).toFixed(1)}" fill="none" stroke="#D99A22" stroke-width="2"/>` +
    `<text x="${cx}" y="${(cy + r * 0.4).toFixed(1)}" text-anchor="middle" font-family="Roboto" font-weight="900" font-size="${(r * 1.1).toFixed(1)}" fill="#B97A12">€</text>`
  );
}

function cash() {
  // a short stack of coins seen from the side
  let stack = '';
  // Coins are stacked from the bottom up, at y 100, 93, 86 and 79, so each one covers the back of
  // the coin below.
  for (let i = 0; i < 4; i++) {
    const y = 100 - i * 7;
    stack +=
      `<ellipse cx="186" cy="${y + 3}" rx="22" ry="8" fill="#C98A1B"/>` +
      `<ellipse cx="186" cy="${y}" rx="22" ry="8" fill="#F2B53A" stroke="#D99A22" stroke-width="1.2"/>`;
  }
  return (
    shadow(118, 112, 96, 6, 0.14) +
    note(22, 22, -10, '#3E8E5A', '#86C79A') +
    note(34, 36, 4, '#4E9A3A', '#A6D88E') +
    stack +
    coin(208, 54, 18) +
    sparkle(220, 16, 6)
  );
}

/**
 * Each key becomes a file name, so renaming one changes the output path. The functions are stored
 * uncalled and run when gatewayJobs builds its list.
 */
const drawings = { stripe: card, mbway: phone, mb: cashMachine, dinheiro: cash };

/**
 * The 15 KB budget set here wins over the 40 KB default in serverJobs, which spreads each job
 * after the default.
 */
export const gatewayJobs = () =>
  Object.entries(drawings).map(([name, draw]) => ({
    out: `server/images/gateways/${name}.png`,
    width: W,
    height: H,
    budget: 15 * 1024,
    svg: svgDoc(W, H, draw()),
  }));
