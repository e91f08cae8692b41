/*
 * Draws the checkout of one store's cart and turns the customer's choices into a placeOrder call.
 * CheckoutScreen holds the address, payment and notes, while the controllers hold cart, fee, promo
 * code and balance, read during render so that observer can redraw on a change. Choosing an
 * address, by hand or through the effect on the address list, starts the fee calculation; the fee
 * feeds the bill, and the bill decides whether cash is open and whether the button is enabled.
 * Confirming returns a result kind, which UNSENT_TEXTS turns into a message when no order was
 * sent.
 */
import { Ban, Banknote, CircleAlert, CircleCheck, type LucideIcon, MapPin, Wallet, X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  AddressController,
  type AddressRecord,
  addAddressThroughMap,
  defaultAddressOf,
} from '../addresses/index.ts';
import { formatReal, isRecord, wholeNumberOf } from '../core/utils/json_values.ts';
import { riyalsFixed } from '../core/utils/money_text.ts';
import { typedNumber } from '../core/utils/typed_number.ts';
import { messages, nav, toned, useController, useRoute } from '../kit/index.ts';
import { Button, cx, dropFocus, Entrance, layout, ScreenFrame, Spinner, useOneAtATime } from '../ui/index.ts';
import { WalletController } from '../wallet/index.ts';
import { type CartController, theCart } from './cart_controller.ts';
import { storeKeyOf } from './cart_models.ts';
import {
  type Bill,
  CASH_LIMIT,
  type CheckoutController,
  checkoutController,
  type PlaceResult,
} from './checkout_controller.ts';
import styles from './checkout_screen.module.css';

/**
 * Choosing the address again works as a retry because a tap on a card recalculates the fee even
 * when that card is already selected.
 */
export const FEE_FAILED_TEXT = 'تعذر حساب رسوم التوصيل، اختر العنوان مرة أخرى';

/**
 * The tile can promise a reload on tap because its onSelect fetches the wallet again while the
 * balance is unknown.
 */
const WALLET_UNKNOWN_TILE_TEXT = 'تعذر معرفة الرصيد، اضغط لإعادة التحميل';
const WALLET_UNKNOWN_ORDER_TEXT = 'تعذر معرفة رصيد المحفظة، أعد تحميله ثم حاول مرة أخرى';

const CASH = 0;
const WALLET = 1;

/** The store whose cart is ordered: the route's `storeId`, or without arguments the cart's first store. */
function checkoutStoreId(args: unknown, cart: CartController): number {
  // Without arguments the store comes from the first key in the map's order, so with several
  // stores in the cart the others are not considered. An empty cart gives 0.
  if (args === undefined || args === null) {
    const first = cart.cart.keys().next();
    return first.done ? 0 : wholeNumberOf(first.value, 0);
  }
  // Arguments that are not a record, or that carry no usable storeId, give 0 and do not fall back
  // to the cart. The screen treats 0 as no store: it requests no fee, and an unknown fee does not
  // block the button.
  return isRecord(args) ? wholeNumberOf(args.storeId, 0) : 0;
}

function warn(tone: 'orange' | 'red', title: string, text: string) {
  messages.show(toned(tone, title, text, { durationMs: 3000, position: 'top' }));
}

/** What a confirm that sent no order tells the customer; a sent order has said its own outcome. */
const UNSENT_TEXTS: Partial<
  Record<PlaceResult['kind'], [tone: 'orange' | 'red', title: string, text: string]>
> = {
  needsAddress: ['orange', 'تنبيه', 'الرجاء اختيار أو إضافة عنوان توصيل'],
  emptyCart: ['orange', 'تنبيه', 'سلة هذا المتجر فارغة! لا يمكن إتمام الطلب.'],
  unknownStore: ['red', 'خطأ تقني', 'رقم المتجر غير معروف'],
  overCashLimit: ['orange', 'تنبيه', 'لا يمكن استخدام الدفع عند الاستلام للطلبات التي تتجاوز 30 ألف ريال'],
  balanceWaitEnded: ['red', 'تنبيه', 'تعذر التحقق من رصيد المحفظة، حاول مرة أخرى'],
  balanceUnknown: ['orange', 'تنبيه', WALLET_UNKNOWN_ORDER_TEXT],
  balanceShort: ['red', 'رصيد غير كافٍ', 'رصيد محفظتك الحالية لا يكفي لإتمام هذا الطلب.'],
};

/**
 * Shows one of three states: spinner, empty text or list. It keeps no selection of its own; a tap
 * goes up through onSelect and comes back as `selected`.
 */
const AddressSection = observer(function AddressSection({
  addresses,
  selected,
  onSelect,
}: {
  addresses: AddressController;
  selected: number | null;
  onSelect: (address: AddressRecord) => void;
}) {
  // Checked before the empty case, so a list that is still loading is not announced as having no
  // addresses.
  if (addresses.isLoading) {
    return (
      <div className={styles.centerBox}>
        <Spinner />
      </div>
    );
  }
  if (addresses.addresses.length === 0) {
    return <p className={styles.noAddress}>لا يوجد عنوان مسجل. أضف عنواناً للمتابعة.</p>;
  }
  return (
    <ul className={styles.addressList}>
      {addresses.addresses.map((address, i) => {
        // The null test matters before anything is chosen: `selected` is null then, and an address
        // without an id would otherwise match it and look selected.
        const isSelected = address.id !== null && address.id === selected;
        // An address without an id falls back to its position as key, such as `i2`; the letter
        // keeps it apart from a real id 2. The entrance delay grows by 100 ms a card, so the third
        // starts at 200 ms.
        return (
          <li key={address.id ?? `i${i}`}>
            <Entrance kind="slideStart" delayMs={i * 100} distance={30}>
              <button
                type="button"
                className={cx(styles.addressCard, isSelected && styles.selectedCard)}
                aria-pressed={isSelected}
                onClick={() => onSelect(address)}
              >
                <MapPin
                  size={24}
                  className={isSelected ? styles.primary : styles.greyIcon}
                  aria-hidden="true"
                />
                <span className={layout.textColumn}>
                  <span className={styles.bold}>{address.title}</span>
                  <span className={styles.grey}>{address.addressLine}</span>
                </span>
                {isSelected && <CircleCheck size={22} className={styles.primary} aria-label="محدد" />}
              </button>
            </Entrance>
          </li>
        );
      })}
    </ul>
  );
});

/**
 * Switches between the entry field and the applied code by what the controller holds for this
 * store. The typed text is local and does not count as applied until promoCodeFor returns a
 * non-empty code.
 */
const PromoSection = observer(function PromoSection({
  checkout,
  storeId,
}: {
  checkout: CheckoutController;
  storeId: number;
}) {
  const [code, setCode] = useState('');
  const applied = checkout.promoCodeFor(storeKeyOf(storeId));
  if (applied !== '') {
    return (
      <div className={styles.promoApplied}>
        <CircleCheck size={20} aria-hidden="true" />
        <span className={styles.promoText}>{`تم تطبيق الكود: ${applied}`}</span>
        <button
          type="button"
          className={styles.removePromo}
          aria-label="إزالة الكود"
          onClick={() => {
            checkout.removePromoCode();
            // The typed text outlives the switch to the applied view, because the component stays
            // mounted. Without this the removed code would reappear in the field.
            setCode('');
          }}
        >
          <X size={20} />
        </button>
      </div>
    );
  }
  return (
    <div className={styles.promoRow}>
      <input
        className={styles.input}
        value={code}
        onChange={(event) => setCode(event.target.value)}
        placeholder="لديك كود خصم؟ أدخله هنا"
        aria-label="كود الخصم"
      />
      <button
        type="button"
        className={styles.applyButton}
        onClick={() => {
          dropFocus();
          void checkout.applyPromoCode(typedNumber(code), storeId);
        }}
      >
        {checkout.isApplyingPromo ? (
          <Spinner size={18} thickness={2.5} color="#ffffff" label="جاري التحقق" />
        ) : (
          'تطبيق'
        )}
      </button>
    </div>
  );
});

function Row({ label, value, className }: { label: ReactNode; value: ReactNode; className?: string }) {
  return (
    <div className={cx(styles.row, className)}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * Not an observer and without state, so it redraws when CheckoutScreen does, with the bill worked
 * out there.
 */
function BillCard({ bill, feeFailed }: { bill: Bill; feeFailed: boolean }) {
  const { fee } = bill;
  // Falls to 0 unless the fee is known and the distance positive, and 0 hides the distance label
  // below.
  const distance = fee.kind === 'known' && fee.distanceKm > 0 ? fee.distanceKm : 0;
  let feeValue: ReactNode;
  // The chain narrows `fee` to the known kind before its amount is read. A known fee of 500 is
  // written as an amount, a known 0 as free delivery, and an unknown one as a dash, so that a
  // missing fee is never shown as free.
  if (fee.kind === 'calculating') feeValue = <Spinner size={16} thickness={2} label="جاري حساب التوصيل" />;
  else if (fee.kind === 'outOfZone') feeValue = <span className={styles.redAccent}>خارج التغطية 🚫</span>;
  else if (fee.kind === 'unknown') feeValue = '—';
  else if (fee.fee !== 0) feeValue = riyalsFixed(fee.fee);
  else feeValue = <span className={styles.green}>مجاناً 🎁</span>;
  return (
    <section className={styles.bill} aria-label="تفاصيل الفاتورة">
      <Row label={<span className={styles.grey}>قيمة المنتجات:</span>} value={riyalsFixed(bill.storeTotal)} />
      {bill.discount > 0 && (
        <Row
          className={styles.red}
          label={`كود خصم (${bill.code}):`}
          value={`- ${riyalsFixed(bill.discount)}`}
        />
      )}
      <Row
        label={
          <span className={styles.grey}>
            رسوم التوصيل{' '}
            {distance > 0 && <span className={styles.distance}>{`(${formatReal(distance)} كم)`}</span>}
          </span>
        }
        value={feeValue}
      />
      {feeFailed && (
        <p className={styles.feeFailed} role="status">
          {FEE_FAILED_TEXT}
        </p>
      )}
      <hr className={styles.divider} />
      <Row
        className={styles.totalRow}
        label="الإجمالي الكلي:"
        value={
          fee.kind === 'calculating' ? (
            <span className={styles.calculating}>يتم الحساب...</span>
          ) : (
            <span className={styles.grandTotal}>
              {bill.grandTotal === null ? '—' : riyalsFixed(bill.grandTotal)}
            </span>
          )
        }
      />
    </section>
  );
}

interface TileProps {
  icon: LucideIcon;
  title: string;
  subtitle?: string;
  disabled: boolean;
  selected: boolean;
  isError?: boolean;
  onSelect: () => void;
}

/**
 * Disabled wins over the other looks, and the error look needs the tile to be selected as well. A
 * wallet tile locked during the balance wait therefore shows the Ban icon, though aria-pressed
 * still reports it as selected.
 */
function PaymentTile({
  icon: Icon,
  title,
  subtitle,
  disabled,
  selected,
  isError = false,
  onSelect,
}: TileProps) {
  const look = disabled
    ? styles.tileDisabled
    : selected && isError
      ? styles.tileError
      : selected
        ? styles.tileSelected
        : '';
  const EndIcon = disabled ? Ban : selected && isError ? CircleAlert : selected ? CircleCheck : null;
  return (
    <button
      type="button"
      className={cx(styles.tile, look)}
      disabled={disabled}
      aria-pressed={selected}
      onClick={onSelect}
    >
      <Icon size={26} className={styles.tileIcon} aria-hidden="true" />
      <span className={styles.tileText}>
        <span className={styles.tileTitle}>{title}</span>
        {subtitle && <span className={styles.tileSubtitle}>{subtitle}</span>}
      </span>
      {EndIcon && <EndIcon size={22} className={styles.tileIcon} aria-hidden="true" />}
    </button>
  );
}

/** Checkout of one store's cart: address and fee, promo code, notes, the bill and the payment. */
export const CheckoutScreen = observer(function CheckoutScreen() {
  const route = useRoute();
  // State without a setter keeps the same cart and checkout objects for the whole life of the
  // screen.
  const [cart] = useState(theCart);
  const [checkout] = useState(checkoutController);
  const addresses = useController(AddressController);
  const wallet = useController(WalletController);
  // Worked out once, on the first render. If it were derived each time, a change in the cart's
  // first key could turn an open checkout to another store.
  const [storeId] = useState(() => checkoutStoreId(route.arguments, cart));
  // Null means no address is chosen, and it is also the signal that lets the effect on the list
  // pick the default.
  const [selected, setSelected] = useState<number | null>(null);
  const [payment, setPayment] = useState(CASH);
  // A wallet order waiting for the balance: the payment it was pressed with stays until the wait ends.
  const [awaitingBalance, setAwaitingBalance] = useState(false);
  const [notes, setNotes] = useState('');
  const placing = useOneAtATime();
  // Lets code that resumes after an await see whether the screen is still there before it sets
  // state or starts another load.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef, because React's StrictMode runs the cleanup and then
    // the effect once more in development; the ref would otherwise stay false.
    mounted.current = true;
    void addresses.getAddresses();
    void wallet.fetchWalletData();
    return () => {
      mounted.current = false;
    };
  }, [addresses, wallet]);

  const storeKey = storeKeyOf(storeId);
  const storeTotal = cart.getStoreTotal(storeKey);
  const calculateFee = (addressId: number) => {
    // The store total goes along as it was at the last render, so the fee is worked out for the
    // cart the customer sees.
    if (storeId !== 0) void checkout.calculateDeliveryFee(storeId, addressId, storeTotal);
  };

  // The first list shown (and the list reloaded after an address was added) selects the newest address.
  const list = addresses.addresses;
  const listLoading = addresses.isLoading;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on the list, not on every fee change
  useEffect(() => {
    // An existing choice is kept, so a list that changes later does not override the customer.
    // Waiting for the load to end stops the old list from being used while an added address is
    // still on its way.
    if (selected !== null || listLoading || list.length === 0) return;
    const chosen = defaultAddressOf(list);
    // Covers both no default at all and a default without an id; the selection then stays null and
    // no fee is requested.
    if (chosen?.id === null || chosen?.id === undefined) return;
    setSelected(chosen.id);
    calculateFee(chosen.id);
  }, [selected, listLoading, list]);

  const bill = checkout.billFor(storeId, selected);
  // A fee that is not yet known counts as none for the cash limit; the order waits for it anyway.
  const payable = bill.grandTotal ?? bill.goods;
  // The limit itself still allows cash. With a limit of 30,000, goods of 29,800 leave cash open
  // while the fee is unknown; a fee of 500 makes 30,300 and closes it.
  const cashDisabled = payable > CASH_LIMIT;
  useEffect(() => {
    // Moves a cash choice to the wallet once cash closes, so the order is not confirmed with a
    // disabled tile. It works one way: if the total drops again, the wallet stays chosen until the
    // customer taps cash.
    if (cashDisabled && payment === CASH) setPayment(WALLET);
  }, [cashDisabled, payment]);

  const storeHasLines = (cart.cart.get(storeKey)?.items.length ?? 0) > 0;
  // Blocks the button only where a fee can be expected. With no address, no store or an empty cart
  // the button stays usable, so that a press can bring up the matching message from UNSENT_TEXTS.
  const awaitingFee = selected !== null && storeId !== 0 && storeHasLines && bill.fee.kind === 'unknown';
  const busy = checkout.isPlacing(storeId) || placing.running;
  const feeFailed =
    selected !== null && storeHasLines && storeId !== 0 && checkout.feeFailed(storeId, selected);
  const disabled = busy || bill.fee.kind === 'calculating' || bill.fee.kind === 'outOfZone' || awaitingFee;

  // Back from the form, saved or not: the reloaded list chooses the newest address again.
  const addAddress = async () => {
    // Nothing happens when the form reports no address or the screen was left meanwhile.
    if (!(await addAddressThroughMap()) || !mounted.current) return;
    // Clearing the choice reopens the effect above; with the old id still set, the reloaded list
    // would not change the selection.
    setSelected(null);
    void addresses.getAddresses();
  };

  // Runs through `placing`, whose running flag feeds `busy` and so keeps the button loading and
  // disabled until the order attempt ends.
  const placeOrder = () =>
    placing.run(async () => {
      try {
        const result = await checkout.placeOrder({
          addressId: selected,
          notes: notes.trim(),
          paymentMethod: payment === WALLET ? 'wallet' : 'cash',
          storeId,
          wallet,
          // Locks both payment tiles while the controller waits for the balance, since
          // paymentMethod was already read at the press. The call may come after the screen is
          // gone, hence the check.
          onBalanceWait: (waiting) => {
            if (mounted.current) setAwaitingBalance(waiting);
          },
        });
        // A kind missing from the table gives undefined and no message here.
        const text = UNSENT_TEXTS[result.kind];
        if (text) warn(...text);
      } catch {
        warn('red', 'خطأ', 'حدث خطأ غير متوقع');
      }
    });

  // Loading is kept apart from unknown, so the tile does not offer a reload while one is running.
  const balanceUnknown = !wallet.isLoading && !wallet.balanceKnown;
  const walletSubtitle = wallet.isLoading
    ? 'جاري التحقق من الرصيد...'
    : balanceUnknown
      ? WALLET_UNKNOWN_TILE_TEXT
      : `الرصيد المتاح: ${riyalsFixed(wallet.balanceYer)}`;
  let buttonLabel: ReactNode = 'تأكيد الطلب';
  // Tested first so that no amount is shown on the button during a recalculation. Without a grand
  // total the plain label stays.
  if (bill.fee.kind === 'calculating') buttonLabel = 'جاري حساب التوصيل...';
  else if (bill.grandTotal !== null) {
    // The amount never breaks or gets cut; the words around it may wrap.
    buttonLabel = (
      <span className={styles.buttonLabel}>
        تأكيد الطلب <span className={styles.amount}>{`(${riyalsFixed(bill.grandTotal)})`}</span>
      </span>
    );
  }

  return (
    <ScreenFrame title="إتمام الطلب" onBack={() => nav.back()} className={styles.body}>
      <div className={styles.heading}>
        <h2>عنوان التوصيل</h2>
        <button type="button" className={styles.textButton} onClick={() => void addAddress()}>
          + إضافة عنوان
        </button>
      </div>
      <AddressSection
        addresses={addresses}
        selected={selected}
        onSelect={(address) => {
          // The selection is held as an id, so an address without one cannot be chosen and the tap
          // is ignored.
          if (address.id === null) return;
          setSelected(address.id);
          calculateFee(address.id);
        }}
      />

      <h2 className={styles.heading}>كود الخصم</h2>
      <PromoSection checkout={checkout} storeId={storeId} />

      <h2 className={styles.heading}>ملاحظات الطلب (اختياري)</h2>
      <textarea
        className={cx(styles.input, styles.notes)}
        rows={2}
        value={notes}
        onChange={(event) => setNotes(event.target.value)}
        placeholder="مثال: الرجاء عدم دق الجرس، أو إضافة كاتشب إضافي..."
        aria-label="ملاحظات الطلب"
      />

      <h2 className={styles.heading}>تفاصيل الفاتورة</h2>
      <BillCard bill={bill} feeFailed={feeFailed} />

      <h2 className={styles.heading}>طريقة الدفع</h2>
      <div className={styles.tiles}>
        <Entrance kind="slideStart" delayMs={100}>
          <PaymentTile
            icon={Banknote}
            title="الدفع عند الاستلام"
            subtitle={cashDisabled ? 'غير متاح للطلبات التي تتجاوز 30,000 ريال' : undefined}
            disabled={cashDisabled || awaitingBalance}
            selected={payment === CASH}
            onSelect={() => setPayment(CASH)}
          />
        </Entrance>
        <Entrance kind="slideStart" delayMs={200}>
          <PaymentTile
            icon={Wallet}
            title="الدفع من المحفظة الإلكترونية"
            subtitle={walletSubtitle}
            disabled={awaitingBalance}
            selected={payment === WALLET}
            isError={
              payment === WALLET && !wallet.isLoading && (balanceUnknown || payable > wallet.balanceYer)
            }
            onSelect={() => {
              setPayment(WALLET);
              // A tap on the tile doubles as the retry, also when the wallet is already the chosen
              // payment.
              if (balanceUnknown) void wallet.fetchWalletData();
            }}
          />
        </Entrance>
      </div>

      <Entrance kind="scale" delayMs={400} fromScale={0.9} className={styles.orderButton}>
        <Button fullWidth loading={busy} disabled={disabled} onClick={() => void placeOrder()}>
          {buttonLabel}
        </Button>
      </Entrance>
    </ScreenFrame>
  );
});
