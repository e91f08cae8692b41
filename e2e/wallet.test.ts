/*
 * Walks a browser through the wallet, deposit, loyalty and address screens against the mock
 * backend. The tests judge the result by what the screens show and, in several places, by the
 * requests the mock recorded. Each test begins with startLoggedIn, which ends on the profile tab;
 * openWallet and the saved-addresses button are reached from there. Screen locators are scoped by
 * data-route, so a screen that has closed is checked as a count of zero while the one beneath
 * keeps its own locator.
 */
import type { Page } from '@playwright/test';
import { expect, type MockControl, openHomeTab, test } from './helpers.ts';

// The wallet in rials and dollars with its history, a deposit with a receipt from the gallery, redeeming
// loyalty points, and a delivery address added through the map picker and the details form.

const FLAGS = { onboarding_completed: true, has_seen_tutorial: true, has_seen_profile_tutorial: true };
// One line of the perfume store, so checkout can open.
const CART = JSON.stringify({
  '2': {
    store_id: 2,
    store_name: 'بيت العطور',
    items: [{ product_id: 202, name: 'عطر', price: 9000, image: null, quantity: 1, selected_options: {} }],
  },
});
// A small PNG: the receipt photo picked from the gallery.
const RECEIPT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// The map picker test needs a device position without a permission prompt: the first address it
// expects is the one named for these coordinates.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 13.6, longitude: 44.08 } });

/**
 * Must run before any other step of a test, since storage is seeded as the app opens. The extra
 * entries are spread last, so they win over FLAGS and user_id when a key repeats.
 */
async function startLoggedIn(
  page: Page,
  mock: MockControl,
  extra: Record<string, string> = {},
): Promise<void> {
  await openHomeTab(page, mock, { storage: { ...FLAGS, user_id: 1, ...extra } });
  await page.getByRole('navigation').getByRole('button', { name: 'حسابي' }).click();
}

/**
 * Expects the profile tab to be open. Waiting for the history heading keeps callers from acting
 * before the screen has come up, and the returned locator limits their searches to this screen.
 */
async function openWallet(page: Page) {
  await page.getByRole('button', { name: 'محفظتي' }).click();
  const wallet = page.locator('[data-route="/WalletScreen"]');
  await expect(wallet.getByRole('heading', { name: 'سجل المعاملات' })).toBeVisible();
  return wallet;
}

test('the wallet shows both balances and the history; a deposit goes with a receipt photo', async ({
  page,
  mock,
}) => {
  await startLoggedIn(page, mock);
  const wallet = await openWallet(page);
  await expect(wallet.getByText('25750.50 YER')).toBeVisible();
  // Attached is enough here: the dollar balance has to be in the page but need not be visible. The
  // exact match keeps a longer text that merely contains these words from counting.
  await expect(wallet.getByText('40.00 USD', { exact: true })).toBeAttached();
  // A locator is looked up again at each assertion, so the same rows value sees seven entries now
  // and eight after the deposit.
  const rows = wallet.getByRole('list', { name: 'سجل المعاملات' }).getByRole('listitem');
  await expect(rows).toHaveCount(7);
  await expect(rows.nth(0)).toContainText('+20.00 USD');
  await expect(rows.nth(0)).toContainText('قيد المراجعة');
  await expect(rows.nth(1)).toContainText('-1000.00 YER');

  await wallet.getByRole('button', { name: 'إيداع رصيد (تحويل بنكي)' }).click();
  const deposit = page.locator('[data-route="/DepositScreen"]');
  await expect(deposit.getByText('رقم الحساب: 3012 4578 9921')).toBeVisible();
  await deposit.getByLabel('المبلغ المحول').fill('15000');
  // The amount is filled but no receipt is attached, so this first try must be turned down with
  // the message below.
  await deposit.getByRole('button', { name: 'إرسال طلب الإيداع' }).click();
  await expect(page.getByText('الرجاء إدخال المبلغ وإرفاق صورة الإيصال')).toBeVisible();

  // The wait is set up before the click, because the event could otherwise pass unheard. It is
  // awaited only after the click; awaiting it here would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await deposit.getByRole('button', { name: /اضغط لإرفاق صورة الإيصال/ }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: RECEIPT_PNG });
  await expect(deposit.getByRole('img', { name: 'صورة الإيصال' })).toBeVisible();
  await deposit.getByRole('button', { name: 'إرسال طلب الإيداع' }).click();

  await expect(page.getByText('تم إرسال الإيصال بنجاح. سيتم إضافة الرصيد بعد المراجعة.')).toBeVisible();
  // The deposit screen closes by itself, and the wallet beneath must show the new entry first
  // without being reopened.
  await expect(deposit).toHaveCount(0);
  await expect(rows).toHaveCount(8);
  await expect(rows.nth(0)).toContainText('+15000.00 YER');
  await expect(rows.nth(0)).toContainText('قيد المراجعة');
  // This takes the first recorded POST. Had the try without a receipt been sent as well, it would
  // stand here and fail the receipt check.
  const [sent] = await mock.requests({ path: '/api/v1/wallet/deposit', method: 'POST' });
  expect(sent.body).toMatchObject({
    amount: '15000',
    currency: 'YER',
    receipt: { file: 'receipt.png', type: 'image/png' },
  });
});

test('the wallet whose load fails shows the failed state, and the retry shows the wallet', async ({
  page,
  mock,
}) => {
  await startLoggedIn(page, mock);
  // Added just before the wallet opens, and for one request only: the first load gets the 500 and
  // the retry gets the real answer.
  await mock.addFault({ path: '/api/v1/wallet', method: 'GET', status: 500, times: 1 });
  await page.getByRole('button', { name: 'محفظتي' }).click();
  const wallet = page.locator('[data-route="/WalletScreen"]');
  await expect(wallet.getByText('تعذر تحميل البيانات')).toBeVisible();
  // A failed load must not pass for an empty wallet, so neither the empty-history text nor a zero
  // balance may show. The zero check matches part of a text and would also hit the "-1000.00 YER"
  // row, so it belongs before the retry.
  await expect(wallet.getByText('لا توجد معاملات سابقة')).toHaveCount(0);
  await expect(wallet.getByText('0.00 YER')).toHaveCount(0);
  await wallet.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(wallet.getByText('25750.50 YER')).toBeVisible();
  await expect(wallet.getByRole('list', { name: 'سجل المعاملات' }).getByRole('listitem')).toHaveCount(7);
  await expect(wallet.getByText('تعذر تحميل البيانات')).toHaveCount(0);
  // One failed load plus one retry makes two. The mock filters by path prefix, so GET requests to
  // deeper wallet paths would count too.
  expect(await mock.requests({ path: '/api/v1/wallet', method: 'GET' })).toHaveLength(2);
});

test('in the dark theme the deposit screen has no light box, and the account number reads left to right', async ({
  page,
  mock,
}) => {
  await startLoggedIn(page, mock, { is_dark_mode: 'true' });
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  const wallet = await openWallet(page);
  await wallet.getByRole('button', { name: 'إيداع رصيد (تحويل بنكي)' }).click();
  const deposit = page.locator('[data-route="/DepositScreen"]');
  const receipt = deposit.getByRole('button', { name: /اضغط لإرفاق صورة الإيصال/ });
  await expect(receipt).toBeVisible();
  // Averages the red, green and blue of the computed background: rgb(30, 41, 59) gives about 43
  // and passes the limit of 80, while white gives 255. A colour without digits falls back to white
  // and so fails.
  const lightness = await receipt.evaluate((element) => {
    const [r, g, b] = getComputedStyle(element).backgroundColor.match(/\d+/g)?.map(Number) ?? [255, 255, 255];
    return (r + g + b) / 3;
  });
  expect(lightness).toBeLessThan(80);
  const number = deposit.getByText('3012 4578 9921', { exact: true });
  await expect(number).toHaveAttribute('dir', 'ltr');
  // Drawn left to right: the first group stands left of the last.
  const first = await number.evaluate((element) => {
    // The text has 14 characters: 0 to 4 is the first group and 10 to 14 the last. One range
    // serves both, so the first left edge is stored before the range moves on. The element must
    // start with a single text node holding the whole number, or the offsets would throw.
    const range = document.createRange();
    const text = element.firstChild as Text;
    range.setStart(text, 0);
    range.setEnd(text, 4);
    const start = range.getBoundingClientRect().left;
    range.setStart(text, 10);
    range.setEnd(text, 14);
    return start < range.getBoundingClientRect().left;
  });
  expect(first).toBe(true);
});

test('loyalty points are redeemed into the rial balance', async ({ page, mock }) => {
  await startLoggedIn(page, mock);
  const wallet = await openWallet(page);
  await wallet.getByRole('button', { name: /نقاط الولاء والمكافآت/ }).click();
  const loyalty = page.locator('[data-route="/LoyaltyPointsScreen"]');
  await expect(loyalty.getByText('نقطة مكتسبة')).toBeVisible();
  await expect(loyalty.getByText('50 نقطة')).toBeVisible();
  await loyalty.getByRole('button', { name: 'تحويل الرصيد للمحفظة الآن' }).click();

  await expect(page.getByText('مبروك 🎉')).toBeVisible();
  await expect(loyalty).toHaveCount(0);
  // The balance was 25750.50 before, so redeeming adds 120.00, and the wallet must show it without
  // being reopened.
  await expect(wallet.getByText('25870.50 YER')).toBeVisible();
  await expect(wallet.getByRole('listitem').first()).toContainText('استبدال نقاط الولاء');

  // The points are spent: the next visit offers nothing to redeem.
  await wallet.getByRole('button', { name: /نقاط الولاء والمكافآت/ }).click();
  await expect(loyalty.getByRole('button', { name: 'لم تصل للحد الأدنى بعد' })).toBeDisabled();
});

test('an address is added through the map and the form, becomes checkout’s default, and one is deleted', async ({
  page,
  mock,
}) => {
  // The cart is needed only at the end, for checkout, but has to be seeded now, before the app
  // starts.
  await startLoggedIn(page, mock, { multi_store_cart_v2: CART });
  await page.getByRole('button', { name: 'عناويني المحفوظة' }).click();
  const list = page.locator('[data-route="/MyAddressesScreen"]');
  await expect(list.getByRole('article')).toHaveCount(2);

  await list.getByRole('button', { name: 'عنوان جديد' }).click();
  const picker = page.locator('[data-route="/AddAddressMapScreen"]');
  const picked = picker.getByTestId('picked-address');
  const confirm = picker.getByRole('button', { name: 'تأكيد وإدخال تفاصيل المنزل' });
  // The device position is named first.
  await expect(picked).toHaveText('الحوبان، التعزية، تعز، اليمن');

  await picker.getByRole('searchbox', { name: 'البحث عن موقع' }).fill('قلعة');
  await picker.getByRole('button', { name: 'قلعة القاهرة' }).click();
  await expect(picker.getByRole('searchbox', { name: 'البحث عن موقع' })).toHaveValue('قلعة القاهرة');
  await expect(picked).toHaveText('قلعة القاهرة، القاهرة، تعز، اليمن');

  // A small drag lifts the pin and holds confirm until the camera settles.
  const map = picker.getByRole('application');
  // The mouse works in page coordinates, so the drag starts from the middle of the map's box. The
  // box is null when the map is not visible.
  const box = await map.boundingBox();
  if (!box) throw new Error('no map');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The move is sent in four steps, so the map gets a run of moves as in a real drag. The next two
  // checks must come before the button is released, while the pin is still lifted.
  await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2 + 20, { steps: 4 });
  await expect(picked).toHaveText('جاري ضبط النقطة بدقة لامتناهية...');
  await expect(confirm).toBeDisabled();
  await page.mouse.up();
  await expect(confirm).toBeEnabled();
  // After the drag only the city is checked, not the full address as after the search.
  await expect(picked).toContainText('تعز');
  await confirm.click();

  const form = page.locator('[data-route="/AddressDetailsScreen"]');
  await expect(form.getByText('تم التقاط الموقع الدقيق بنجاح')).toBeVisible();
  await form.getByRole('button', { name: 'أخرى' }).click();
  await form.getByRole('button', { name: 'حفظ العنوان' }).click();
  // Saving the untouched form must mark three required fields, the same three that are filled in
  // next.
  await expect(form.getByText('هذا الحقل مطلوب')).toHaveCount(3);
  await form.getByLabel('اسم صاحب الطلب (المستلم) *').fill('سارة أحمد');
  await form.getByLabel('معلم قريب (بجانب مسجد، جولة...) *').fill('بجوار مدرسة الثورة');
  await form.getByLabel('رقم جوال احتياطي *').fill('736665544');
  await form.getByRole('button', { name: 'حفظ العنوان' }).click();

  await expect(page.getByText('تمت إضافة العنوان بنجاح وجاهز لحساب رسوم التوصيل')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(list.getByRole('article')).toHaveCount(3);
  await expect(list.getByRole('article', { name: 'أخرى' })).toBeVisible();
  const [saved] = await mock.requests({ path: '/api/v1/addresses', method: 'POST' });
  expect(saved.body).toMatchObject({ title: 'أخرى', recipient_name: 'سارة أحمد', is_default: true });

  await list.getByRole('article', { name: 'العمل' }).getByRole('button', { name: 'حذف العنوان' }).click();
  // Scoped to the dialog, because the delete buttons in the list contain the same word in their
  // names.
  await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click();
  await expect(page.getByText('تم حذف العنوان بنجاح')).toBeVisible();
  await expect(list.getByRole('article')).toHaveCount(2);
  // The count alone would not tell which address went, so the deleted one is looked for by name.
  await expect(list.getByRole('article', { name: 'العمل' })).toHaveCount(0);

  // Checkout takes the newest address (the greatest id) as its default.
  await list.getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'السلة' }).click();
  await page.getByRole('region', { name: 'بيت العطور' }).getByRole('button', { name: 'إتمام الطلب' }).click();
  const checkout = page.locator('[data-route="/CheckoutScreen"]');
  await expect(checkout.getByRole('button', { name: /أخرى/ })).toHaveAttribute('aria-pressed', 'true');
});
