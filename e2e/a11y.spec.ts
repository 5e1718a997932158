import { expect, test } from '@playwright/test';
import { checkA11y } from './a11y';

const BRAND = '#FF872C';

test.describe('the shared accessibility check', () => {
  const cases = [
    {
      name: 'an icon-only button without a name fails',
      html: '<main><h1>Título</h1><button><svg width="24" height="24"></svg></button></main>',
      fails: /button-name/,
    },
    {
      name: 'a text field without a label fails',
      html: '<main><h1>Título</h1><input type="text"></main>',
      fails: /label/,
    },
    {
      name: 'white on a near-brand orange is not accepted',
      html: `<main><h1>Título</h1><button style="color:#fff;background:#FF8830">Entrar</button></main>`,
      fails: /color-contrast/,
    },
    {
      name: 'white on the brand orange is reported, not failed',
      html: `<main><h1>Título</h1><button style="color:#fff;background:${BRAND}">Entrar</button></main>`,
      fails: null,
    },
  ];
  for (const { name, html, fails } of cases) {
    test(name, async ({ page }) => {
      await page.setContent(
        `<!doctype html><html lang="pt"><title>Teste</title><body>${html}</body></html>`,
      );
      if (fails) await expect(checkA11y(page)).rejects.toThrow(fails);
      else {
        await checkA11y(page);
        const report = test.info().attachments.find((a) => a.name === 'brand-colour-contrast');
        expect(report?.body?.toString()).toContain('#ffffff on #ff872c');
      }
    });
  }
});
