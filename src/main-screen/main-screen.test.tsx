import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { afterNextPaint } from '../core/after-paint';
import { shiftedClock } from '../test/clocks';
import { FakeBackend } from '../test/fake-backend';
import { WEDNESDAY_LUNCH } from '../test/fixtures';
import { renderTestApp } from '../test/test-app';
import { recentDebugLog } from '../utils/debug-log';
import { RestaurantList, SPARE_ROWS_AFTER_MS } from './components/restaurant-list';
import { NO_RESTAURANTS, RESTAURANTS_FAILED } from './homepage';
import { WHATSAPP_UNAVAILABLE } from './main-screen';

// The saved-addresses list's own words for a failed load.
const ADDRESSES_FAILED = 'Não foi possível carregar as moradas guardadas.';

// The list as it is, counted, to see which announcements draw it again.
vi.mock('./components/restaurant-list', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./components/restaurant-list')>();
  return { ...actual, RestaurantList: vi.fn(actual.RestaurantList) };
});

const ADDRESS = {
  id: 3,
  address: 'Rua Augusta 100, Lisboa',
  latitude: '38.71',
  longitude: '-9.13',
};
const USER = { id: 7, auth_token: 'tok', name: 'Ana', default_address_id: 3 };
// The screens run on a Wednesday at 13:00, whatever the hour of the run.
const TODAY = 'wednesday';

function day(fields: Record<string, unknown> = {}) {
  return {
    day_of_week: TODAY,
    closed: 0,
    start_first_period: '10:00',
    end_first_period: '15:00',
    start_second_period: '18:00',
    end_second_period: '23:00',
    ...fields,
  };
}

function restaurant(id: number, name: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    slug: `r-${id}`,
    name,
    description: `Descrição ${id}`,
    image: `https://img.test/${id}.jpg`,
    rating: '4.5',
    delivery_time: '30',
    price_range: '15',
    is_featured: 0,
    hours: [day()],
    ...fields,
  };
}

const RESTAURANTS = [
  restaurant(1, 'Pizzaria Roma'),
  restaurant(2, 'La Pizza', { is_featured: 1, hours: [day({ closed: 1 })] }),
  restaurant(3, 'Café Central', { hours: [day({ start_second_period: null })] }),
];

function catalogueBackend(restaurants: unknown[] = RESTAURANTS) {
  return (
    new FakeBackend()
      .json('get-settings', [])
      // A signed-in refresh reloads the order history too.
      .json('get-orders', [])
      .json('get-restaurant-categories', [
        { id: 4, category: 'Pizza', image: 'https://img.test/c4.png' },
      ])
      .json('get-delivery-restaurants', restaurants)
      .json('save-notification-token', { success: true })
      .json('get-orders', [])
      // The menu a tile or slide opens.
      .json('get-restaurant-info/', restaurant(1, 'Pizzaria Roma'))
      .json('get-restaurant-items/', { recommended: [], items: [] })
      .json('promo-slider', {
        mainSlides: [
          {
            image: 'https://img.test/s1.jpg',
            restaurant: { id: 1, slug: 'r-1', name: 'Pizzaria Roma' },
          },
          {
            image: 'https://img.test/s2.jpg',
            restaurant: { id: 99, slug: 'longe', name: 'Longe' },
          },
        ],
        zone: { name: 'Lisboa' },
      })
  );
}

/** A restored sign-in (or a guest with an address) on the main screen, on a Wednesday at 13:00. */
async function openMainScreen(
  options: { signedIn?: boolean; backend?: FakeBackend; address?: Record<string, unknown> } = {},
) {
  const backend = options.backend ?? catalogueBackend();
  const address = options.address ?? ADDRESS;
  const signedIn = options.signedIn ?? true;
  const rendered = await renderTestApp({
    backend,
    secureStorage: signedIn ? { userData: JSON.stringify(USER) } : {},
    preferences: signedIn
      ? { userDefaultAddress: JSON.stringify(address), userZoneAddress: 'lisboa' }
      : {},
    pushToken: 'push-1',
    clock: shiftedClock(WEDNESDAY_LUNCH),
  });
  const { app } = rendered;
  if (!signedIn) {
    await waitFor(() => expect(app.navigator.names).toEqual(['/auth']));
    await act(async () => {
      await app.auth.updateAddress(address);
      void app.navigator.pushNamedAndRemoveUntil('/main_screen', () => false);
    });
  }
  await waitFor(() => expect(app.navigator.names).toEqual(['/main_screen']));
  return rendered;
}

beforeEach(() => {
  // jsdom lays nothing out: give every box a phone screen's size, so the list has rows to show.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(915);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(412);
});

const tiles = () => screen.queryAllByTestId('restaurant-card');
/** The address in the bar of the loaded screen: the loading view draws it too, before the page. */
const loadedWith = (address: string) =>
  waitFor(() => {
    expect(screen.queryByTestId('loading-screen')).not.toBeInTheDocument();
    return screen.getByText(address);
  });
/** Lets the list draw its spare rows after its first frame, so the draws counted next are the test's. */
const listSettled = () => act(() => new Promise<void>((resolve) => afterNextPaint(resolve)));
const entry = (name: string) =>
  within(screen.getByRole('navigation', { name: 'Menu principal' })).getByRole('button', { name });

describe('main screen', () => {
  it('is one spinner until the catalogue has arrived, then shows the address and the home page', async () => {
    const backend = catalogueBackend();
    let release!: () => void;
    backend.on('get-settings', async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { body: '[]' };
    });
    const { app } = await openMainScreen({ backend });
    await waitFor(() => expect(app.store.loading).toBe(true));
    expect(screen.getByTestId('loading-screen')).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
    release();
    expect(await loadedWith('Rua Augusta 100, Lisboa')).toBeInTheDocument();
    expect(tiles()).toHaveLength(3);
    expect(screen.queryByTestId('loading-screen')).not.toBeInTheDocument();
    expect(recentDebugLog()).toContain(backend.baseUrl);
  });

  it('draws its bars as they will be while the catalogue loads, heard as one "A carregar"', async () => {
    const backend = catalogueBackend();
    let release!: () => void;
    backend.on('get-delivery-restaurants', async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { body: JSON.stringify(RESTAURANTS) };
    });
    await openMainScreen({ backend });
    await waitFor(() => expect(backend.requestsTo('get-delivery-restaurants')).toHaveLength(1));
    const loading = screen.getByTestId('loading-screen');
    expect(loading).toHaveAttribute('aria-busy', 'true');
    expect(within(loading).getByText('Rua Augusta 100, Lisboa')).toBeInTheDocument();
    expect(within(loading).getByText('ENCOMENDAS')).toBeInTheDocument();
    // The drawing is not heard: one progress, no buttons, no list of tiles.
    expect(screen.getAllByRole('progressbar').map((p) => p.getAttribute('aria-label'))).toEqual([
      'A carregar',
    ]);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(tiles()).toHaveLength(0);
    release();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(screen.queryByTestId('loading-screen')).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(entry('ENCOMENDAS')).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Pizza' })).toBeInTheDocument();
  });

  it('signed out: orders do nothing, the account opens the phone entry, the search icon the map picker', async () => {
    const { app } = await openMainScreen({ signedIn: false });
    await loadedWith('Rua Augusta 100, Lisboa');
    await userEvent.click(entry('ENCOMENDAS'));
    expect(entry('INÍCIO')).toHaveAttribute('aria-current', 'page');
    expect(app.navigator.names).toEqual(['/main_screen']);
    await userEvent.click(entry('CONTA'));
    expect(app.navigator.names).toEqual(['/main_screen', '/check_phone']);
    act(() => app.navigator.pop());
    await userEvent.click(screen.getByRole('button', { name: 'Alterar a morada de entrega' }));
    expect(app.navigator.names).toEqual(['/main_screen', '/select_location']);
  });

  it('signed in: the pages switch, and the search icon waits for the saved addresses', async () => {
    const backend = catalogueBackend().json('get-addresses', [ADDRESS]);
    const { app } = await openMainScreen({ backend });
    await loadedWith('Rua Augusta 100, Lisboa');
    await userEvent.click(entry('CONTA'));
    expect(entry('CONTA')).toHaveAttribute('aria-current', 'page');
    expect(tiles()).toHaveLength(0);
    await userEvent.click(entry('INÍCIO'));
    expect(tiles()).toHaveLength(3);
    await userEvent.click(screen.getByRole('button', { name: 'Alterar a morada de entrega' }));
    await waitFor(() => expect(app.navigator.names).toHaveLength(2));
    expect(app.auth.addresses).toEqual([ADDRESS]);
    expect(backend.requests.at(-1)!.path).toBe('get-addresses');
    expect(app.navigator.names[1]).toBeUndefined();
  });

  it('the search icon shows its wait, and a second tap meanwhile opens no second list', async () => {
    const backend = catalogueBackend();
    let release!: () => void;
    backend.on('get-addresses', async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { body: JSON.stringify([ADDRESS]) };
    });
    const { app } = await openMainScreen({ backend });
    await loadedWith('Rua Augusta 100, Lisboa');
    const button = screen.getByRole('button', { name: 'Alterar a morada de entrega' });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    release();
    await screen.findByText('Editar morada');
    await userEvent.click(button).catch(() => undefined);
    expect(app.navigator.routes).toHaveLength(2);
    expect(backend.requests.filter((r) => r.path === 'get-addresses')).toHaveLength(1);
  });

  it.each([
    { case: 'a failed load says so and offers a retry', reply: '<html>500</html>', failed: true },
    {
      case: 'an account without addresses shows only the new-address bar',
      reply: '[]',
      failed: false,
    },
  ])('saved addresses: $case', async ({ reply, failed }) => {
    const backend = catalogueBackend().on('get-addresses', () => ({ body: reply }));
    await openMainScreen({ backend });
    await loadedWith('Rua Augusta 100, Lisboa');
    await userEvent.click(screen.getByRole('button', { name: 'Alterar a morada de entrega' }));
    await screen.findByText('Editar morada');
    expect(screen.queryByText(ADDRESSES_FAILED) !== null).toBe(failed);
    expect(screen.queryByRole('button', { name: 'Tentar novamente' }) !== null).toBe(failed);
    expect(screen.getByRole('button', { name: 'NOVA MORADA' })).toBeInTheDocument();
    if (!failed) return;
    backend.json('get-addresses', [ADDRESS]);
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(
      await screen.findByRole('button', { name: /Rua Augusta 100, Lisboa/ }),
    ).toBeInTheDocument();
    expect(screen.queryByText(ADDRESSES_FAILED)).not.toBeInTheDocument();
  });

  it('calls support by "tel://" and opens the WhatsApp chat, or says it is not there', async () => {
    const { app, controls } = await openMainScreen();
    await loadedWith('Rua Augusta 100, Lisboa');
    const phone = app.services.config.supportPhone;
    await userEvent.click(entry('AJUDA'));
    await userEvent.click(entry('WHATSAPP'));
    // The chat opens once the launcher has said it can.
    await waitFor(() =>
      expect(controls.urlLauncher.opened).toEqual([
        `tel://${phone}`,
        `whatsapp://send?phone=${phone}`,
      ]),
    );
    vi.spyOn(controls.urlLauncher, 'canOpen').mockResolvedValue(false);
    await userEvent.click(entry('WHATSAPP'));
    expect(await screen.findByText(WHATSAPP_UNAVAILABLE)).toBeInTheDocument();
    expect(controls.urlLauncher.opened).toHaveLength(2);
    expect(entry('INÍCIO')).toHaveAttribute('aria-current', 'page');
  });

  it('hands every push token to the session store while shown, and lets go of the stream when it leaves', async () => {
    const { app, backend } = await openMainScreen();
    await loadedWith('Rua Augusta 100, Lisboa');
    const saved = () =>
      backend.requests
        .filter((r) => r.path === 'save-notification-token')
        .map((r) => JSON.parse(r.body!).push_token);
    await waitFor(() => expect(saved()).toEqual(['push-1']));
    const tokens = app.services.firebase.tokenStream;
    act(() => tokens.add('push-2'));
    await waitFor(() => expect(saved()).toEqual(['push-1', 'push-2']));
    expect(tokens.listenerCount).toBe(1);
    act(() => void app.navigator.pushNamedAndRemoveUntil('/auth', () => false));
    await waitFor(() => expect(tokens.listenerCount).toBe(0));
  });

  it('refreshes on a pull from the top, spinner first, then a new home page with the new list', async () => {
    const backend = catalogueBackend();
    const { app } = await openMainScreen({ backend });
    await loadedWith('Rua Augusta 100, Lisboa');
    const field = screen.getByRole('textbox', { name: 'Procurar restaurante' });
    await userEvent.type(field, 'Roma');
    const before = backend.requests.filter((r) => r.path === 'get-delivery-restaurants').length;
    backend.json('get-delivery-restaurants', [restaurant(5, 'Tasca Nova')]);
    const scroller = screen.getByTestId('pull-indicator').parentElement!;
    const pull = (dy: number) => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + dy }] });
      fireEvent.touchEnd(scroller, { touches: [] });
    };
    // A short pull springs back without refreshing.
    pull(60);
    expect(screen.queryByTestId('loading-screen')).not.toBeInTheDocument();
    act(() => pull(300));
    expect(screen.getByTestId('loading-screen')).toBeInTheDocument();
    expect(await screen.findByText('TASCA NOVA')).toBeInTheDocument();
    expect(tiles()).toHaveLength(1);
    expect(screen.getByRole('textbox', { name: 'Procurar restaurante' })).toHaveValue('');
    expect(backend.requests.filter((r) => r.path === 'get-delivery-restaurants')).toHaveLength(
      before + 1,
    );
    expect(app.auth.weekDay).not.toBe('');
    // Signed in, the pull reloads the history too.
    expect(backend.requestsTo('get-orders')).toHaveLength(1);
  });

  it.each([
    {
      case: 'a server error',
      reply: { status: 500, body: '<h1>500</h1>', contentType: 'text/html' },
      failed: true,
    },
    { case: 'no answer', reply: 'fail' as const, failed: true },
    { case: 'an empty list', reply: { body: '[]' }, failed: false },
  ])('restaurants: $case', async ({ reply, failed }) => {
    const backend = catalogueBackend().on('get-delivery-restaurants', () => reply);
    await openMainScreen({ backend });
    await loadedWith('Rua Augusta 100, Lisboa');
    expect(screen.queryByText(RESTAURANTS_FAILED) !== null).toBe(failed);
    expect(screen.queryByText(/^Sem restaurantes disponiveis!/) !== null).toBe(!failed);
    if (!failed) return;
    backend.json('get-delivery-restaurants', RESTAURANTS);
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(screen.queryByText(RESTAURANTS_FAILED)).not.toBeInTheDocument();
  });

  it('loads a catalogue that failed offline again by itself once the connection is back, and only then', async () => {
    const backend = catalogueBackend().fail('get-delivery-restaurants');
    const { controls } = await openMainScreen({ backend });
    expect(await screen.findByText(RESTAURANTS_FAILED)).toBeInTheDocument();
    await waitFor(() => expect(controls.network.watchers).toBe(1));
    act(() => controls.network.setOnline(false));
    backend.json('get-delivery-restaurants', RESTAURANTS);
    act(() => controls.network.setOnline(true));
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(backend.requestsTo('get-delivery-restaurants')).toHaveLength(2);
    // Loaded, the next return of the connection fetches nothing.
    act(() => controls.network.setOnline(false));
    act(() => controls.network.setOnline(true));
    expect(backend.requestsTo('get-delivery-restaurants')).toHaveLength(2);
  });

  it('shows the no-restaurants text for an address without coordinates', async () => {
    const { backend } = await openMainScreen({
      signedIn: false,
      address: { address: 'Sem mapa', latitude: 'x', longitude: 'y' },
    });
    expect(await screen.findByText(/^Sem restaurantes disponiveis!/)).toHaveTextContent(
      NO_RESTAURANTS.replace(/\s+/g, ' '),
    );
    expect(backend.requests.map((r) => r.path)).not.toContain('get-delivery-restaurants');
  });
});

describe('home page', () => {
  it('draws each tile from its record: hours line, facts, closed cover and ribbon', async () => {
    await openMainScreen();
    await loadedWith('Rua Augusta 100, Lisboa');
    const [roma, laPizza, cafe] = ['PIZZARIA ROMA', 'LA PIZZA', 'CAFÉ CENTRAL'].map((name) =>
      screen.getByText(name).closest('button')!,
    );
    expect(within(roma!).getByText('10:00 - 15:00 | 18:00 - 23:00')).toBeInTheDocument();
    expect(within(roma!).getByText('30min')).toBeInTheDocument();
    expect(within(roma!).getByText('15€ para 2Pax')).toBeInTheDocument();
    expect(within(roma!).queryByText('Fechado')).not.toBeInTheDocument();
    expect(within(roma!).queryByText('PROMO')).not.toBeInTheDocument();
    // Featured but closed: both marks, and after every open restaurant.
    expect(within(laPizza!).getByText('Fechado')).toBeInTheDocument();
    expect(within(laPizza!).getByText('PROMO')).toBeInTheDocument();
    expect(within(cafe!).getByText('Horário por definir')).toBeInTheDocument();
    expect(tiles()[0]).toBe(roma);
  });

  it('searches names as typed, says so when nothing matches, and shows the whole list again', async () => {
    await openMainScreen();
    await loadedWith('Rua Augusta 100, Lisboa');
    const field = screen.getByRole('textbox', { name: 'Procurar restaurante' });
    await userEvent.type(field, 'PIZ');
    expect(tiles().map((t) => t.textContent)).toEqual([
      expect.stringContaining('PIZZARIA ROMA'),
      expect.stringContaining('LA PIZZA'),
    ]);
    await userEvent.clear(field);
    await userEvent.type(field, 'cafe');
    expect(screen.getByText('Sem resultados')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'CATEGORIAS' })).toBeInTheDocument();
    await userEvent.clear(field);
    expect(tiles()).toHaveLength(3);
  });

  it('opens a tile, a category and a slide whose restaurant delivers here; other slides do nothing', async () => {
    const { app, backend } = await openMainScreen();
    await loadedWith('Rua Augusta 100, Lisboa');
    await userEvent.click(screen.getByRole('button', { name: 'Abrir a promoção 2' }));
    expect(app.navigator.names).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Abrir a promoção 1' }));
    expect(app.navigator.names).toHaveLength(2);
    expect(await screen.findByRole('heading', { name: 'Pizzaria Roma' })).toBeInTheDocument();
    act(() => app.navigator.pop());
    backend.json('get-restaurants-from-category', [RESTAURANTS[0]]);
    await userEvent.click(screen.getByRole('button', { name: 'Pizza' }));
    expect(await screen.findByRole('heading', { name: 'RESTAURANTES' })).toBeInTheDocument();
    expect(JSON.parse(backend.requests.at(-1)!.body!)).toMatchObject({ id: '4' });
  });

  it('leaves out the categories title and strip when there are none', async () => {
    await openMainScreen({ backend: catalogueBackend().json('get-restaurant-categories', []) });
    await loadedWith('Rua Augusta 100, Lisboa');
    expect(tiles()).toHaveLength(3);
    expect(screen.queryByRole('heading', { name: 'CATEGORIAS' })).not.toBeInTheDocument();
  });

  it('is not drawn again by an account announcement, which redraws the address line above it', async () => {
    const { app } = await openMainScreen();
    await loadedWith('Rua Augusta 100, Lisboa');
    await listSettled();
    const drawn = vi.mocked(RestaurantList);
    drawn.mockClear();
    act(() => {
      app.auth.defaultAddress = { ...ADDRESS, address: 'Rua do Ouro 5, Lisboa' };
      app.auth.notifyListeners();
    });
    expect(screen.getByText('Rua do Ouro 5, Lisboa')).toBeInTheDocument();
    expect(drawn).not.toHaveBeenCalled();
    expect(tiles()).toHaveLength(3);
    // The catalogue's own announcement still draws it (the tiles judge today's hours again).
    act(() => app.store.notifyListeners());
    expect(drawn).toHaveBeenCalled();
  });

  it('is not drawn again while a screen above hides it, and is drawn once as it shows again', async () => {
    const { app } = await openMainScreen();
    await loadedWith('Rua Augusta 100, Lisboa');
    await listSettled();
    const drawn = vi.mocked(RestaurantList);
    drawn.mockClear();
    act(() => void app.navigator.push({ build: () => <p>Menu</p> }));
    // The menu's fetch announces on the catalogue the home page reads.
    act(() => app.store.notifyListeners());
    act(() => app.auth.notifyListeners());
    expect(drawn).not.toHaveBeenCalled();
    act(() => app.navigator.pop());
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(tiles()).toHaveLength(3);
  });

  it('says on a closed tile when it opens next, and nothing on an open one or one that does not open', async () => {
    const thursday = { ...day(), day_of_week: 'thursday' };
    const backend = catalogueBackend([
      restaurant(1, 'Pizzaria Roma'),
      // Closed at lunch today, open tonight.
      restaurant(4, 'Tasca da Noite', {
        hours: [
          day({
            start_first_period: '08:00',
            end_first_period: '11:00',
            start_second_period: '19:00',
          }),
        ],
      }),
      restaurant(5, 'Casa de Quinta', { hours: [day({ closed: 1 }), thursday] }),
      restaurant(2, 'La Pizza', { hours: [day({ closed: 1 })] }),
    ]);
    await openMainScreen({ backend });
    // The address shows while the tiles are still shapes: wait for the tiles themselves.
    await screen.findByText('TASCA DA NOITE');
    const tile = (name: string) => screen.getByText(name).closest('button')!;
    expect(within(tile('TASCA DA NOITE')).getByText('Fechado')).toBeInTheDocument();
    expect(within(tile('TASCA DA NOITE')).getByText('Abre hoje às 19:00')).toBeInTheDocument();
    expect(within(tile('CASA DE QUINTA')).getByText('Abre amanhã às 10:00')).toBeInTheDocument();
    // What the tile showed before stays.
    expect(
      within(tile('CASA DE QUINTA')).getByText('10:00 - 15:00 | 18:00 - 23:00'),
    ).toBeInTheDocument();
    expect(within(tile('LA PIZZA')).getByText('Fechado')).toBeInTheDocument();
    expect(within(tile('LA PIZZA')).queryByText(/^Abre/)).not.toBeInTheDocument();
    expect(within(tile('PIZZARIA ROMA')).queryByText(/^Abre/)).not.toBeInTheDocument();
  });

  it('draws a tile whose restaurant has no record for today as closed with its hours unset', async () => {
    const { app } = await openMainScreen();
    await loadedWith('Rua Augusta 100, Lisboa');
    // The restaurants were ordered on fetch; the weekday moves on (midnight) and the tiles redraw.
    act(() => app.store.update(app.auth.user, app.auth.defaultAddress, 'nenhum'));
    await userEvent.type(screen.getByRole('textbox', { name: 'Procurar restaurante' }), 'Roma');
    const tile = tiles()[0]!;
    expect(within(tile).getByText('Fechado')).toBeInTheDocument();
    expect(within(tile).getByText('Horário por definir')).toBeInTheDocument();
  });
});

describe('restaurant list', () => {
  it("spaces its rows by its own font size, which the phone's larger text multiplies", async () => {
    // The list's style sheet gives it 10 px; at 130 % system text the phone computes 13 px.
    const computed = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((element, pseudo) => {
      const style = computed(element, pseudo);
      if (!element.matches('[role="list"][aria-owns]')) return style;
      return new Proxy(style, {
        get: (target, key) => (key === 'fontSize' ? '13px' : Reflect.get(target, key, target)),
      });
    });
    const many = Array.from({ length: 50 }, (_, i) => restaurant(i + 1, `Restaurante ${i + 1}`));
    await openMainScreen({ backend: catalogueBackend(many) });
    await loadedWith('Rua Augusta 100, Lisboa');
    const list = tiles()[0]!.closest('[role="listitem"]')!.parentElement!;
    // 130 × 1.3 for the tile, 12 between tiles.
    await waitFor(() => expect(list.style.height).toBe(`${50 * 181}px`));
    const places = [...list.querySelectorAll<HTMLElement>('[role="listitem"]')].map(
      (row) => row.style.transform,
    );
    expect(places).toContain('translateY(181px)');
    expect(places).toContain('translateY(362px)');
  });

  it('mounts only the tiles near the screen, however long the list', async () => {
    const many = Array.from({ length: 500 }, (_, i) => restaurant(i + 1, `Restaurante ${i + 1}`));
    await openMainScreen({ backend: catalogueBackend(many) });
    await loadedWith('Rua Augusta 100, Lisboa');
    expect(tiles().length).toBeGreaterThan(3);
    expect(tiles().length).toBeLessThan(20);
  });

  it('while typing keeps rows below the screen hidden until they show the new list, and drops that wait when it leaves', async () => {
    const many = Array.from({ length: 500 }, (_, i) => restaurant(i + 1, `Restaurante ${i + 1}`));
    const { app } = await openMainScreen({ backend: catalogueBackend(many) });
    await loadedWith('Rua Augusta 100, Lisboa');
    const isHidden = (tile: HTMLElement) =>
      tile.closest<HTMLElement>('[role="listitem"]')!.style.visibility === 'hidden';
    const shown = () => tiles().filter((tile) => !isHidden(tile));
    const hidden = () => tiles().filter(isHidden);
    const names = () => shown().map((tile) => tile.querySelector('span')!.textContent!);
    // The rows below the screen are drawn right after the first frame.
    await waitFor(() => expect(tiles()).toHaveLength(12));
    // Each timer the list starts, with the cancel it was handed.
    const clock = app.services.platform.clock;
    const after = clock.after.bind(clock);
    const spare: Mock<() => void>[] = [];
    vi.spyOn(clock, 'after').mockImplementation((ms, fn) => {
      const cancel = vi.fn(after(ms, fn));
      if (ms === SPARE_ROWS_AFTER_MS) spare.push(cancel);
      return cancel;
    });
    const field = screen.getByRole('textbox', { name: 'Procurar restaurante' });
    await userEvent.type(field, '1');
    expect(hidden().length).toBeGreaterThan(0);
    for (const name of names()) expect(name).toContain('1');
    await waitFor(() => expect(hidden()).toHaveLength(0), { timeout: 2000 });
    expect(shown()).toHaveLength(12);
    for (const name of names()) expect(name).toContain('1');

    spare.length = 0;
    await userEvent.type(field, '2');
    expect(spare.length).toBeGreaterThan(0);
    act(() => void app.navigator.pushNamedAndRemoveUntil('/auth', () => false));
    await waitFor(() => expect(tiles()).toHaveLength(0));
    expect(spare.at(-1)).toHaveBeenCalled();
  });
});

describe('category screen', () => {
  it('shows its restaurants under the cut address, or the empty text', async () => {
    const long = { ...ADDRESS, address: 'Avenida da Liberdade 12345' };
    const backend = catalogueBackend().json('get-restaurants-from-category', []);
    const { app } = await openMainScreen({ address: long, backend });
    await loadedWith('Avenida da Liberdade 12345');
    await userEvent.click(screen.getByRole('button', { name: 'Pizza' }));
    expect(await screen.findByText('Sem restaurantes disponiveis!')).toBeInTheDocument();
    expect(screen.getByText('Avenida da Liberdade 1234...')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(app.navigator.names).toEqual(['/main_screen']);
  });
});
