/*
 * Drives the mobile recharge screen as a user would, typing into the phone field and checking what
 * is shown and what reaches the mock server. The cases follow the number through the screen: it
 * selects a network, the network loads packages, and a recharge, a package purchase or a query
 * then sends it. Most cases begin with a helper that waits until the telecom services have
 * arrived, because package loads depend on that list. Refused input is checked from two sides, the
 * message shown and the absence of a dialog or request.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../kit/index.ts';
import { addFault, requestsTo } from '../test/mock_helpers.ts';
import { quietDebug, shownMessages } from '../test/screens.tsx';
import { MobileRechargeScreen } from './routes.ts';
import { openSection, V1 } from './test_support.tsx';

beforeEach(() => {
  quietDebug();
});

/**
 * Opens the section first and pushes the recharge screen above it, then hands back the section's
 * view together with the phone field.
 */
async function openTelecom() {
  const view = await openSection();
  act(() => {
    void nav.push(<MobileRechargeScreen />);
  });
  const phone = await screen.findByLabelText('رقم الهاتف');
  // Typing before the services are listed would postpone the package load, so waiting here keeps
  // that path out of the cases that are not about it.
  await waitFor(() => expect(view.lists.services).toHaveLength(4));
  return { ...view, phone };
}

/**
 * Takes the last path segment, the service id, from each request: a path ending in /packages/101
 * gives '101'. Order and repeats are kept, so comparing the array also counts the loads.
 */
const packageLoads = () => requestsTo(`${V1}/packages/*`).map((r) => r.path.split('/').pop());
const card = () => document.querySelector('[data-network]') as HTMLElement;
/**
 * getByRole throws when there is no match or more than one, so each use also asserts that exactly
 * one dialog is open.
 */
const dialog = () => screen.getByRole('dialog');

describe('network recognition', () => {
  it('7 asks for the number; 77 names Yemen Mobile, shows the queries and loads its packages once', async () => {
    const { user, phone } = await openTelecom();
    await user.type(phone, '7');
    // A single digit is treated as too short to judge, and the card asks for the number instead of
    // calling the network unknown.
    expect(within(card()).getByText('يرجى إدخال الرقم')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'رصيدي' })).not.toBeInTheDocument();
    await user.type(phone, '7');
    expect(within(card()).getByText('يمن موبايل')).toBeInTheDocument();
    expect(card()).toHaveAttribute('data-network', 'yemen_mobile');
    expect(screen.getByRole('button', { name: 'رصيدي' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'السلفة' })).toBeInTheDocument();
    await user.type(phone, '1234567');
    // Nine digits cause one load: the seven typed after 77 leave the network key unchanged.
    await waitFor(() => expect(packageLoads()).toEqual(['101']));
  });

  it('77 edited to 78 loads nothing new; to 73 loads the packages of YOU', async () => {
    const { user, phone } = await openTelecom();
    await user.type(phone, '77');
    // An empty field has no recognised network, so the next prefix counts as a change even when it
    // leads to the same service.
    await user.clear(phone);
    await user.type(phone, '78');
    // Both 77 and 78 lead to service 101, and it is loaded twice because the field was emptied in
    // between.
    await waitFor(() => expect(packageLoads()).toEqual(['101', '101']));
    // Through a single digit: the key passed through "unknown".
    await user.type(phone, '{Backspace}{Backspace}73');
    // 73 belongs to another service, so 102 is added after the two earlier loads.
    await waitFor(() => expect(packageLoads()).toEqual(['101', '101', '102']));
    await user.click(screen.getByRole('button', { name: 'باقات إنترنت' }));
    expect(await screen.findByText('باقة يو سوبر 10 جيجا')).toBeInTheDocument();
  });

  it('79: an unknown network, no queries, the package hint, and a recharge is refused', async () => {
    const { user, phone } = await openTelecom();
    await user.type(phone, '791234567');
    expect(within(card()).getByText('شبكة غير معروفة')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'رصيدي' })).not.toBeInTheDocument();
    // The amount and the length of the number are both valid here, which leaves the unsupported
    // network as the reason for the refusal.
    await user.click(screen.getByRole('button', { name: '1000' }));
    await user.click(screen.getByRole('button', { name: 'تأكيد الشحن ودفع' }));
    expect(shownMessages()).toEqual([{ title: 'تنبيه', message: 'الرقم المدخل غير مدعوم' }]);
    await user.click(screen.getByRole('button', { name: 'باقات إنترنت' }));
    expect(screen.getByText('أدخل رقم الهاتف لتظهر لك الباقات المتاحة')).toBeInTheDocument();
    // An unrecognised network ends the effect before any service is looked up, so no package
    // request is made.
    expect(packageLoads()).toEqual([]);
  });

  it('a number typed before the telecom services arrive loads its packages once they do', async () => {
    // The delay leaves time to type while the list is still empty. The shared helper is not used
    // here because it would wait for the services.
    addFault({ path: `${V1}/services/1`, delayMs: 300 });
    const view = await openSection();
    act(() => {
      void nav.push(<MobileRechargeScreen />);
    });
    const phone = await screen.findByLabelText('رقم الهاتف');
    await view.user.type(phone, '71');
    // Confirms the starting condition: the prefix is in the field, but there is no service to look
    // up yet.
    expect(view.lists.services).toHaveLength(0);
    // The load was remembered when 71 was typed and goes out once the services arrive, without
    // another keystroke.
    await waitFor(() => expect(packageLoads()).toEqual(['103']));
  });

  it('a network without packages says so once loading has ended', async () => {
    const { user, phone } = await openTelecom();
    await user.type(phone, '70');
    await user.click(screen.getByRole('button', { name: 'باقات إنترنت' }));
    expect(await screen.findByText('لا توجد باقات مفعلة لهذه الشبكة حالياً')).toBeInTheDocument();
  });
});

describe('recharge', () => {
  it('a chip replaces the amount; confirming recharges the number as typed', async () => {
    const { user, phone } = await openTelecom();
    await user.type(phone, '771234567');
    const amount = screen.getByLabelText('المبلغ (ريال)');
    await user.type(amount, '250');
    await user.click(screen.getByRole('button', { name: '3000' }));
    // The chip overwrites the typed 250; appending would have given 2503000.
    expect(amount).toHaveValue('3000');
    await user.click(screen.getByRole('button', { name: 'تأكيد الشحن ودفع' }));
    expect(within(dialog()).getByText('تأكيد الشحن')).toBeInTheDocument();
    // Amounts are displayed with one decimal, so 3000 reads 3000.0, while the request below
    // carries the plain number 3000.
    expect(within(dialog()).getByText('هل أنت متأكد من شحن رصيد بقيمة 3000.0 ريال؟')).toBeInTheDocument();
    expect(within(dialog()).getByText('للرقم: 771234567')).toBeInTheDocument();
    await user.click(within(dialog()).getByRole('button', { name: 'تأكيد ودفع' }));
    await waitFor(() => expect(shownMessages().at(-1)?.title).toBe('تم استلام الطلب'));
    expect(requestsTo(`${V1}/purchase-direct`).map((r) => r.body)).toEqual([
      { service_code: 'yemen_mobile', target: '771234567', amount: 3000, type: 'prepaid' },
    ]);
    // The form stays as it was.
    expect(phone).toHaveValue('771234567');
    expect(amount).toHaveValue('3000');
  });

  // The first row has a valid amount but 7 of the 9 digits, so the number check decides. The other
  // rows have a complete number and fail on the amount: empty, not numeric, zero and negative.
  it.each([
    ['7712345', '1000', 'يرجى إدخال رقم هاتف صحيح أولاً'],
    ['771234567', '', 'يرجى إدخال مبلغ صحيح'],
    ['771234567', 'abc', 'يرجى إدخال مبلغ صحيح'],
    ['771234567', '0', 'يرجى إدخال مبلغ صحيح'],
    ['771234567', '-50', 'يرجى إدخال مبلغ صحيح'],
  ])('number %j with amount %j: %s, nothing asked or sent', async (number, value, text) => {
    const { user, phone } = await openTelecom();
    await user.type(phone, number);
    // The row with an empty amount leaves the field untouched.
    if (value) await user.type(screen.getByLabelText('المبلغ (ريال)'), value);
    await user.click(screen.getByRole('button', { name: 'تأكيد الشحن ودفع' }));
    // Comparing the whole list shows that one message appears, not one for each failed rule.
    expect(shownMessages()).toEqual([{ title: 'تنبيه', message: text }]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('cancelling sends nothing', async () => {
    const { user, phone } = await openTelecom();
    await user.type(phone, '771234567');
    await user.click(screen.getByRole('button', { name: '500' }));
    await user.click(screen.getByRole('button', { name: 'تأكيد الشحن ودفع' }));
    await user.click(within(dialog()).getByRole('button', { name: 'إلغاء' }));
    expect(requestsTo(`${V1}/purchase-direct`)).toHaveLength(0);
    // The dialog is closed while the recharge screen stays on top.
    expect(nav.currentRouteName).toBe('/MobileRechargeScreen');
  });

  it('a double tap on the button and on confirm makes one recharge', async () => {
    const { user, phone } = await openTelecom();
    await user.type(phone, '771234567');
    await user.click(screen.getByRole('button', { name: '500' }));
    // The second click arrives while the first confirmation is still pending and must not open
    // another dialog.
    await user.dblClick(screen.getByRole('button', { name: 'تأكيد الشحن ودفع' }));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // A second confirm could pay twice or close the screen beneath the dialog; the request count
    // and the route name below rule out both.
    await user.dblClick(within(dialog()).getByRole('button', { name: 'تأكيد ودفع' }));
    await waitFor(() => expect(shownMessages().at(-1)?.title).toBe('تم استلام الطلب'));
    expect(requestsTo(`${V1}/purchase-direct`)).toHaveLength(1);
    expect(nav.currentRouteName).toBe('/MobileRechargeScreen');
  });

  it('postpaid is offered for YOU and sent only for YOU numbers', async () => {
    const { user, phone } = await openTelecom();
    await user.type(phone, '731234567');
    // This choice is kept in the screen's state and is not reset when the number changes later in
    // the test.
    await user.click(screen.getByRole('radio', { name: 'فوترة' }));
    await user.click(screen.getByRole('button', { name: '1000' }));
    await user.click(screen.getByRole('button', { name: 'تأكيد الشحن ودفع' }));
    await user.click(within(dialog()).getByRole('button', { name: 'تأكيد ودفع' }));
    await waitFor(() => expect(requestsTo(`${V1}/purchase-direct`)).toHaveLength(1));
    // The amount of 1000 stays in the form, so the second recharge needs only a new number.
    await user.clear(phone);
    await user.type(phone, '771234567');
    expect(screen.queryByRole('radio')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'تأكيد الشحن ودفع' }));
    await user.click(within(dialog()).getByRole('button', { name: 'تأكيد ودفع' }));
    await waitFor(() => expect(requestsTo(`${V1}/purchase-direct`)).toHaveLength(2));
    // The second entry is prepaid although postpaid was chosen earlier, because the billing type
    // is worked out from the network at the moment of sending.
    expect(requestsTo(`${V1}/purchase-direct`).map((r) => (r.body as { type: string }).type)).toEqual([
      'postpaid',
      'prepaid',
    ]);
  });
});

describe('packages', () => {
  it('a card shows its code and price; buying asks first and sends the package id and the number', async () => {
    const { user, phone } = await openTelecom();
    await user.type(phone, '771234567');
    await user.click(screen.getByRole('button', { name: 'باقات إنترنت' }));
    expect(await screen.findByText('كود التفعيل: NET2W')).toBeInTheDocument();
    // The accessible name includes the package and its price, while the visible text of the button
    // is the price alone.
    const buy = screen.getByRole('button', { name: 'شراء باقة النت الأسبوعية 2 جيجا بسعر 1500.0 ريال' });
    expect(buy).toHaveTextContent('1500.0 ريال');
    await user.click(buy);
    expect(within(dialog()).getByText('تفعيل: باقة النت الأسبوعية 2 جيجا')).toBeInTheDocument();
    expect(within(dialog()).getByText('التكلفة: 1500.0 ريال')).toBeInTheDocument();
    await user.dblClick(within(dialog()).getByRole('button', { name: 'تأكيد وخصم الرصيد' }));
    await waitFor(() => expect(shownMessages().at(-1)?.title).toBe('نجاح العملية'));
    // Packages go to a different endpoint from free amounts and are identified by id, so the body
    // has neither an amount nor a service code.
    expect(requestsTo(`${V1}/purchase`).map((r) => r.body)).toEqual([
      { package_id: 1002, target: '771234567' },
    ]);
  });

  it('a short number is refused before the dialog', async () => {
    const { user, phone } = await openTelecom();
    // Five digits are enough to recognise the network and list its packages, so the buy button can
    // be reached with an incomplete number.
    await user.type(phone, '77123');
    await user.click(screen.getByRole('button', { name: 'باقات إنترنت' }));
    await user.click(await screen.findByRole('button', { name: /باقة فورجي اليومية/ }));
    expect(shownMessages()).toEqual([{ title: 'تنبيه', message: 'يرجى إدخال رقم هاتف صحيح أولاً' }]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('queries', () => {
  it('"رصيدي" shows the balance in its dialog', async () => {
    const { user, phone } = await openTelecom();
    await user.type(phone, '771234567');
    await user.click(screen.getByRole('button', { name: 'رصيدي' }));
    expect(await screen.findByText('الرصيد الحالي')).toBeInTheDocument();
    // A balance is shown with two decimals, unlike the prices and amounts, which have one.
    expect(screen.getByText('الرصيد المتوفر: 4095.00 ريال')).toBeInTheDocument();
    // The exact string also fixes the order of the parameters, so reordering them in the request
    // breaks this check.
    expect(requestsTo(`${V1}/query`)[0].query).toBe(
      'service_code=yemen_mobile&target=771234567&query_type=balance',
    );
    await user.click(screen.getByRole('button', { name: 'حسناً' }));
    expect(nav.currentRouteName).toBe('/MobileRechargeScreen');
  });

  it('"السلفة" shows the loan, or that there is none', async () => {
    const { user, phone } = await openTelecom();
    await user.type(phone, '771234567');
    await user.click(screen.getByRole('button', { name: 'السلفة' }));
    expect(await screen.findByText('تفاصيل السلفة')).toBeInTheDocument();
    expect(screen.getByText(/عليك سلفة بقيمة: 300 ريال/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'حسناً' }));
    await user.clear(phone);
    // The mock server answers this number with no loan, which covers the other text of the same
    // dialog.
    await user.type(phone, '779999999');
    await user.click(screen.getByRole('button', { name: 'السلفة' }));
    expect(await screen.findByText('لا توجد عليك أي سلفة مسجلة.')).toBeInTheDocument();
  });

  it('a short number is refused; a failed query shows no dialog', async () => {
    const { user, phone } = await openTelecom();
    await user.type(phone, '7712');
    await user.click(screen.getByRole('button', { name: 'رصيدي' }));
    expect(shownMessages()).toEqual([{ title: 'تنبيه', message: 'يرجى إدخال رقم هاتف صحيح' }]);
    expect(requestsTo(`${V1}/query`)).toHaveLength(0);
    // The HTTP status is 200 and the failure is in the body, so the screen must not judge success
    // by the status alone.
    addFault({ path: `${V1}/query`, status: 200, body: { success: false, message: 'الرقم غير مفعل' } });
    // Completes the 7712 already in the field to 771234567 instead of typing a new number.
    await user.type(phone, '34567');
    await user.click(screen.getByRole('button', { name: 'رصيدي' }));
    await waitFor(() =>
      expect(shownMessages().at(-1)).toEqual({ title: 'فشل الاستعلام', message: 'الرقم غير مفعل' }),
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('typed numbers', () => {
  // The rows cover spaces, Arabic-Indic and Eastern Arabic-Indic digits, a tenth digit, the
  // country code written with + or 00, and invisible direction marks.
  it.each([
    ['77 123 4567', '771234567'],
    ['٧٧١٢٣٤٥٦٧', '771234567'],
    ['۷۳۱۲۳۴۵۶۷', '731234567'],
    ['7712345678', '771234567'],
    ['+967 77 123 4567', '771234567'],
    ['00967771234567', '771234567'],
    ['\u200e771234567\u200f', '771234567'],
  ])('%j is read as %j before the 9-digit limit', async (typed, kept) => {
    const { user, phone } = await openTelecom();
    await user.click(phone);
    // Pasting delivers the whole text in one change. Cutting first would keep '+967 77 1' from the
    // fifth row, so the clean-up has to come before the limit.
    await user.paste(typed);
    expect(phone).toHaveValue(kept);
  });

  it('an amount in Arabic-Indic digits recharges the number as 0-9', async () => {
    const { user, phone } = await openTelecom();
    // Typing sends one character at a time, so the conversion also has to hold for every partial
    // value, including one that has just received a space.
    await user.type(phone, '٧٧ ١٢٣ ٤٥٦٧');
    await user.type(screen.getByLabelText('المبلغ (ريال)'), '١٠٠٠');
    await user.click(screen.getByRole('button', { name: 'تأكيد الشحن ودفع' }));
    await user.click(within(dialog()).getByRole('button', { name: 'تأكيد ودفع' }));
    await waitFor(() => expect(requestsTo(`${V1}/purchase-direct`)).toHaveLength(1));
    // Both fields arrive in ordinary digits, and the amount is the number 1000 rather than a
    // string.
    expect(requestsTo(`${V1}/purchase-direct`)[0].body).toEqual({
      service_code: 'yemen_mobile',
      target: '771234567',
      amount: 1000,
      type: 'prepaid',
    });
  });
});

describe('package prices and loads', () => {
  // A negative price, a text, and 1e400, which exceeds the range of a JavaScript number and turns
  // into Infinity.
  it.each([['-650'], ['abc'], ['1e400']])(
    'a package priced %j shows "—" and cannot be bought',
    async (price) => {
      // Installed before the screen opens, so it is in place when the typed number triggers the
      // load.
      addFault({
        path: `${V1}/packages/101`,
        status: 200,
        body: { success: true, data: [{ id: 1003, name: 'باقة', uniqcode: 'X', price }] },
      });
      const { user, phone } = await openTelecom();
      await user.type(phone, '771234567');
      await user.click(screen.getByRole('button', { name: 'باقات إنترنت' }));
      // The dash also replaces the price in the accessible name, so a screen reader does not
      // announce a wrong amount.
      const buy = await screen.findByRole('button', { name: 'شراء باقة بسعر —' });
      expect(buy).toBeDisabled();
      expect(screen.queryByText(/Infinity|-650/)).not.toBeInTheDocument();
    },
  );

  it('a packages load that fails shows the failed look, and a retry loads them', async () => {
    // The fault applies once, so the retry reaches the normal answer.
    addFault({ path: `${V1}/packages/101`, status: 500, times: 1 });
    const { user, phone } = await openTelecom();
    await user.type(phone, '771234567');
    await user.click(screen.getByRole('button', { name: 'باقات إنترنت' }));
    expect(await screen.findByText('تعذر تحميل البيانات')).toBeInTheDocument();
    // A failed load must not look like a network that has no packages.
    expect(screen.queryByText('لا توجد باقات مفعلة لهذه الشبكة حالياً')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('باقة فورجي اليومية')).toBeInTheDocument();
  });

  it('the screen has its main landmark under the app bar', async () => {
    await openTelecom();
    // The phone field has to sit inside the landmark, not merely beside it.
    expect(screen.getByRole('main')).toContainElement(screen.getByLabelText('رقم الهاتف'));
  });
});
