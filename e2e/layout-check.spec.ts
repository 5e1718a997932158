/*
 * Tests the layout check itself on small hand-written pages, with Playwright's plain test, so
 * neither the demo back end nor the built app is involved. Each listed case has a known fault and
 * expects a matching line in the right list; the last test holds sound layouts that look like
 * faults and expects silence. None of the pages has a data-route element, so the check takes the
 * whole body.
 */
import { expect, test } from '@playwright/test';
import { layoutFaults, type LayoutFaults } from './layout-check';

const NONE: LayoutFaults = { cut: [], ellipsis: [], overlap: [], sideways: [] };

test.describe('the layout check', () => {
  // The widths below count on this: a 480 px box behind the 8 px body margin makes the page wider
  // than 412 px, so it is reported at 4xx px.
  test.use({ viewport: { width: 412, height: 915 } });

  const cases: {
    name: string;
    html: string;
    /**
     * Only the kinds named here are checked; a page may raise other faults unnoticed. Each pattern
     * is matched against a fault line, so changing the wording in the check can break it.
     */
    finds: Partial<Record<keyof LayoutFaults, RegExp>>;
  }[] = [
    {
      name: 'text in a box too low for it, hiding its overflow, is cut',
      html: '<div style="height:30px;overflow:hidden;font-size:20px;width:200px"><p style="margin:0">Pizzaria Bella Napoli, a melhor pizza</p></div>',
      finds: { cut: /p "Pizzaria Bella Napoli.*" in div.*\(lines cut\)/ },
    },
    {
      name: 'two lines clamped to one in a box of one and a half lines are cut through',
      html: '<span style="display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden;height:36px;width:120px;font-size:20px;line-height:24px">PIZZARIA BELLA NAPOLI</span>',
      finds: { cut: /span "PIZZARIA BELLA NAPOLI" in span/ },
    },
    {
      name: 'a line ended with an ellipsis is told apart from a cut one',
      html: '<p style="width:120px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Rua Augusta 120, 1100-053 Lisboa</p>',
      finds: { ellipsis: /p "Rua Augusta 120/ },
    },
    {
      name: 'a title in two lines running out of its coloured bar is cut',
      html: '<header style="height:40px;background:#ff872c;width:160px"><h1 style="margin:0;font-size:24px;line-height:30px">Detalhes da morada</h1></header><p>Morada</p>',
      finds: { cut: /h1 "Detalhes da morada" runs out of header/ },
    },
    {
      name: 'labels of fixed-width neighbours running into each other overlap',
      html:
        '<nav style="display:flex;width:200px">' +
        '<button style="width:50px;white-space:nowrap;border:0;padding:0;background:none;font-size:20px">ENCOMENDAS</button>' +
        '<button style="width:50px;white-space:nowrap;border:0;padding:0;background:none;font-size:20px">CONTA</button></nav>',
      finds: { overlap: /"ENCOMENDAS".*"CONTA"/ },
    },
    {
      name: 'a price drawn over the description is an overlap',
      html: '<div style="position:relative;width:300px"><p style="margin:0">Molho de tomate e mozzarella</p><span style="position:absolute;top:4px;left:10px">10.90 €</span></div>',
      finds: {
        overlap:
          /"Molho de tomate e mozzarella" text over span.* "10.90 €"|"10.90 €" text over p.* "Molho/,
      },
    },
    {
      name: 'text reaching under the next box, which covers it, is an overlap',
      html: '<div style="height:20px;font-size:30px">CARRINHO</div><section style="background:#eee;height:100px;padding-top:60px">Restaurante</section>',
      finds: { overlap: /div "CARRINHO" of div "CARRINHO" \/ section "Restaurante"/ },
    },
    {
      name: 'a page wider than the screen scrolls sideways',
      html: '<div style="width:480px;white-space:pre">3 Artigos  | 36.30 €    Ver pedido</div>',
      finds: { sideways: /page 4\d\dpx wide/ },
    },
    {
      name: 'a scrolling column wider than itself pans sideways',
      html: '<div style="height:300px;overflow-y:auto;width:300px"><div style="width:369px">Menu</div></div>',
      finds: { sideways: /div "Menu" scrolls 69px sideways/ },
    },
  ];
  // Two of the sums behind the cases: a 36 px box with 24 px lines lets the second line, from 24
  // to 48, stick out by 12 px, and a 369 px child in a 300 px column gives 69 px sideways.
  for (const { name, html, finds } of cases) {
    test(name, async ({ page }) => {
      await page.setContent(
        `<!doctype html><html lang="pt"><meta name="viewport" content="width=device-width, initial-scale=1.0"><body style="margin:8px;font-family:sans-serif">${html}</body></html>`,
      );
      const faults = await layoutFaults(page);
      for (const [kind, pattern] of Object.entries(finds) as [keyof LayoutFaults, RegExp][]) {
        // One matching line is enough, whatever else the list holds; the kind is shown when it
        // fails.
        expect(faults[kind], kind).toContainEqual(expect.stringMatching(pattern));
      }
    });
  }

  test('a whole layout, a sheet laid over a picture, a strip that snaps and a passing slide find nothing', async ({
    page,
  }) => {
    // The sheet overlaps the header by 20 px, but its text has its own white background. The
    // strip's content is 612 px wide in 412, yet its snapping marks it as meant to scroll. The
    // second slide starts where the 200 px box ends, so it counts as gone rather than cut. The 1
    // px label is taken as text for screen readers only.
    await page.setContent(`<!doctype html><html lang="pt"><meta name="viewport" content="width=device-width, initial-scale=1.0"><body style="margin:0;font-family:sans-serif">
      <header style="height:120px;background:#333;color:#fff;position:relative"><h1 style="margin:0;padding-top:40px">Pizzaria Bella Napoli</h1></header>
      <div style="margin-top:-20px;position:relative;background:#fff;border-radius:20px 20px 0 0;padding-top:8px">4.7 · 30 min</div>
      <div style="display:flex;gap:12px;overflow-x:auto;scroll-snap-type:x proximity;width:412px">
        <article style="flex:none;width:300px">Pizza Margherita</article><article style="flex:none;width:300px">Pizza Pepperoni</article>
      </div>
      <div style="overflow:hidden;width:200px;white-space:nowrap"><span style="display:inline-block;width:200px">Promoção 1</span><span style="display:inline-block;width:200px">Promoção 2</span></div>
      <span style="position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap">3 no carrinho</span>
    </body></html>`);
    expect(await layoutFaults(page)).toEqual(NONE);
  });
});
