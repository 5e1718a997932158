// Pictures for the demo back end: menu items, categories, restaurant logos and covers, promotion
// slides and payment method icons.
import * as food from './foods.mjs';
import { gatewayJobs } from './gateways.mjs';
import { place, rng, svgDoc } from './shapes.mjs';

/**
 * The same value is written in art/gateways.mjs and in the scooter's speed lines below, so a
 * colour change has to reach all three.
 */
const ORANGE = '#FF872C';

// Menu item -> drawing and the tablecloth colour behind it.
const items = {
  'pizza-margherita': [food.pizzaMargherita, '#F3E3D3'],
  'pizza-pepperoni': [food.pizzaPepperoni, '#EFE0D0'],
  hamburguer: [food.hamburguer, '#FCE6CF'],
  cheeseburger: [food.cheeseburger, '#FBE0C3'],
  'batatas-fritas': [food.batatasFritas, '#FFF0C9'],
  'sushi-salmao': [food.sushiSalmao, '#E4ECE6'],
  'sushi-variado': [food.sushiVariado, '#DCE7E0'],
  ramen: [food.ramen, '#F4E2CC'],
  bifana: [food.bifana, '#F6E4CF'],
  francesinha: [food.francesinha, '#E9D8C6'],
  bacalhau: [food.bacalhau, '#DDE8EF'],
  'caldo-verde': [food.caldoVerde, '#E6ECD8'],
  'frango-assado': [food.frangoAssado, '#F6DFC7'],
  salada: [food.salada, '#E3F0D8'],
  bowl: [food.pokeBowl, '#F2E7DA'],
  'pastel-de-nata': [food.pastelDeNata, '#DCE6F2'],
  gelado: [food.gelado, '#FCE4EC'],
  'bolo-chocolate': [food.boloChocolate, '#F5E3D6'],
  cafe: [food.cafe, '#D9B38C'],
  'sumo-laranja': [food.sumoLaranja, '#FFEBCF'],
  refrigerante: [food.refrigerante, '#E2F1EF'],
  agua: [food.agua, '#E6F3FB'],
  wrap: [food.wrap, '#F7EBD9'],
  'hot-dog': [food.hotDog, '#FFF1D2'],
};

// Soft round spots on the cloth so the background is not one flat colour.
function cloth(w, h, colour, seed) {
  // The caller passes the seed, so each picture can have its own spots. The numbers are taken in
  // the order x, y, radius, and swapping those calls would change the pictures.
  const r = rng(seed);
  let s = `<rect width="${w}" height="${h}" fill="${colour}"/>`;
  for (let i = 0; i < 5; i++) {
    // With r() between 0 and 1 the radius runs from 0.15 to 0.40 of the width, or 60 to 160 on a
    // 400 pixel cloth. Spots may hang over the edge, where the canvas cuts them.
    s += `<circle cx="${(r() * w).toFixed(0)}" cy="${(r() * h).toFixed(0)}" r="${(w * (0.15 + r() * 0.25)).toFixed(0)}" fill="#FFFFFF" opacity="0.22"/>`;
  }
  return s;
}

/**
 * The seed is the item's position plus one, so inserting an entry in the middle of items changes
 * the cloth of those after it. Appending leaves the existing pictures alone. No budget is given,
 * so the serverJobs default of 40 KB applies.
 */
function itemJobs() {
  return Object.entries(items).map(([name, [draw, bg]], i) => ({
    out: `server/images/items/${name}.jpg`,
    width: 400,
    height: 400,
    svg: svgDoc(400, 400, cloth(400, 400, bg, i + 1) + place(draw(), 200, 200, 360)),
  }));
}

const categories = {
  pizza: [food.pizzaPepperoni, '#FFE3CC'],
  hamburgueres: [food.cheeseburger, '#FFE9C7'],
  sushi: [food.sushiSalmao, '#DDEDE4'],
  portuguesa: [food.sardinhas, '#DCE8F5'],
  saudavel: [food.salada, '#E2F2D5'],
  sobremesas: [food.gelado, '#FCE1EA'],
  cafe: [food.cafe, '#EBD9C6'],
  asiatica: [food.ramen, '#F9E1D4'],
  americana: [food.hotDog, '#FFEFC8'],
  frango: [food.frangoAssado, '#FBE3CC'],
};

/**
 * The output is PNG so the corners outside the circle stay transparent. The circle's radius of 124
 * on a 256 canvas leaves a 4 pixel rim, and the clip cuts off parts of the dish that reach past
 * it. The id "round" repeats from picture to picture without clashing because each SVG is rendered
 * as the only content of the page.
 */
function categoryJobs() {
  return Object.entries(categories).map(([name, [draw, bg]]) => ({
    out: `server/images/categories/${name}.png`,
    width: 256,
    height: 256,
    svg: svgDoc(
      256,
      256,
      `<clipPath id="round"><circle cx="128" cy="128" r="124"/></clipPath>` +
        `<circle cx="128" cy="128" r="124" fill="${bg}"/>` +
        `<g clip-path="url(#round)">${place(draw(), 128, 130, 196)}</g>`,
    ),
  }));
}

// Restaurant themes: logo colour, cover background and the dishes on the cover.
const themes = {
  pizzaria: {
    colour: '#C8372D',
    glyph: food.pizzaMargherita,
    cloth: 'checks',
    tone: '#B3262B',
    dishes: [food.pizzaMargherita, food.pizzaPepperoni, food.refrigerante],
  },
  hamburgueria: {
    colour: '#3B2A20',
    glyph: food.cheeseburger,
    cloth: 'wood',
    tone: '#5B3B28',
    dishes: [food.hamburguer, food.batatasFritas, food.cheeseburger],
  },
  sushi: {
    colour: '#1F2B33',
    glyph: food.sushiSalmao,
    cloth: 'slate',
    tone: '#263238',
    dishes: [food.sushiVariado, food.sushiSalmao, food.ramen],
  },
  tasca: {
    colour: '#1D5FA8',
    glyph: food.sardinhas,
    cloth: 'tiles',
    tone: '#2A6CB5',
    dishes: [food.bacalhau, food.caldoVerde, food.bifana],
  },
  churrasqueira: {
    colour: '#A4401E',
    glyph: food.frangoAssado,
    cloth: 'wood',
    tone: '#6B3A22',
    dishes: [food.frangoAssado, food.batatasFritas, food.salada],
  },
  saudavel: {
    colour: '#4E9A3A',
    glyph: food.salada,
    cloth: 'dots',
    tone: '#5FA845',
    dishes: [food.pokeBowl, food.salada, food.sumoLaranja],
  },
  pastelaria: {
    colour: '#B9773A',
    glyph: food.pastelDeNata,
    cloth: 'tiles',
    tone: '#3C79B8',
    dishes: [food.pastelDeNata, food.cafe, food.boloChocolate],
  },
  asiatico: {
    colour: '#B3202A',
    glyph: food.ramen,
    cloth: 'waves',
    tone: '#9E1E28',
    dishes: [food.ramen, food.pokeBowl, food.sushiVariado],
  },
  americano: {
    colour: '#254E8F',
    glyph: food.hotDog,
    cloth: 'stripes',
    tone: '#C8372D',
    dishes: [food.hotDog, food.batatasFritas, food.hamburguer],
  },
  cafe: {
    colour: '#6B4430',
    glyph: food.cafe,
    cloth: 'wood',
    tone: '#8A5A3C',
    dishes: [food.cafe, food.pastelDeNata, food.boloChocolate],
  },
  marisqueira: {
    colour: '#0F7C8C',
    glyph: food.camarao,
    cloth: 'waves',
    tone: '#137F8F',
    dishes: [food.camarao, food.bacalhau, food.agua],
  },
  kebab: {
    colour: '#D46A1F',
    glyph: food.kebab,
    cloth: 'stripes',
    tone: '#B85A1A',
    dishes: [food.kebab, food.wrap, food.batatasFritas],
  },
};

/**
 * Returns markup covering w by h, to be laid under the dishes. A kind that matches no branch gives
 * the plain tone. Some shapes, such as the slate circles and the wood grain, have fixed
 * coordinates that suit the 800 by 400 cover and do not scale with w and h.
 */
function pattern(kind, tone, w, h) {
  let s = `<rect width="${w}" height="${h}" fill="${tone}"/>`;
  // Only the opening tag: the branch that uses it has to add the closing </g>.
  const light = '<g fill="#FFFFFF" opacity="0.14">';
  if (kind === 'checks') {
    // The opacity is on the group, not on each band, so the squares where bands cross are no
    // darker than the bands themselves.
    s += `<rect width="${w}" height="${h}" fill="#F6EFE6"/><g fill="${tone}" opacity="0.5">`;
    // Bands are 40 wide and repeat every 80, so band and gap are equal.
    for (let x = 0; x < w; x += 80) s += `<rect x="${x}" y="0" width="40" height="${h}"/>`;
    for (let y = 0; y < h; y += 80) s += `<rect x="0" y="${y}" width="${w}" height="40"/>`;
    s += '</g>';
  } else if (kind === 'wood') {
    // Planks are 96 high on a step of 100, and the 4 pixels left over show the tone as a dark
    // joint. Opacity alternates between 0.1 and 0.05 so neighbouring planks differ: y 0 gets 0.1
    // and y 100 gets 0.05.
    for (let y = 0; y < h; y += 100)
      s += `<rect x="0" y="${y}" width="${w}" height="96" fill="#FFFFFF" opacity="${(y / 100) % 2 ? 0.05 : 0.1}"/><path d="M0 ${y + 40}q200 -16 400 0t400 0" stroke="#000" stroke-opacity="0.1" stroke-width="3" fill="none"/>`;
  } else if (kind === 'slate') {
    s += `${light}<circle cx="120" cy="60" r="180"/><circle cx="700" cy="380" r="160"/></g>`;
  } else if (kind === 'tiles') {
    s += `<rect width="${w}" height="${h}" fill="#F4F7FB"/>`;
    // Each tile is drawn around its own centre, 50 pixels into a 100 pixel cell. The 92 pixel
    // square leaves a grout line between neighbours. An 800 by 400 cover takes exactly 8 by 4
    // tiles, and another size could cut the last row or column.
    for (let x = 0; x < w; x += 100)
      for (let y = 0; y < h; y += 100)
        s += `<g transform="translate(${x + 50} ${y + 50})" fill="none" stroke="${tone}" stroke-width="5" opacity="0.55"><rect x="-46" y="-46" width="92" height="92" rx="6"/><path d="M0 -34Q14 0 0 34Q-14 0 0 -34M-34 0Q0 14 34 0Q0 -14 -34 0"/><circle r="8" fill="${tone}"/></g>`;
  } else if (kind === 'dots') {
    s += `<rect width="${w}" height="${h}" fill="#EEF6E6"/><g fill="${tone}" opacity="0.3">`;
    // Every other column is shifted by half a step. At x 20 the remainder is 0.33, so dots start
    // at y 30. At x 80 it is 1.33 and they start at y 60. At x 140 it is back to 0.33 and y 30.
    for (let x = 20; x < w; x += 60)
      for (let y = 20 + ((x / 60) % 2) * 30; y < h; y += 60)
        s += `<circle cx="${x}" cy="${y}" r="8"/>`;
    s += '</g>';
  } else if (kind === 'waves') {
    s += '<g fill="none" stroke="#FFFFFF" stroke-opacity="0.16" stroke-width="6">';
    // Each line starts 20 pixels left of the canvas and runs past the right edge of an 800 pixel
    // cover, so its round of crests has no visible ends. The t commands mirror the previous curve,
    // which alternates crest and trough. A control point 24 away bends the line by 12.
    for (let y = 20; y < h + 40; y += 40)
      s += `<path d="M-20 ${y}q40 -24 80 0t80 0t80 0t80 0t80 0t80 0t80 0t80 0t80 0t80 0t80 0"/>`;
    s += '</g>';
  } else if (kind === 'stripes') {
    s += `<rect width="${w}" height="${h}" fill="#FFF8EE"/><g fill="${tone}" opacity="0.35">`;
    // Each band leans by h, from x at the bottom to x + h at the top, which is 45 degrees.
    // Starting at -h is what covers the upper left corner: the first band on a 400 high cover
    // reaches the top at x 0. Starting at 0 would leave that triangle empty.
    for (let x = -h; x < w; x += 90)
      s += `<path d="M${x} ${h}L${x + h} 0H${x + h + 40}L${x + 40} ${h}Z"/>`;
    s += '</g>';
  }
  return s;
}

function coverJobs() {
  return Object.entries(themes).map(([name, t]) => {
    // The first dish in a theme is the main one. It is drawn last and largest, in the middle, over
    // the other two, so the order in dishes matters. All three have to be present because each is
    // called as a function.
    const [a, b, c] = t.dishes;
    const body =
      pattern(t.cloth, t.tone, 800, 400) +
      place(b(), 150, 250, 300, -8) +
      place(c(), 660, 130, 260, 10) +
      place(a(), 410, 210, 400) +
      // Darker bottom edge so a name laid over the cover stays readable.
      `<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.6" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.28"/></linearGradient><rect width="800" height="400" fill="url(#fade)"/>`;
    // Covers and logos are both named after the theme key, in different folders, so one key finds
    // both pictures of a restaurant.
    return {
      out: `server/images/restaurants/${name}.jpg`,
      width: 800,
      height: 400,
      svg: svgDoc(800, 400, body),
    };
  });
}

function logoJobs() {
  return Object.entries(themes).map(([name, t]) => {
    let dots = '';
    // Dots sit 15 degrees apart on a circle of radius 112, in the band between the white disc,
    // radius 98, and the picture's edge at 128. The first is at (240, 128) and, as y grows
    // downwards, the seventh is at (128, 240).
    for (let i = 0; i < 24; i++) {
      const a = (i / 24) * Math.PI * 2;
      dots += `<circle cx="${(128 + Math.cos(a) * 112).toFixed(1)}" cy="${(128 + Math.sin(a) * 112).toFixed(1)}" r="3" fill="#FFFFFF" opacity="0.6"/>`;
    }
    // The cream disc is 8 pixels smaller in radius than the white one, which leaves a white ring
    // around the dish.
    const body =
      `<rect width="256" height="256" fill="${t.colour}"/>` +
      dots +
      `<circle cx="128" cy="128" r="98" fill="#FFFFFF"/>` +
      `<circle cx="128" cy="128" r="90" fill="#FFF8F0"/>` +
      place(t.glyph(), 128, 130, 170);
    return {
      out: `server/images/logos/${name}.png`,
      width: 256,
      height: 256,
      svg: svgDoc(256, 256, body),
    };
  });
}

// Each slide promises what tapping it does: "Pedir já" only on a slide that leads to a restaurant
// (server/fixtures/catalogue.ts), and the one that only informs has none.
const slides = [
  {
    title: ['Da cozinha', 'à tua porta'],
    sub: 'Entregamos em Lisboa, Oeiras e Cascais',
    bg: ORANGE,
    ink: '#FFFFFF',
    pill: null,
    art: 'moto',
  },
  {
    title: ['-20% em sushi'],
    sub: 'Só até domingo, no Sushi Tejo',
    bg: '#1F2B33',
    ink: '#FFFFFF',
    pill: ORANGE,
    pillInk: '#FFFFFF',
    art: [food.sushiVariado, food.sushiSalmao],
  },
  {
    title: ['Novos sabores'],
    sub: 'Os bowls do Verde & Fresco',
    bg: '#3E8E5A',
    ink: '#FFFFFF',
    pill: '#FFFFFF',
    pillInk: '#3E8E5A',
    art: [food.pokeBowl, food.salada],
  },
  {
    title: ['Pastelaria', 'fresquinha'],
    sub: 'Natas quentinhas da Pastelaria Aurora',
    bg: '#FFF1E0',
    ink: '#2B2118',
    pill: ORANGE,
    pillInk: '#FFFFFF',
    art: [food.pastelDeNata, food.cafe],
  },
  {
    title: ['Marisco fresco'],
    sub: 'Marisqueira do Cais · Oeiras e Cascais',
    bg: '#0F5F6B',
    ink: '#FFFFFF',
    pill: '#FFFFFF',
    pillInk: '#0F5F6B',
    art: [food.camarao, food.bacalhau],
  },
];

// The carousel's box is 16:9 and the picture fills it; everything written keeps a margin of 8 %
// of the width from every edge.
const SLIDE_W = 1280;
/**
 * Changing the height breaks the 16:9 shape unless the width follows, and the title positions and
 * art centre in slideJobs are fixed numbers for 720.
 */
const SLIDE_H = 720;
/**
 * Eight percent of 1280 is 102.4, and 104 stays just above it.
 */
const MARGIN = 104;

function slideJobs(moto) {
  return slides.map((s, i) => {
    const two = s.title.length > 1;
    // Baseline of the first title line. A single line starts lower than a pair, and a slide
    // without a button moves down 50 to fill the space: two lines give 240 with a button and 290
    // without, one line with a button gives 300.
    const titleY = (two ? 240 : 300) + (s.pill ? 0 : 50);
    const lines = s.title
      .map(
        (t, j) =>
          `<text x="${MARGIN}" y="${titleY + j * 92}" font-family="Roboto" font-weight="900" font-size="80" fill="${s.ink}">${t}</text>`,
      )
      .join('');
    // The subtitle goes 66 below the last title line, and lines are 92 apart. Two lines without a
    // button give 290 + 92 + 66 = 448, and one line with a button gives 300 + 66 = 366.
    const subY = titleY + (s.title.length - 1) * 92 + 66;
    // The label is centred at half the button's width of 250. A slide that sets pill also needs
    // pillInk for the label colour. With the subtitle at 366 the button covers y 416 to 492.
    const pill = s.pill
      ? `<rect x="${MARGIN}" y="${subY + 50}" width="250" height="76" rx="38" fill="${s.pill}"/>` +
        `<text x="${MARGIN + 125}" y="${subY + 100}" text-anchor="middle" font-family="Roboto" font-weight="700" font-size="33" fill="${s.pillInk}">Pedir já</text>`
      : '';
    // The art fills the right side. The largest circle, radius 232, ends at x 1272, just inside
    // the 1280 edge.
    const cx = 1040;
    const cy = 360;
    // The scooter goes into a nested svg, whose viewBox maps its 96 by 64 drawing onto 380 by 253
    // at the same 3:2 proportion. On the other slides art holds two dishes, and the second is
    // drawn first so the larger first one overlaps it.
    const art =
      s.art === 'moto'
        ? `<circle cx="${cx}" cy="${cy}" r="232" fill="#FFFFFF" opacity="0.16"/><circle cx="${cx}" cy="${cy}" r="196" fill="#FFF4EA"/>` +
          // Speed lines behind the scooter: it rides to the left.
          `<path d="M1190 390H1215M1192 420H1225M1190 450H1212" stroke="#FF872C" stroke-opacity="0.5" stroke-width="12" stroke-linecap="round"/>` +
          `<svg x="${cx - 190}" y="${cy - 127}" width="380" height="253" viewBox="0 0 96 64">${moto}</svg>`
        : `<circle cx="${cx}" cy="${cy}" r="220" fill="#FFFFFF" opacity="0.16"/>` +
          place(s.art[1](), cx + 120, cy + 140, 190, 12) +
          place(s.art[0](), cx - 10, cy - 10, 330);
    // The art comes before the text so a wide drawing cannot cover the words. Titles and subtitles
    // are inserted as they are, without escaping. The bare & in one subtitle works because the
    // renderer loads the markup as HTML, where a strict XML parser would refuse it.
    const body =
      `<rect width="${SLIDE_W}" height="${SLIDE_H}" fill="${s.bg}"/>` +
      `<circle cx="-40" cy="${SLIDE_H + 40}" r="240" fill="#FFFFFF" opacity="0.08"/>` +
      art +
      lines +
      `<text x="${MARGIN}" y="${subY}" font-family="Roboto" font-weight="400" font-size="32" fill="${s.ink}" opacity="0.9">${s.sub}</text>` +
      pill;
    // File numbers start at 1 and follow the order of slides, so reordering the array changes
    // which picture each name holds. At 1280 by 720 these are larger than the other server
    // pictures and get 60 KB instead of the default 40.
    return {
      out: `server/images/slides/slide-${i + 1}.jpg`,
      width: SLIDE_W,
      height: SLIDE_H,
      budget: 60 * 1024,
      svg: svgDoc(SLIDE_W, SLIDE_H, body),
    };
  });
}

// `moto` is the inner markup of the scooter drawing, reused on the delivery banner.
export const serverJobs = (moto) =>
  [
    ...itemJobs(),
    ...categoryJobs(),
    ...logoJobs(),
    ...coverJobs(),
    ...slideJobs(moto),
    ...gatewayJobs(),
  ].map((j) => ({ budget: 40 * 1024, ...j }));
