/*
 * Walks a phone-sized page through sign-in, registration and password recovery, asserting both the
 * visible text and the stack of open routes. Screens below the current one stay in the document,
 * so the steps inside a form look their fields up under `topRoute` and would otherwise risk
 * matching a covered screen. Each test starts at '/' and moves forward by waiting for a route or a
 * text before it acts again. Snapshots and accessibility checks come after such a wait, so that
 * they see a settled screen.
 */
import type { Page } from '@playwright/test';
import { checkA11y, checkTouchTargets } from './a11y';
import { expect, expectRoute, snapshot, test, topRoute } from './fixtures';

// The demo world's values (server/README.md).
const KNOWN_NATIONAL = '912345678';
/**
 * Typed without a calling code; the registration form later shows it as +351961234567, so the
 * prefix is added along the way.
 */
const NEW_NATIONAL = '961234567';
const SMS_CODE = '1234';
const ACCOUNT_EMAIL = 'marta.ferreira@exemplo.pt';
const RESET_CODE = '123456';

/**
 * The names come in document order, which the tests read as the stack from bottom to top.
 * `evaluateAll` does not wait for anything, so call this only after `expectRoute` has seen the
 * navigation finish.
 */
async function routeNames(page: Page): Promise<(string | undefined)[]> {
  return page
    .locator('[data-route]')
    .evaluateAll((pages) => pages.map((p) => (p as HTMLElement).dataset.route));
}

/** From the welcome screen through the phone entry to a code screen. */
async function enterPhone(page: Page, national: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await expectRoute(page, '/check_phone');
  // `pressSequentially` sends key events for each digit, where `fill` would set the whole value at
  // once, so the field's handling of typing is exercised too.
  await topRoute(page).getByLabel('Telemóvel').pressSequentially(national);
  await topRoute(page).getByRole('button', { name: 'Seguinte' }).click();
}

/**
 * `fill` replaces the current text, so this can be called again after a refused code without
 * clearing the field first.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await topRoute(page).getByRole('textbox', { name: 'Insira o código' }).fill(code);
  await topRoute(page).getByRole('button', { name: 'Verificar' }).click();
}

test('first start shows the welcome content', async ({ app }) => {
  await app.goto('/');
  await expectRoute(app, '/auth');
  await expect(app.getByRole('button', { name: 'A SUA LOCALIZAÇÃO' })).toBeVisible();
  await expect(app.getByText('Já estás registado?')).toBeVisible();
  await expect(app.getByText('Termos & Condições')).toBeVisible();
  // A count of zero asks for the loading screen to be gone from the document, not merely hidden.
  await expect(app.getByTestId('loading-screen')).toHaveCount(0);
  // The logo is drawn at the screen width divided by 1.2.
  const logo = await app.getByRole('img', { name: 'Zumbo' }).boundingBox();
  // 412 is the viewport width in playwright.config.ts, so the expected width is about 343.33; zero
  // digits of precision allows a difference below 0.5. A logo without a box gives undefined and
  // fails here.
  expect(logo?.width).toBeCloseTo(412 / 1.2, 0);
  await snapshot(app, 'welcome');
  await checkA11y(app);
  await checkTouchTargets(app);
});

test('a known phone signs in with its code: the main screen is the only route, also after a reload', async ({
  app,
  backend,
}) => {
  await enterPhone(app, KNOWN_NATIONAL);
  await expectRoute(app, '/login');
  await expect(topRoute(app).getByText('Confirmação de login')).toBeVisible();
  await typeCode(app, '0000');
  // Without `exact` this would also match "Código inválido (4 dígitos)", the message for a code of
  // the wrong length.
  await expect(topRoute(app).getByText('Código inválido', { exact: true })).toBeVisible();
  await snapshot(app, 'login-wrong-code');
  await checkA11y(app);
  await checkTouchTargets(app);
  await typeCode(app, SMS_CODE);
  await expectRoute(app, '/main_screen');
  // A single entry means that signing in removed the welcome, phone and code screens instead of
  // covering them.
  expect(await routeNames(app)).toEqual(['/main_screen']);

  const log = (await backend.control('requests', undefined, 'GET')) as {
    path: string;
    body?: unknown;
  }[];
  // With no such request `check` is undefined, and so is its JSON text, so the assertion below
  // fails. Searching the whole entry as text avoids depending on where the body holds the field.
  const check = log.find((r) => r.path === 'check-phone');
  expect(JSON.stringify(check)).toContain(
    'PhoneNumber(phoneNumber: +351912345678, dialCode: +351, isoCode: PT)',
  );

  // Reloading discards the page's memory, so reaching the main screen again proves that the
  // session was kept outside it.
  await app.reload();
  await expectRoute(app, '/main_screen');
  expect(await routeNames(app)).toEqual(['/main_screen']);
});

test('a new phone goes from its code to the registration form and then to the address picker', async ({
  app,
}) => {
  await enterPhone(app, NEW_NATIONAL);
  await expect(topRoute(app).getByText('Validação de nº de telefone')).toBeVisible();
  // Three digits bring up the length message and leave the code screen open, so the full code can
  // be entered next.
  await typeCode(app, '123');
  await expect(topRoute(app).getByText('Código inválido (4 dígitos)')).toBeVisible();
  await checkA11y(app);
  await checkTouchTargets(app);
  await typeCode(app, SMS_CODE);
  await expectRoute(app, '/register');
  const form = topRoute(app);
  await expect(form.getByLabel('Telemóvel')).toHaveValue('+351961234567');
  await form.getByLabel('Nome').fill('Rita Lopes');
  // This address already belongs to an account, which makes the first submission fail. The other
  // fields keep their values, so the second attempt changes only the e-mail.
  await form.getByLabel('Email', { exact: true }).fill(ACCOUNT_EMAIL);
  // Label matching takes substrings by default, so a plain "Password" would also find "Confirme
  // Password".
  await form.getByLabel('Password', { exact: true }).fill('segredo12');
  await form.getByLabel('Confirme Password').fill('segredo12');
  await form.getByRole('button', { name: 'Registar' }).click();
  await expect(form.getByRole('alert')).toHaveText('Email ou número de telemóvel já registado.');
  await snapshot(app, 'register-email-in-use');
  await checkA11y(app);
  await checkTouchTargets(app);
  await form.getByLabel('Email', { exact: true }).fill('rita.lopes@exemplo.pt');
  await form.getByRole('button', { name: 'Registar' }).click();
  await expectRoute(app, '/select_location');
  // The code screen and the form are gone from the stack, while the welcome and phone screens
  // remain under the address picker.
  expect(await routeNames(app)).toEqual(['/auth', '/check_phone', '/select_location']);

  // A registration alone keeps no session: a new start shows the welcome content.
  await app.reload();
  await expectRoute(app, '/auth');
  await expect(app.getByRole('button', { name: 'A SUA LOCALIZAÇÃO' })).toBeVisible();
});

/** No screen links to the recovery flow; it is entered by its route name. */
async function pushNamedRoute(page: Page, name: string): Promise<void> {
  // The callback is serialised and run inside the page, where it cannot see this function's
  // variables; the route name therefore travels as an argument.
  await page.evaluate((route) => {
    const handle = (window as unknown as { zumbo?: { pushNamed(name: string): unknown } }).zumbo;
    if (!handle) throw new Error('the web build exposes no navigation handle');
    handle.pushNamed(route);
  }, name);
}

test('password recovery reaches the confirmation, and "Voltar ao início" starts over from the launcher', async ({
  app,
}) => {
  await app.goto('/');
  // Waiting for the welcome content keeps the push from racing the app's own start-up navigation.
  await expect(app.getByRole('button', { name: 'A SUA LOCALIZAÇÃO' })).toBeVisible();
  await pushNamedRoute(app, '/password_recover');
  await expectRoute(app, '/password_recover');
  // A function rather than a constant, so the top screen is looked up afresh at each step of the
  // flow.
  const screen = () => topRoute(app);
  await screen().getByPlaceholder('Email').fill('ninguem@exemplo.pt');
  await screen().getByRole('button', { name: 'Enviar' }).click();
  await expect(screen().getByText('Email não encontrado')).toBeVisible();
  await checkA11y(app);
  await checkTouchTargets(app);
  await screen().getByPlaceholder('Email').fill(ACCOUNT_EMAIL);
  await screen().getByRole('button', { name: 'Enviar' }).click();
  // Text matching collapses white space, so this one-line sentence finds the element even though
  // it is drawn on two lines; the `innerText` check then pins the break itself.
  const codeText = screen().getByText(`Insira o código enviado para o email ${ACCOUNT_EMAIL}`);
  await expect(codeText).toBeVisible();
  // As drawn: the e-mail on a line of its own, after a space.
  expect(await codeText.evaluate((el) => (el as HTMLElement).innerText)).toBe(
    `Insira o código enviado para o email\n ${ACCOUNT_EMAIL}`,
  );
  // Keys go to whatever has focus, and nothing is clicked first, so this also requires the code
  // field to be focused when it appears.
  await app.keyboard.type('111111');
  await screen().getByRole('button', { name: 'Validar' }).click();
  await expect(screen().getByText('Código inválido!')).toBeVisible();
  // Pressing "Validar" moved the focus away. The click brings it back, and six backspaces then
  // remove the six wrong digits; the value check after typing shows that none was left behind.
  await screen().getByRole('textbox', { name: 'Código' }).click();
  for (let i = 0; i < 6; i += 1) await app.keyboard.press('Backspace');
  await app.keyboard.type(RESET_CODE);
  await expect(screen().getByRole('textbox', { name: 'Código' })).toHaveValue(RESET_CODE);
  await snapshot(app, 'recover-code');
  await checkA11y(app);
  await checkTouchTargets(app);
  await screen().getByRole('button', { name: 'Validar' }).click();
  await expect(
    screen().getByText(`Defina a nova palavra-passe para o email ${ACCOUNT_EMAIL}`),
  ).toBeVisible();
  await checkA11y(app);
  await checkTouchTargets(app);
  await screen().getByLabel('Nova palavra-passe').fill('novasenha');
  await screen().getByLabel('Confirmação palavra-passe').fill('novasenha');
  await screen().getByRole('button', { name: 'Alterar' }).click();
  await expect(
    screen().getByText(
      'A sua palavra-passe foi alterada com sucesso! Regresse á pagina inicial para efetuar o login.',
    ),
  ).toBeVisible();
  await snapshot(app, 'recover-confirmation');
  await checkA11y(app);
  await checkTouchTargets(app);
  await screen().getByRole('button', { name: 'Voltar ao início' }).click();
  await expectRoute(app, '/auth');
  // The recovery route must not remain underneath, or going back would reopen a finished recovery.
  expect(await routeNames(app)).toEqual(['/auth']);
  await expect(app.getByRole('button', { name: 'A SUA LOCALIZAÇÃO' })).toBeVisible();
});
