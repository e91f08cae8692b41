/*
 * Drives the utility bills screen as a customer would, from choosing a service and querying a bill
 * to confirming the payment. Each test starts at the section's main screen, pushes the bills
 * screen over it, and then checks labels, shown messages and the bodies of the requests the mock
 * received. Answers come from the mock's defaults unless a test adds a fault for the query or pay
 * path first. The groups cover the form, the reading of query results, the payment and the amber
 * colours of electricity.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../kit/index.ts';
import { addFault, requestsTo } from '../test/mock_helpers.ts';
import { quietDebug, shownMessages } from '../test/screens.tsx';
import { UtilityBillsScreen } from './routes.ts';
import { AMBER } from './section_palette.ts';
import { openSection, V1 } from './test_support.tsx';

beforeEach(() => {
  quietDebug();
});

/**
 * Goes through openSection first, so the section's main screen is mounted and a customer is logged
 * in before the bills screen is pushed.
 */
async function openBills() {
  const view = await openSection();
  // The push comes from the test and not from a user event, so act is needed to have React apply
  // it before the next step.
  act(() => {
    void nav.push(<UtilityBillsScreen />);
  });
  // Waiting for this text ensures the screen is up before a test looks for its fields.
  await screen.findByText('اختر الخدمة');
  return view;
}

/**
 * Throws when no dialog is open, so using it also asserts that one is there.
 */
const dialog = () => screen.getByRole('dialog');
/**
 * Builds a successful query reply for addFault, limited to one use. It has to be added before the
 * query button is pressed.
 */
const answer = (data: unknown) => ({
  path: `${V1}/utility/query`,
  status: 200,
  body: { success: true, data },
  times: 1,
});
/**
 * Returns null instead of throwing, because tests also check that the button is absent. It stands
 * for the whole amount section, which appears only after a query succeeds.
 */
const payButton = () => screen.queryByRole('button', { name: 'تأكيد وسداد الفاتورة' });

describe('form', () => {
  it('opens on ADSL: phone label, no area field, no amount section', async () => {
    await openBills();
    expect(screen.getByRole('button', { name: 'يمن نت (ADSL)' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByLabelText('رقم الهاتف / المشترك')).toHaveAttribute('placeholder', 'أدخل رقم الهاتف');
    expect(screen.queryByLabelText('رقم المنطقة')).not.toBeInTheDocument();
    expect(payButton()).not.toBeInTheDocument();
  });

  // One pass over two services: electricity without an area is stopped by a warning, with an area
  // it is sent, and after switching service the same number goes out with place_id null.
  it('electricity asks for the meter and the area, and sends the area; others send none', async () => {
    const { user } = await openBills();
    await user.click(screen.getByRole('button', { name: 'الكهرباء' }));
    const number = screen.getByLabelText('رقم المشترك');
    expect(number).toHaveAttribute('placeholder', 'أدخل رقم العداد');
    // The spaces around the number are deliberate: the request below must carry 102938 without
    // them.
    await user.type(number, ' 102938 ');
    await user.click(screen.getByRole('button', { name: 'استعلام عن الفاتورة' }));
    expect(shownMessages()).toEqual([{ title: 'تنبيه', message: 'أدخل رقم المنطقة' }]);
    await user.type(screen.getByLabelText('رقم المنطقة'), ' 12 ');
    await user.click(screen.getByRole('button', { name: 'استعلام عن الفاتورة' }));
    await waitFor(() => expect(payButton()).toBeInTheDocument());
    // Choosing another service drops the amount section, so an electricity bill cannot be paid
    // under the new service.
    await user.click(screen.getByRole('button', { name: 'يمن فورجي' }));
    expect(payButton()).not.toBeInTheDocument();
    // Typed as a number: the spaces are gone.
    expect(screen.getByLabelText('رقم الهاتف / المشترك')).toHaveValue('102938');
    await user.click(screen.getByRole('button', { name: 'استعلام عن الفاتورة' }));
    // Exactly two: the attempt without an area must not have reached the server.
    await waitFor(() => expect(requestsTo(`${V1}/utility/query`)).toHaveLength(2));
    expect(requestsTo(`${V1}/utility/query`).map((r) => r.body)).toEqual([
      { service_code: 'electricity', target: '102938', place_id: '12' },
      { service_code: 'yemen_4g', target: '102938', place_id: null },
    ]);
  });

  it('a blank number is refused before any request', async () => {
    const { user } = await openBills();
    // Spaces only, so the field was typed in but still has to count as blank.
    await user.type(screen.getByLabelText('رقم الهاتف / المشترك'), '   ');
    await user.click(screen.getByRole('button', { name: 'استعلام عن الفاتورة' }));
    expect(shownMessages()).toEqual([{ title: 'تنبيه', message: 'أدخل رقم الهاتف أو المشترك' }]);
    expect(requestsTo(`${V1}/utility/query`)).toHaveLength(0);
  });
});

describe('query result', () => {
  // Each row gives the reply's data, the amount field's value and the amount in the message. The
  // field takes whole numbers while the message keeps the fraction: 320.5 fills 321 but is
  // announced as 320.5. A balance that is present wins even when unreadable, so the 90 beside it
  // is not used. Missing amounts count as 0, whereas a negative one is unknown. JavaScript would
  // print 1e21 in exponent form, so the last row requires plain digits.
  it.each<[unknown, string, string]>([
    [{ balance: 1500 }, '1500', '1500.0 ريال'],
    [{ remainAmount: 320.5 }, '321', '320.5 ريال'],
    [{}, '0', '0.0 ريال'],
    // An amount that does not read is unknown: the customer fills the field.
    [{ balance: 'غير معروف', remainAmount: 90 }, '', '—'],
    [{ balance: -20 }, '', '—'],
    [{ balance: 1e21 }, '1000000000000000000000', '1000000000000000000000.0 ريال'],
  ])('%j fills %s and says %s', async (data, field, said) => {
    addFault(answer(data));
    const { user } = await openBills();
    await user.type(screen.getByLabelText('رقم الهاتف / المشترك'), '01445566');
    await user.click(screen.getByRole('button', { name: 'استعلام عن الفاتورة' }));
    expect(await screen.findByLabelText('المبلغ المراد سداده (ريال)')).toHaveValue(field);
    // Only the latest message is compared, as earlier ones may still be in the queue.
    expect(shownMessages().at(-1)).toEqual({
      title: 'نتيجة الاستعلام',
      message: `الفاتورة المستحقة: ${said}`,
    });
  });

  // The first query succeeds and fills 6500. The extra 9 turns the number into 014455669, for
  // which the query fails, and the amount must survive that.
  it('a failed query leaves an earlier amount section as it was', async () => {
    const { user } = await openBills();
    await user.type(screen.getByLabelText('رقم الهاتف / المشترك'), '01445566');
    await user.click(screen.getByRole('button', { name: 'استعلام عن الفاتورة' }));
    const amount = await screen.findByLabelText('المبلغ المراد سداده (ريال)');
    await user.type(screen.getByLabelText('رقم الهاتف / المشترك'), '9');
    await user.click(screen.getByRole('button', { name: 'استعلام عن الفاتورة' }));
    await waitFor(() => expect(shownMessages().at(-1)?.title).toBe('فشل الاستعلام'));
    expect(amount).toHaveValue('6500');
  });
});

describe('payment', () => {
  // Brings the screen to the point where a bill can be paid and returns the amount field with the
  // view. Without an added fault, the number used here gets the mock's default answer.
  async function queried() {
    const view = await openBills();
    await view.user.type(screen.getByLabelText('رقم الهاتف / المشترك'), '01445566');
    await view.user.click(screen.getByRole('button', { name: 'استعلام عن الفاتورة' }));
    const amount = await screen.findByLabelText('المبلغ المراد سداده (ريال)');
    return { ...view, amount };
  }

  it('an edited amount is what the dialog shows and the payment sends; success empties the form', async () => {
    const { user, amount } = await queried();
    await user.clear(amount);
    await user.type(amount, '1000');
    await user.click(payButton() as HTMLElement);
    expect(within(dialog()).getByText('خدمة: يمن نت (ADSL)')).toBeInTheDocument();
    expect(within(dialog()).getByText('للرقم/المشترك: 01445566')).toBeInTheDocument();
    expect(within(dialog()).getByText('المبلغ المخصوم: 1000.0 ريال')).toBeInTheDocument();
    // A double click on purpose: the single request body expected below shows that the second
    // press did not pay again.
    await user.dblClick(within(dialog()).getByRole('button', { name: 'تأكيد السداد' }));
    await waitFor(() => expect(payButton()).not.toBeInTheDocument());
    // The amount is sent as a number, although it was typed as text, and it is the edited value
    // and not the queried one.
    expect(requestsTo(`${V1}/utility/pay`).map((r) => r.body)).toEqual([
      { service_code: 'adsl', target: '01445566', amount: 1000, place_id: null },
    ]);
    // The number is cleared after success, but the chosen service stays ADSL.
    expect(screen.getByLabelText('رقم الهاتف / المشترك')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'يمن نت (ADSL)' })).toHaveAttribute('aria-pressed', 'true');
    expect(shownMessages().at(-1)?.title).toBe('تم السداد');
  });

  it.each(['0', 'abc', '', '-5'])('an amount of %j is refused', async (value) => {
    const { user, amount } = await queried();
    await user.clear(amount);
    // For the empty case, clearing the field is already the whole input.
    if (value) await user.type(amount, value);
    await user.click(payButton() as HTMLElement);
    expect(shownMessages().at(-1)).toEqual({ title: 'تنبيه', message: 'أدخل مبلغاً صحيحاً للسداد' });
    // The refusal has to come before the confirmation dialog, not after it.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a refused payment leaves the form as it was', async () => {
    const { user } = await queried();
    // The refusal arrives with HTTP status 200, so the success flag in the body is what must
    // decide. Its message is shown to the customer unchanged.
    addFault({ path: `${V1}/utility/pay`, status: 200, body: { success: false, message: 'رصيدك غير كافٍ' } });
    await user.click(payButton() as HTMLElement);
    await user.click(within(dialog()).getByRole('button', { name: 'تأكيد السداد' }));
    await waitFor(() => expect(shownMessages().at(-1)).toEqual({ title: 'تنبيه', message: 'رصيدك غير كافٍ' }));
    expect(payButton()).toBeInTheDocument();
    expect(screen.getByLabelText('رقم الهاتف / المشترك')).toHaveValue('01445566');
  });
});

describe('electricity in amber', () => {
  it('the chosen tile, the pay button and the query label take darker ambers for their text', async () => {
    const { user } = await openBills();
    const tileButton = screen.getByRole('button', { name: 'الكهرباء' });
    await user.click(tileButton);
    // The colours are read from the inline custom properties, so this checks what the component
    // sets and not what the stylesheet makes of it.
    expect(tileButton.style.getPropertyValue('--card-color')).toBe(AMBER.fill);
    expect(tileButton.style.getPropertyValue('--card-on-color')).toBe('#5C3D00');
    const query = screen.getByRole('button', { name: 'استعلام عن الفاتورة' });
    // Unlike the filled tile, the query button gets a light-dark pair: a darker amber on light
    // backgrounds and the bright one on dark.
    expect(query.style.getPropertyValue('--accent')).toBe('light-dark(#8C5E00, #FFC107)');
    await user.type(screen.getByLabelText('رقم المشترك'), '102938');
    await user.type(screen.getByLabelText('رقم المنطقة'), '12');
    await user.click(query);
    // The pay button exists only once the query has been answered, hence the wait.
    const pay = await screen.findByRole('button', { name: 'تأكيد وسداد الفاتورة' });
    expect(pay.style.getPropertyValue('--accent')).toBe(AMBER.fill);
    expect(pay.style.getPropertyValue('--on-accent')).toBe(AMBER.onFill);
  });
});
