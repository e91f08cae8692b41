/*
 * Shows the bank account to transfer to and sends the customer's deposit claim: an amount, a
 * currency and a photo of the receipt. The amount lives in the form helper, while the currency and
 * the receipt are kept in state beside it. Submitting checks the input, hands all three to the
 * wallet controller and waits for its outcome, which decides whether the screen closes and which
 * message appears. The controller's `isSubmitting` both blocks a second submit and drives the
 * button's spinner.
 */
import { Landmark, Upload } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type FormEvent, useId, useState } from 'react';
import { UNCONFIRMED_TEXT } from '../core/money_intents.ts';
import { messages, nav, toned, useCloseSelf, useController } from '../kit/index.ts';
import { platform } from '../platform/index.ts';
import type { PickedImage } from '../platform/types.ts';
import { Button, hasErrors, ScreenFrame, Spinner, useForm } from '../ui/index.ts';
import { DEPOSIT_MISSING, depositAmount, validateDeposit } from './deposit_form.ts';
import styles from './deposit_screen.module.css';
import { type DepositCurrency, WalletController } from './wallet_controller.ts';

/**
 * The choices in the order they are listed; the form starts on the first, YER.
 */
const CURRENCIES: readonly DepositCurrency[] = ['YER', 'USD'];

/**
 * Each value is wrapped in `bdi`, so a bank or account name in Latin letters cannot disturb the
 * order of the Arabic label before it.
 */
function BankDetailsBox({ wallet }: { wallet: WalletController }) {
  const bank = wallet.bankDetails;
  return (
    <section className={styles.bank} aria-label="معلومات الحساب البنكي">
      <h2 className={styles.bankTitle}>
        <Landmark size={22} aria-hidden="true" />
        معلومات الحساب البنكي
      </h2>
      <hr className={styles.divider} />
      <p className={styles.bankLine}>
        {'البنك: '}
        <bdi>{bank.bankName}</bdi>
      </p>
      <p className={styles.bankLine}>
        {'اسم الحساب: '}
        <bdi>{bank.accountName}</bdi>
      </p>
      <p className={styles.bankNumber}>
        {'رقم الحساب: '}
        {/* Digit groups read left to right inside the Arabic line. */}
        <bdi dir="ltr">{bank.accountNumber}</bdi>
      </p>
    </section>
  );
}

/** The deposit request: the bank account to transfer to, then the amount, currency and receipt photo. */
export const DepositScreen = observer(function DepositScreen() {
  // Normally the wallet screen's controller; registering keeps the form usable if opened on its own.
  const wallet = useController(WalletController);
  const closeSelf = useCloseSelf();
  const form = useForm({ amount: '' });
  const amountField = form.field('amount');
  const [currency, setCurrency] = useState<DepositCurrency>('YER');
  // Null means no receipt is attached: the form then shows the upload prompt in place of the
  // preview, and submit is turned down.
  const [receipt, setReceipt] = useState<PickedImage | null>(null);
  // Generated ids tie each label to its input without clashing with ids elsewhere in the document.
  const amountId = useId();
  const currencyId = useId();

  const pickImage = async () => {
    // Leaving the picker without a choice also removes a receipt chosen before.
    setReceipt(await platform().gallery.pickImage());
  };

  const submit = async (event: FormEvent) => {
    // Has to come before the early returns and the await; otherwise the browser would submit the
    // form itself and leave the page.
    event.preventDefault();
    // The form can also be submitted with the Enter key, so the check is made here and not left to
    // the button. A repeat during a running request is dropped silently, so one transfer is not
    // sent twice.
    if (wallet.isSubmitting) return;
    // The validator covers the receipt too; the separate null test is what lets TypeScript accept
    // `receipt` as an image in the call below. An amount of spaces alone becomes '' and is stopped
    // here, while '0' passes and is left to the server.
    if (receipt === null || hasErrors(validateDeposit(form.values, receipt))) {
      messages.show(toned('orange', 'تنبيه', DEPOSIT_MISSING));
      return;
    }
    // The form keeps the text as it was typed, so the amount is normalised again here: ' ٥٠٠ '
    // goes out as '500'. All three values are those of the render that was submitted; edits made
    // while waiting do not reach this request.
    const outcome = await wallet.submitDepositRequest(depositAmount(form.values.amount), currency, receipt);
    // Only an accepted request closes the screen. The other outcomes leave the amount, currency
    // and receipt in place, so the customer need not enter them again.
    if (outcome === 'accepted') {
      closeSelf();
      messages.show(toned('green', 'نجاح', 'تم إرسال الإيصال بنجاح. سيتم إضافة الرصيد بعد المراجعة.'));
    } else if (outcome === 'unknown') {
      messages.show(toned('red', 'خطأ في الاتصال', UNCONFIRMED_TEXT));
    } else if (outcome === 'refused') {
      messages.show(toned('red', 'خطأ', 'حدث خطأ أثناء رفع الطلب'));
    }
  };

  // `noValidate` turns off the browser's own checks, so `submit` is where missing input is
  // reported. The cast on the currency holds because the options are built from `CURRENCIES`.
  return (
    <ScreenFrame title="إيداع بنكي" onBack={() => nav.back()}>
      <form className={styles.body} onSubmit={(event) => void submit(event)} noValidate>
        <BankDetailsBox wallet={wallet} />
        <h2 className={styles.heading}>تفاصيل التحويل الخاص بك</h2>
        <div className={styles.row}>
          <div className={styles.amountBox}>
            <label htmlFor={amountId} className={styles.label}>
              المبلغ المحول
            </label>
            <input
              id={amountId}
              className={styles.input}
              inputMode="decimal"
              value={amountField.value}
              onChange={(e) => amountField.onValueChange(e.target.value)}
            />
          </div>
          <div className={styles.currencyBox}>
            <label htmlFor={currencyId} className={styles.label}>
              العملة
            </label>
            <select
              id={currencyId}
              className={styles.select}
              value={currency}
              onChange={(e) => setCurrency(e.target.value as DepositCurrency)}
            >
              {CURRENCIES.map((code) => (
                <option key={code} value={code}>
                  {code}
                </option>
              ))}
            </select>
          </div>
        </div>
        <button type="button" className={styles.receipt} onClick={() => void pickImage()}>
          {receipt ? (
            <img src={receipt.webPath} alt="صورة الإيصال" />
          ) : (
            <>
              <Upload size={40} aria-hidden="true" />
              <span>اضغط لإرفاق صورة الإيصال</span>
            </>
          )}
        </button>
        <Button
          fullWidth
          className={styles.submit}
          loading={wallet.isSubmitting}
          loadingContent={<Spinner size={24} thickness={3} color="#ffffff" label="جاري الإرسال" />}
          type="submit"
        >
          إرسال طلب الإيداع
        </Button>
      </form>
    </ScreenFrame>
  );
});
