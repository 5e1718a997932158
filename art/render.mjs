// Renders the artwork to the PNG/JPEG files used by the app, the demo server and the Android shell.
//   node art/render.mjs            render everything
//   node art/render.mjs ramen      only outputs whose path contains "ramen"
//   node art/render.mjs --sheet    also write a contact sheet to the temp folder
// Chromium draws the SVG (it has the Roboto web font); sharp encodes and squeezes the result.
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { serverJobs } from './server-art.mjs';
import { foodTable } from './table.mjs';

/**
 * The parent of the art folder. Job paths are relative to it, so the script works from whatever
 * directory it is started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const KB = 1024;
/**
 * Checked against the artwork files on disk after each run, including those a filter left out.
 */
const TOTAL_BUDGET = 3 * KB * KB;

const readArt = (name) => readFile(path.join(root, 'art', 'app', name), 'utf8');
// Inner markup of an SVG file, for nesting it inside another drawing.
const inner = (svg) => svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');

/**
 * A job carries either svg, the finished markup, or file, a name under art/app that main reads
 * when the job's turn comes. Drawings used at several sizes are read once here and shared.
 */
async function appJobs() {
  const icon = await readArt('icon.svg');
  const round = await readArt('icon-round.svg');
  const fg = await readArt('icon-foreground.svg');
  const note = await readArt('notification.svg');
  // Builds the file kind of job, with 60 KB unless a tighter budget is passed, as for the
  // placeholder.
  const app = (name, file, width, height, budget = 60 * KB) => ({
    out: `src/assets/${name}`,
    file,
    width,
    height,
    budget,
  });
  const jobs = [
    { out: 'src/assets/icon.png', svg: icon, width: 512, height: 512, budget: 60 * KB },
    app('logo.png', 'logo.svg', 600, 200),
    app('smile.png', 'smile.svg', 400, 120),
    {
      out: 'src/assets/food_table.jpg',
      svg: foodTable(),
      width: 1080,
      height: 1920,
      budget: 120 * KB,
    },
    // Shown 150 px wide on the address choice screen: drawn for a 3× screen.
    app('IconMarker.png', 'marker.svg', 450, 600),
    app('iconHome_sm.png', 'home.svg', 64, 64),
    app('restaurantMarker_sm.png', 'restaurant.svg', 64, 64),
    app('Moto_left_sm.png', 'moto.svg', 96, 64),
    app('ticket.png', 'ticket.svg', 256, 160),
    app('placeholder.png', 'placeholder.svg', 240, 160, 8 * KB),
    { out: 'src/assets/notificationicon.png', svg: note, width: 96, height: 96, budget: 60 * KB },
    { out: 'public/favicon.png', svg: icon, width: 64, height: 64, budget: 20 * KB },
  ];
  const res = 'android/app/src/main/res';
  // Scale factors relative to mdpi. Base sizes 48, 108 and 24 give whole pixels at every factor,
  // for example 72, 162 and 36 at 1.5. A new base size should do the same, since the viewport is
  // set from it.
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  for (const [d, k] of Object.entries(densities)) {
    jobs.push({
      out: `${res}/mipmap-${d}/ic_launcher.png`,
      svg: icon,
      width: 48 * k,
      height: 48 * k,
      budget: 40 * KB,
    });
    jobs.push({
      out: `${res}/mipmap-${d}/ic_launcher_round.png`,
      svg: round,
      width: 48 * k,
      height: 48 * k,
      budget: 40 * KB,
    });
    // An adaptive icon's layer is 108 units wide against 48 for the legacy icon, because the
    // launcher masks and moves it. At factor 4 that makes 432 pixels.
    jobs.push({
      out: `${res}/mipmap-${d}/ic_launcher_foreground.png`,
      svg: fg,
      width: 108 * k,
      height: 108 * k,
      budget: 40 * KB,
    });
    jobs.push({
      out: `${res}/drawable-${d}/notificationicon.png`,
      svg: note,
      width: 24 * k,
      height: 24 * k,
      budget: 10 * KB,
    });
  }
  // The unqualified folder counts as mdpi.
  jobs.push({
    out: `${res}/drawable/notificationicon.png`,
    svg: note,
    width: 24,
    height: 24,
    budget: 10 * KB,
  });
  return jobs;
}

/**
 * The fonts are embedded as base64 because a page filled with setContent has no folder of its own
 * to load them from.
 */
async function fontFaces() {
  const dir = path.join(root, 'node_modules', '@fontsource', 'roboto', 'files');
  let css = '';
  // These are the weights the drawings ask for. Text in another weight would be drawn with the
  // nearest of these, so add new weights here.
  for (const w of [400, 700, 900]) {
    const data = await readFile(path.join(dir, `roboto-latin-${w}-normal.woff2`));
    css += `@font-face{font-family:Roboto;font-weight:${w};src:url(data:font/woff2;base64,${data.toString('base64')}) format('woff2')}`;
  }
  return css;
}

/**
 * The extension of job.out picks the format. A .jpg job always returns from inside the loop and
 * does not reach the PNG code.
 */
async function encode(png, job) {
  if (job.out.endsWith('.jpg')) {
    // Step the quality down until the file fits its budget. Baseline, not progressive: a progressive
    // picture of this size decodes several times slower, and the first frame that shows it waits.
    for (let q = 80; q >= 60; q -= 4) {
      // JPEG has no alpha channel, so the transparent parts of the screenshot are laid over white
      // first.
      const buf = await sharp(png)
        .flatten({ background: '#ffffff' })
        .jpeg({
          quality: q,
          progressive: false,
          optimiseCoding: true,
          trellisQuantisation: true,
          overshootDeringing: true,
          quantisationTable: 3,
        })
        .toBuffer();
      // Qualities tried are 80, 76, 72, 68, 64 and 60. The last is returned even when it is too
      // big, and main then reports the overrun.
      if (buf.length <= job.budget || q <= 60) return { buf, how: `jpeg q${q}` };
    }
  }
  // Palette mode reduces the picture to at most 256 colours but keeps transparency.
  const palette = await sharp(png)
    .png({ palette: true, quality: 92, effort: 10, compressionLevel: 9 })
    .toBuffer();
  if (palette.length <= job.budget) return { buf: palette, how: 'png palette' };
  return {
    buf: await sharp(png).png({ compressionLevel: 9, effort: 10 }).toBuffer(),
    how: 'png rgba',
  };
}

async function main() {
  const args = process.argv.slice(2);
  const sheet = args.includes('--sheet');
  // Everything not starting with -- is a path fragment, and a job is kept when it contains at
  // least one of them. With no fragments the whole list is rendered.
  const filter = args.filter((a) => !a.startsWith('--'));
  const app = await appJobs();
  const moto = inner(await readArt('moto.svg'));
  let jobs = [...app, ...serverJobs(moto)];
  if (filter.length) jobs = jobs.filter((j) => filter.some((f) => j.out.includes(f)));

  // Read before the browser starts, so a missing font file ends the run with nothing to close.
  const css = await fontFaces();
  // When this stays undefined, Playwright looks for its own installed Chromium.
  const executablePath =
    process.env.CHROMIUM_PATH ??
    (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);
  // Chromium refuses to start as root, usual in containers, unless --no-sandbox is given.
  const browser = await chromium.launch({
    executablePath,
    args: ['--no-sandbox', '--disable-gpu'],
  });
  // One page serves all jobs in turn, which is why the viewport and content are set afresh for
  // each.
  const page = await browser.newPage();
  const over = [];
  try {
    for (const job of jobs) {
      const svg = job.svg ?? (await readArt(job.file));
      await page.setViewportSize({ width: job.width, height: job.height });
      await page.setContent(
        `<!doctype html><style>${css}html,body{margin:0;background:transparent}svg{display:block;width:${job.width}px;height:${job.height}px}</style>${svg}`,
      );
      // Without this wait the screenshot could be taken before Roboto is ready, with the text in a
      // fallback font.
      await page.evaluate(() => document.fonts.ready);
      // omitBackground keeps the page transparent instead of white. Logos and icons depend on it.
      const shot = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: job.width, height: job.height },
      });
      const { buf, how } = await encode(shot, job);
      const out = path.join(root, job.out);
      await mkdir(path.dirname(out), { recursive: true });
      await writeFile(out, buf);
      // An oversized file is still written. It is only noted here, so one overrun does not stop
      // the remaining jobs.
      if (buf.length > job.budget)
        over.push(`${job.out} ${(buf.length / KB).toFixed(1)} KB > ${job.budget / KB} KB`);
      console.log(`${job.out.padEnd(64)} ${(buf.length / KB).toFixed(1).padStart(6)} KB  ${how}`);
    }
    // The sheet gets the full list even on a filtered run and shows whatever is on disk. It needs
    // the page, so it comes before the browser is closed.
    if (sheet) await contactSheet(page, [...app, ...serverJobs(moto)]);
  } finally {
    await browser.close();
  }

  let total = 0;
  // Outputs not rendered yet are skipped rather than failing in stat.
  for (const job of [...app, ...serverJobs(moto)])
    if (existsSync(path.join(root, job.out))) total += (await stat(path.join(root, job.out))).size;
  console.log(`total ${(total / KB).toFixed(0)} KB`);
  if (total > TOTAL_BUDGET)
    over.push(`total ${(total / KB).toFixed(0)} KB > ${TOTAL_BUDGET / KB} KB`);
  if (over.length) {
    console.error(`over budget:\n  ${over.join('\n  ')}`);
    // Setting exitCode instead of calling exit lets pending output finish while still signalling
    // failure.
    process.exitCode = 1;
  }
}

// One page per folder, pictures on a grey checkerboard so transparency shows.
async function contactSheet(page, jobs) {
  const dir = path.join(os.tmpdir(), 'zumbo-art');
  await mkdir(dir, { recursive: true });
  const groups = new Map();
  for (const j of jobs) {
    // Density folders are merged into one group: res/mipmap-hdpi and res/mipmap-xhdpi both become
    // res/mipmap.
    const key = path.dirname(j.out).replace(/\/(mipmap|drawable)-.*$/, '/$1');
    groups.set(key, [...(groups.get(key) ?? []), j]);
  }
  for (const [key, list] of groups) {
    const cells = list
      .map((j) => {
        // Pictures wider than 400 pixels are scaled down, and smaller ones appear at their real
        // size.
        const w = Math.min(j.width, 400);
        return `<figure><img src="file://${path.join(root, j.out)}" width="${w}"><figcaption>${path.basename(j.out)}</figcaption></figure>`;
      })
      .join('');
    const html = `<!doctype html><style>body{margin:0;padding:12px;font:12px sans-serif;background:#ddd}figure{display:inline-block;margin:6px;vertical-align:top;background:repeating-conic-gradient(#bbb 0 25%,#eee 0 50%) 0 0/16px 16px}figcaption{background:#fff;padding:2px}</style>${cells}`;
    const file = path.join(dir, `${key.replaceAll('/', '_')}.html`);
    await writeFile(file, html);
    await page.setViewportSize({ width: 1300, height: 800 });
    await page.goto(`file://${file}`);
    await page.screenshot({ path: file.replace(/\.html$/, '.png'), fullPage: true });
    console.log(`sheet ${file.replace(/\.html$/, '.png')}`);
  }
}

await main();
