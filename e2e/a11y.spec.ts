/*
 * Tests the accessibility helpers themselves, by running them on small inline pages whose outcome
 * is known. Each table row becomes one test: its HTML is loaded into a blank page, then the helper
 * must either reject with a matching message or resolve. For the brand colour pairs resolving
 * isn't enough, as the contrast must also turn up in an attachment of the running test.
 */
import { expect, test } from '@playwright/test';
import { checkA11y, checkTouchTargets } from './a11y';

const BRAND = '#FF872C';

/**
 * The wrapper supplies the language, title, main landmark and heading, so a violation comes from
 * the snippet and not from a bare page.
 */
async function show(page: import('@playwright/test').Page, html: string): Promise<void> {
  await page.setContent(
    `<!doctype html><html lang="pt"><title>Teste</title><body><main><h1>Título</h1>${html}</main></body></html>`,
  );
}

test.describe('the shared accessibility check', () => {
  // A row sets either fails or reported. The rejected orange #FF8830 is one step of green and four
  // of blue away from BRAND, which pins the exception to the exact colour.
  const cases: { name: string; html: string; fails?: RegExp; reported?: string }[] = [
    {
      name: 'an icon-only button without a name fails',
      html: '<button><svg width="24" height="24"></svg></button>',
      fails: /button-name/,
    },
    {
      name: 'a text field without a label fails',
      html: '<input type="text">',
      fails: /label/,
    },
    {
      name: 'white on a near-brand orange is not accepted',
      html: '<button style="color:#fff;background:#FF8830">Entrar</button>',
      fails: /color-contrast/,
    },
    {
      name: 'light grey on white is not accepted',
      html: '<p style="color:#bbbbbb">Texto claro</p>',
      fails: /color-contrast/,
    },
    {
      name: 'white on the brand orange is reported, not failed',
      html: `<button style="color:#fff;background:${BRAND}">Entrar</button>`,
      reported: '#ffffff on #ff872c',
    },
    {
      name: 'the brand orange on white is reported, not failed',
      html: `<p style="color:${BRAND}">Reenviar código</p>`,
      reported: '#ff872c on #ffffff',
    },
  ];
  for (const { name, html, fails, reported } of cases) {
    test(name, async ({ page }) => {
      await show(page, html);
      if (fails) await expect(checkA11y(page)).rejects.toThrow(fails);
      else {
        await checkA11y(page);
        const report = test.info().attachments.find((a) => a.name === 'brand-colour-contrast');
        // A missing attachment leaves undefined here, which fails the test too. The match is
        // case-sensitive, so reported is written in lower case although BRAND is not.
        expect(report?.body?.toString()).toContain(reported);
      }
    });
  }
});

test.describe('the touch target check', () => {
  // Messages give width x height. The input pattern takes any width and a height of 30 to 39,
  // because padding and border add to the styled 30 px.
  const cases: { name: string; html: string; fails?: RegExp }[] = [
    {
      name: 'a button lower than 48 px fails',
      html: '<button style="height:40px;width:120px">Entrar</button>',
      fails: /button "Entrar" 120x40/,
    },
    {
      name: 'a text field lower than 48 px fails',
      html: '<label>Nome <input style="height:30px;width:300px"></label>',
      fails: /input "" \d+x3\d/,
    },
    {
      name: 'controls of 48 px pass, and hidden or inert ones are not counted',
      html:
        '<button style="height:48px;width:48px" aria-label="Fechar">x</button>' +
        '<div inert><button style="height:10px">Atrás</button></div>' +
        '<button hidden style="height:10px">Escondido</button>',
    },
  ];
  for (const { name, html, fails } of cases) {
    test(name, async ({ page }) => {
      await show(page, html);
      if (fails) await expect(checkTouchTargets(page)).rejects.toThrow(fails);
      else await checkTouchTargets(page);
    });
  }
});
