// Welcome-screen background: a dark wooden table seen from above, laid with dishes.
import * as food from './foods.mjs';
import { leaf, place, rng, svgDoc } from './shapes.mjs';

const W = 1080;
const H = 1920;

/**
 * Six planks, 180 wide, fill the 1080 width, and the fifth starts the four tones again. The fixed
 * seed keeps the grain the same on every render, but each streak takes four numbers from one
 * shared sequence, so an extra draw changes all the streaks after it.
 */
function planks() {
  const r = rng(77);
  const tones = ['#3E2618', '#352015', '#432A1B', '#3A2317'];
  let s = '';
  for (let i = 0; i * 180 < W; i++) {
    const x = i * 180;
    s += `<rect x="${x}" y="0" width="180" height="${H}" fill="${tones[i % tones.length]}"/>`;
    for (let k = 0; k < 4; k++) {
      // The streak starts 14 to just under 164 into its plank, so it begins clear of the seams on
      // both sides.
      const gx = x + 14 + r() * 150;
      // The `t` mirrors the first curve, so the streak sways one way and then the other. Its two
      // 960 steps are literals that add up to H and must change with it.
      s += `<path d="M${gx.toFixed(0)} 0q${(r() * 30 - 15).toFixed(0)} 480 0 960t0 960" stroke="#1E120B" stroke-opacity="${(0.15 + r() * 0.2).toFixed(2)}" stroke-width="${(2 + r() * 4).toFixed(1)}" fill="none"/>`;
    }
    s += `<rect x="${x}" y="0" width="5" height="${H}" fill="#1A0F09" opacity="0.7"/>`;
  }
  return s;
}

/**
 * The napkin turns about (x, y), close to its top left corner, and its shadow turns with it.
 */
function napkin(x, y, a) {
  return (
    `<g transform="translate(${x} ${y}) rotate(${a})">` +
    `<rect x="-10" y="-4" width="200" height="300" rx="14" fill="#000" opacity="0.2" transform="translate(8 12)"/>` +
    `<rect x="-10" y="-4" width="200" height="300" rx="14" fill="#F4EEE6"/>` +
    `<path d="M-10 40H190M-10 70H190" stroke="#FF872C" stroke-width="8" opacity="0.8"/>` +
    // fork and knife
    `<path d="M60 90V150Q60 170 75 170Q90 170 90 150V90M75 90V270" fill="none" stroke="#B8BEC5" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M130 270V90Q112 110 112 160Q112 172 122 172H130Z" fill="#C9CDD2" stroke="#C9CDD2" stroke-width="8" stroke-linejoin="round"/>` +
    `</g>`
  );
}

export function foodTable() {
  const herbs =
    leaf(560, 90, 30, 60, '#3E9A48') +
    leaf(600, 120, 80, 50, '#2F8A3E') +
    leaf(90, 880, -20, 56, '#3E9A48') +
    leaf(1000, 1080, 140, 56, '#2F8A3E') +
    leaf(540, 1560, 200, 52, '#3E9A48') +
    leaf(980, 1630, 60, 48, '#2F8A3E');
  const tomatoes = [
    [620, 980],
    [660, 1010],
    [120, 1600],
  ]
    .map(
      ([x, y]) =>
        `<circle cx="${x + 4}" cy="${y + 6}" r="26" fill="#000" opacity="0.25"/><circle cx="${x}" cy="${y}" r="26" fill="#D93A30"/><circle cx="${x - 8}" cy="${y - 9}" r="7" fill="#fff" opacity="0.35"/>`,
    )
    .join('');
  // Later pieces paint over earlier ones, so the planks come first and the vignette last. Dishes
  // are placed by their centre and may run off the table: the pizza's box spans 330 ± 380, from
  // -50 to 710.
  const body =
    planks() +
    place(food.pizzaMargherita(), 330, 340, 760, -12) +
    place(food.salada(), 900, 720, 560, 20) +
    napkin(880, 60, 18) +
    place(food.francesinha(), 300, 1130, 620, 8) +
    place(food.caldoVerde(), 870, 1290, 440) +
    place(food.pastelDeNata(), 330, 1720, 500, -10) +
    place(food.cafe(), 860, 1760, 400, 30) +
    herbs +
    tomatoes +
    // Deepen the edges so text in the middle stays readable.
    `<radialGradient id="vignette" cx="0.5" cy="0.5" r="0.75"><stop offset="0.4" stop-color="#000" stop-opacity="0.1"/><stop offset="1" stop-color="#000" stop-opacity="0.55"/></radialGradient>` +
    `<rect width="${W}" height="${H}" fill="url(#vignette)"/>`;
  return svgDoc(W, H, body);
}
