/*
 * Runs the saved addresses screen inside the app against mocked API answers, from the first load
 * through reload, delete and the start of a new address. Tests shape an answer with addFault
 * (delay, status or body), act as the customer would, and then check the cards, the route stack,
 * the message queue and the recorded requests. A signed-in session and a fake map layer are set up
 * before each test, and the previous layer is put back afterwards. Titles and address lines come
 * from the mock data, so the assertions depend on it.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { messages, nav, registry } from '../kit/index.ts';
import { eventually } from '../test/eventually.ts';
import { addFault, requestsTo } from '../test/mock_helpers.ts';
import { renderApp } from '../test/render_app.tsx';
import { quietDebug, seedLogin } from '../test/screens.tsx';
import { AddressController } from './address_controller.ts';
import { fakeMapLayer } from './map_fake_surface.ts';
import { installMapLayer } from './map_surface.ts';
import { addressIconKind } from './my_addresses_screen.tsx';
import { MyAddressesScreen } from './routes.ts';

const ADDRESSES = '/api/v1/addresses';
/**
 * The route stack from bottom to top; tests use it to see that a dialog or a screen has really
 * left.
 */
const names = () => nav.routes.map((r) => r.name);
let restoreLayer: () => void;

beforeEach(() => {
  seedLogin();
  quietDebug();
  restoreLayer = installMapLayer(fakeMapLayer());
});

afterEach(() => {
  restoreLayer();
});

/**
 * Returns once the home address is on screen, so tests that start here begin with a loaded list.
 */
async function openAddresses() {
  const view = renderApp(<MyAddressesScreen />);
  await screen.findByText('حي الروضة، شارع المسبح، تعز');
  return view.user;
}

/** The screen's own controller reloading, as after an add. */
const registryReload = () => registry.find(AddressController).getAddresses();

/**
 * Finds a card by its aria-label, which is the address title, so titles must be unique within a
 * test's list.
 */
const card = (title: string) => screen.getByRole('article', { name: title });

describe('the type icon', () => {
  // The row that names both work and home expects home, which pins the order of the two checks; a
  // title with neither word falls to the place marker.
  it.each<[string, string]>([
    ['المنزل', 'home'],
    ['بيت العائلة - المنزل', 'home'],
    ['العمل', 'work'],
    ['العمل والمنزل', 'home'],
    ['أخرى', 'place'],
    ['عنواني', 'place'],
  ])('%s → %s', (title, kind) => {
    expect(addressIconKind(title)).toBe(kind);
  });
});

describe('MyAddressesScreen', () => {
  it('loads the list once with the controller it registers, and shows one card per address', async () => {
    await openAddresses();
    expect(requestsTo(ADDRESSES, 'GET')).toHaveLength(1);
    expect(within(card('العمل')).getByText('شارع 26 سبتمبر، بجوار بنك التضامن، تعز')).toBeInTheDocument();
    expect(card('المنزل').querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('home');
  });

  it('asks again when it opens over a controller registered before, even while a reload is under way', async () => {
    // Three requests are expected in all: one when the controller is registered, one for the
    // explicit reload, and one when the screen opens.
    const controller = registry.put(AddressController);
    await eventually(() => expect(controller.isLoading).toBe(false));
    // The 300 ms delay keeps the reload unanswered while the screen opens, which is the overlap
    // this test is about.
    addFault({ path: ADDRESSES, method: 'GET', delayMs: 300, times: 1 });
    const reload = controller.getAddresses();
    await openAddresses();
    await reload;
    // A reload may follow a change: the screen's load never joins it.
    expect(requestsTo(ADDRESSES, 'GET')).toHaveLength(3);
  });

  it('only a spinner while the first load runs; a reload keeps the list', async () => {
    addFault({ path: ADDRESSES, method: 'GET', delayMs: 600, times: 2 });
    renderApp(<MyAddressesScreen />);
    expect(await screen.findByRole('progressbar', { name: 'جاري تحميل العناوين' })).toBeInTheDocument();
    // The delayed answer needs more room than the default wait of one second, hence the longer
    // timeout.
    await screen.findByText('حي الروضة، شارع المسبح، تعز', undefined, { timeout: 3000 });
    addFault({ path: ADDRESSES, method: 'GET', delayMs: 300, times: 1 });
    let reload = Promise.resolve();
    // A synchronous act renders the start of the reload without waiting for its answer, so the
    // next checks see the screen while the request is still running.
    act(() => {
      reload = registryReload();
    });
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByText('حي الروضة، شارع المسبح، تعز')).toBeInTheDocument();
    // Lets the reload finish inside act, so its last state change does not spill into the next
    // test.
    await act(() => reload);
  });

  it('an empty list, and a record without title or line', async () => {
    addFault({ path: ADDRESSES, method: 'GET', body: { data: [] }, times: 1 });
    renderApp(<MyAddressesScreen />);
    expect(await screen.findByText('لا توجد عناوين محفوظة بعد')).toBeInTheDocument();

    // With nothing but an id, the card must still get a title, and that fallback title leads to
    // the place icon.
    addFault({ path: ADDRESSES, method: 'GET', body: { data: [{ id: 5 }] }, times: 1 });
    await act(() => registryReload());
    expect(card('عنواني').querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('place');
  });

  it('delete asks first, closes the dialog at once and drops the card when the server agrees', async () => {
    const user = await openAddresses();
    // The 200 ms delay opens a gap in which the dialog is gone but the card is still there;
    // without it the next two checks could not tell the two steps apart.
    addFault({ path: `${ADDRESSES}/1`, method: 'DELETE', delayMs: 200, times: 1 });
    await user.click(within(card('العمل')).getByRole('button', { name: 'حذف العنوان' }));
    const dialog = await screen.findByText('هل أنت متأكد من حذف هذا العنوان من حسابك؟');
    expect(dialog).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'حذف' }));
    // With only the screen left on the stack, the dialog is closed before the server has answered.
    expect(names()).toEqual(['/MyAddressesScreen']);
    expect(screen.getByText('شارع 26 سبتمبر، بجوار بنك التضامن، تعز')).toBeInTheDocument();
    // The card goes only after the delayed answer, so this has to be polled.
    await eventually(() => expect(screen.queryByRole('article', { name: 'العمل' })).not.toBeInTheDocument());
    expect(messages.queue.map((m) => m.message)).toEqual(['تم حذف العنوان بنجاح']);
  });

  it('"تراجع" deletes nothing; a refused delete keeps the card', async () => {
    const user = await openAddresses();
    await user.click(within(card('العمل')).getByRole('button', { name: 'حذف العنوان' }));
    await user.click(await screen.findByRole('button', { name: 'تراجع' }));
    // The wildcard covers every address id, so no delete at all has been sent.
    expect(requestsTo(`${ADDRESSES}/*`, 'DELETE')).toHaveLength(0);
    addFault({ path: `${ADDRESSES}/2`, method: 'DELETE', status: 500 });
    await user.click(within(card('المنزل')).getByRole('button', { name: 'حذف العنوان' }));
    await user.click(await screen.findByRole('button', { name: 'حذف' }));
    // Still one in total, because the cancelled attempt before it sent nothing.
    await eventually(() => expect(requestsTo(`${ADDRESSES}/*`, 'DELETE')).toHaveLength(1));
    expect(card('المنزل')).toBeInTheDocument();
    expect(messages.queue).toHaveLength(0);
  });

  it('a first load that fails shows the failed look, not "none saved"; the retry shows the list', async () => {
    // Limited to one use, so the retry gets the normal answer.
    addFault({ path: ADDRESSES, method: 'GET', status: 500, times: 1 });
    const { user } = renderApp(<MyAddressesScreen />);
    await user.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    expect(screen.queryByText('لا توجد عناوين محفوظة بعد')).not.toBeInTheDocument();
    expect(await screen.findByText('حي الروضة، شارع المسبح، تعز')).toBeInTheDocument();
  });

  it('a refresh that fails keeps the list on screen', async () => {
    await openAddresses();
    // Set after the list has loaded, so the failure hits the refresh and not the first load.
    addFault({ path: ADDRESSES, method: 'GET', status: 500, times: 1 });
    await act(() => registryReload());
    expect(screen.getByText('حي الروضة، شارع المسبح، تعز')).toBeInTheDocument();
    expect(screen.queryByText('تعذر تحميل البيانات')).not.toBeInTheDocument();
    expect(screen.getByRole('main')).toContainElement(card('المنزل'));
  });

  it('a record without a whole-number id offers no delete', async () => {
    // The text id is read as no id, and the card leaves out its delete button then, since a delete
    // is addressed by number.
    addFault({ path: ADDRESSES, method: 'GET', body: { data: [{ id: 'a-1', title: 'أخرى' }] } });
    renderApp(<MyAddressesScreen />);
    const other = await screen.findByRole('article', { name: 'أخرى' });
    expect(within(other).queryByRole('button', { name: 'حذف العنوان' })).not.toBeInTheDocument();
  });

  it('edit is not offered yet and says so', async () => {
    const user = await openAddresses();
    await user.click(within(card('المنزل')).getByRole('button', { name: 'تعديل العنوان' }));
    expect(messages.queue.map((m) => [m.title, m.message, m.background])).toEqual([
      ['تنبيه', 'ميزة تعديل العنوان ستتوفر قريباً', '#448AFF'],
    ]);
  });

  it('a new address: back from the map adds nothing; a picked point opens the form with it', async () => {
    const user = await openAddresses();
    await user.click(screen.getByRole('button', { name: 'عنوان جديد' }));
    await screen.findByText('موقع التوصيل المختار:');
    act(() => nav.back());
    // Waits until the map has left the stack, so that the second press starts from the list again.
    await eventually(() => expect(names()).toEqual(['/MyAddressesScreen']));

    await user.click(screen.getByRole('button', { name: 'عنوان جديد' }));
    // The street name arrives asynchronously, so the test waits for it before confirming the
    // point.
    await eventually(() => expect(screen.getByTestId('picked-address')).toHaveTextContent('شارع جمال'));
    await user.click(screen.getByRole('button', { name: 'تأكيد وإدخال تفاصيل المنزل' }));
    await screen.findByText('تفاصيل العنوان الدقيقة');
    // The map is no longer between the two, so going back from the form leads to the list.
    expect(names()).toEqual(['/MyAddressesScreen', '/AddressDetailsScreen']);
    // Five decimals pad the opening point: 13.5788 reads 13.57880 and 44.0219 reads 44.02190, so
    // the form received the picked point unchanged.
    expect(screen.getByText('Lat: 13.57880, Lng: 44.02190')).toBeInTheDocument();
  });
});
