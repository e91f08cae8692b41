/*
 * Drives the deposit form as a customer would, from the wallet's button to the answer, with a fake
 * gallery for the receipt and a mocked server. openDeposit returns the steps the tests share, and
 * each test sets the order: queue an image before attaching it, add a fault before sending.
 * Results are read from the message queue, the nav stack and the requests the mock received.
 * Starting at the wallet matters, since a sent deposit must return there and make it load again.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { messages, nav } from '../kit/index.ts';
import { fakeImage } from '../platform/fake.ts';
import { eventually } from '../test/eventually.ts';
import { fakes } from '../test/fake_platform.ts';
import { addFault, onlyRequestTo, requestsTo } from '../test/mock_helpers.ts';
import { renderApp } from '../test/render_app.tsx';
import { quietDebug, seedLogin } from '../test/screens.tsx';
import { WalletScreen } from './routes.ts';

const WALLET = '/api/v1/wallet';
const DEPOSIT = '/api/v1/wallet/deposit';
const names = () => nav.routes.map((r) => r.name);
/**
 * Each message as title, text and background colour, so one comparison also proves that no other
 * message was queued.
 */
const shown = () => messages.queue.map((m) => [m.title, m.message, m.background]);

beforeEach(() => {
  seedLogin();
  quietDebug();
});

/**
 * Opens the form through the wallet, so the wallet lies beneath it on the stack and its own load
 * already counts as one request.
 */
async function openDeposit() {
  const { user } = renderApp(<WalletScreen />);
  await user.click(await screen.findByRole('button', { name: 'إيداع رصيد (تحويل بنكي)' }));
  await screen.findByText('تفاصيل التحويل الخاص بك');
  const send = () => user.click(screen.getByRole('button', { name: 'إرسال طلب الإيداع' }));
  // The pattern fits the button both before and after a receipt is chosen, so a test can attach
  // twice.
  const attach = () =>
    user.click(screen.getByRole('button', { name: /اضغط لإرفاق صورة الإيصال|صورة الإيصال/ }));
  return { user, send, attach };
}

describe('DepositScreen', () => {
  it('shows the bank account of the wallet answer', async () => {
    await openDeposit();
    // Matches on part of the text and only in paragraphs, so the label finds the whole line, with
    // the value that follows it.
    const line = (label: string) => screen.getByText(label, { exact: false, selector: 'p' });
    expect(line('البنك:')).toHaveTextContent('البنك: بنك الكريمي للتمويل الأصغر الإسلامي');
    expect(line('اسم الحساب:')).toHaveTextContent('اسم الحساب: شركة نورفيلا للتجارة الإلكترونية');
    expect(line('رقم الحساب:')).toHaveTextContent('رقم الحساب: 3012 4578 9921');
  });

  it('the account number reads left to right inside the Arabic line', async () => {
    await openDeposit();
    const number = screen.getByText('3012 4578 9921');
    expect(number.tagName).toBe('BDI');
    expect(number).toHaveAttribute('dir', 'ltr');
  });

  it.each<[string, string, boolean]>([
    ['no amount', '', true],
    ['an amount of spaces only', '   ', true],
    ['no receipt', '100', false],
  ])('with %s it warns and sends nothing', async (_, amount, withReceipt) => {
    const { user, send, attach } = await openDeposit();
    if (amount) await user.type(screen.getByLabelText('المبلغ المحول'), amount);
    if (withReceipt) {
      // The fake picker hands out queued images, so this has to come before the tap on the button.
      fakes().gallery.queueImage(fakeImage());
      await attach();
    }
    await send();
    expect(shown()).toEqual([['تنبيه', 'الرجاء إدخال المبلغ وإرفاق صورة الإيصال', '#FF9800']]);
    expect(requestsTo(DEPOSIT)).toHaveLength(0);
  });

  it('leaving the picker without a choice removes the receipt chosen before', async () => {
    const { user, send, attach } = await openDeposit();
    await user.type(screen.getByLabelText('المبلغ المحول'), '100');
    fakes().gallery.queueImage(fakeImage({ name: 'receipt.png', mimeType: 'image/png' }));
    await attach();
    expect(screen.getByRole('img', { name: 'صورة الإيصال' })).toBeInTheDocument();
    // Nothing is queued for this second pick, which stands for closing the gallery without a
    // choice.
    await attach();
    expect(screen.queryByRole('img', { name: 'صورة الإيصال' })).not.toBeInTheDocument();
    await send();
    // The amount is still filled in, so it is the missing receipt that holds the request back.
    expect(requestsTo(DEPOSIT)).toHaveLength(0);
    expect(fakes().gallery.picks).toEqual([{}, {}]);
  });

  it('sends the typed amount with spaces dropped and Arabic-Indic digits as 0-9, the chosen currency, closes, and the wallet reloads', async () => {
    const { user, send, attach } = await openDeposit();
    // The space is dropped and the digits are read as 0-9, so the request below carries 15000.
    await user.type(screen.getByLabelText('المبلغ المحول'), '١٥ ۰۰۰');
    await user.selectOptions(screen.getByLabelText('العملة'), 'USD');
    fakes().gallery.queueImage(fakeImage({ name: 'receipt.jpg' }));
    await attach();
    // Here addFault sets up a success: a 201 answer, used once.
    addFault({ path: DEPOSIT, status: 201, body: { message: 'تم' }, times: 1 });
    await send();
    await eventually(() => expect(names()).toEqual(['/WalletScreen']));
    const { body } = onlyRequestTo(DEPOSIT, 'POST');
    expect(body).toMatchObject({ amount: '15000', currency: 'USD', receipt: { file: 'receipt.jpg' } });
    expect(shown()).toEqual([['نجاح', 'تم إرسال الإيصال بنجاح. سيتم إضافة الرصيد بعد المراجعة.', '#4CAF50']]);
    // One load from opening the wallet and one after the deposit closed.
    await eventually(() => expect(requestsTo(WALLET)).toHaveLength(2));
  });

  it('a refusal shows the single red message and keeps the form', async () => {
    const { user, send, attach } = await openDeposit();
    await user.type(screen.getByLabelText('المبلغ المحول'), '5000');
    fakes().gallery.queueImage(fakeImage());
    await attach();
    // The server's own reason is in the body, yet the message expected below is the form's fixed
    // text.
    addFault({ path: DEPOSIT, status: 422, body: { success: false, message: 'المبلغ أقل من الحد الأدنى' } });
    await send();
    await eventually(() => expect(shown()).toEqual([['خطأ', 'حدث خطأ أثناء رفع الطلب', '#F44336']]));
    expect(names()).toEqual(['/WalletScreen', '/DepositScreen']);
    expect(screen.getByLabelText('المبلغ المحول')).toHaveValue('5000');
    // The currency was left untouched, so this also pins down YER as the one sent by default.
    expect(requestsTo(DEPOSIT, 'POST')[0].body).toMatchObject({ currency: 'YER' });
  });

  it('an answer after the customer left closes nothing else, and still says so', async () => {
    const { user, send, attach } = await openDeposit();
    await user.type(screen.getByLabelText('المبلغ المحول'), '100');
    fakes().gallery.queueImage(fakeImage());
    await attach();
    // The delay leaves time to go back while the request is still out.
    addFault({ path: DEPOSIT, delayMs: 200, times: 1 });
    // Kept as a promise instead of awaited, so the test can go on to leave the screen during the
    // upload.
    const sending = send();
    await eventually(() => expect(requestsTo(DEPOSIT)).toHaveLength(1));
    act(() => nav.back());
    await sending;
    await eventually(() => expect(shown().map(([title]) => title)).toEqual(['نجاح']));
    // Going back has already removed the form. Had the late answer closed a screen as well, it
    // would have been the wallet.
    expect(names()).toEqual(['/WalletScreen']);
  });
});
