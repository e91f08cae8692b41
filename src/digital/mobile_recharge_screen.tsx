/*
 * Recharges mobile credit, sells internet packages and runs balance and loan queries for a typed
 * phone number. The network is derived from the number on each render, and a change of its key
 * loads that network's packages through the telecom service list. If the list has not arrived, the
 * wanted service code is kept in state and a second effect loads the packages later. Purchases and
 * queries share one guard and validate first; purchases also ask for confirmation before anything
 * is sent. Phone and amount live in the screen's form, so they survive a switch between the two
 * modes.
 */
import { BanknoteX, CardSim, Grip, Phone, RadioTower, Wallet, Zap } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import type { LoadStatus } from '../core/load.ts';
import { typedMobileNumber } from '../core/utils/typed_number.ts';
import { nav, Tone, useCloseSelf, useController } from '../kit/index.ts';
import {
  Button,
  cx,
  dropFocus,
  Entrance,
  hexToArgb,
  LoadView,
  ScreenFrame,
  textColorOf,
  textOn,
  useForm,
  useOneAtATime,
} from '../ui/index.ts';
import { DigitalField } from './digital_field.tsx';
import { typedField, validatePackageNumber, validateQueryNumber, validateRecharge } from './digital_forms.ts';
import { DigitalCategoryId, DigitalListsController } from './digital_lists.ts';
import { amountText, type DigitalPackage, positiveAmount } from './digital_models.ts';
import { DigitalPaymentsController } from './digital_payments.ts';
import { queryTelecom } from './digital_queries.ts';
import { type TelecomQueryResult, type TelecomQueryType, telecomQueryText } from './digital_query_results.ts';
import styles from './mobile_recharge_screen.module.css';
import { confirmPayment, warnFirst } from './screen_helpers.tsx';
import { detectNetwork, offersPostpaid, type TelecomNetwork } from './telecom_networks.ts';

const QUICK_AMOUNTS = [500, 1000, 1500, 2000, 3000, 5000] as const;
/**
 * A CSS variable, not a hex colour, so it cannot go through hexToArgb; the ink colour further down
 * has its own fallback for that reason.
 */
const PRIMARY = 'var(--primary)';

/** Finds the network's telecom service and loads its packages; false when it is not listed (yet). */
function loadPackagesForNetwork(lists: DigitalListsController, network: TelecomNetwork): boolean {
  // A network without a service code has nothing to load. True tells the caller that there is
  // nothing to wait for.
  if (network.serviceCode === '') return true;
  const service = lists.services.find((s) => s.serviceCode === network.serviceCode);
  // A service without an id cannot be asked for its packages, so it is handled like one that is
  // not listed.
  if (!service || service.id === null) {
    console.debug('لم يتم العثور على الخدمة في القائمة');
    return false;
  }
  // The load is started, not awaited: the true below means that a request was made, and its
  // outcome is read from the packages' own load state.
  void lists.fetchPackagesByService(service.id);
  return true;
}

/** The services load failed with nothing to show: the package area cannot even start. */
function servicesFailed(lists: DigitalListsController): boolean {
  // Services left from an earlier load still allow a package lookup, so a failed reload does not
  // count while the list has entries.
  return lists.services.length === 0 && lists.servicesLoad.failed;
}

/** The package area's look: the telecom services load first, then the network's packages. */
function packagesStatus(lists: DigitalListsController): LoadStatus {
  // Packages already listed take precedence over the state of the services load, since both
  // service checks apply to an empty list.
  const empty = lists.packages.length === 0;
  // Loading is tested before failure, and an empty area shows the spinner while the services are
  // still on their way.
  if (empty && lists.servicesLoad.isLoading) return 'loading';
  if (empty && servicesFailed(lists)) return 'failed';
  return lists.packagesLoad.status(empty);
}

function QueryResult({ result, color }: { result: TelecomQueryResult; color: string }) {
  // Rendered inside the dialog, so this closes the dialog and leaves the recharge screen in place.
  const close = useCloseSelf();
  const balance = result.type === 'balance';
  const Icon = balance ? Wallet : BanknoteX;
  return (
    <div className={styles.resultCard}>
      <h2 className={styles.resultTitle}>{balance ? 'الرصيد الحالي' : 'تفاصيل السلفة'}</h2>
      <Icon size={48} color={color} aria-hidden="true" />
      <p className={styles.resultText}>{telecomQueryText(result)}</p>
      <Button fullWidth accent={color} onClick={() => close()}>
        حسناً
      </Button>
    </div>
  );
}

function PackageCard({
  pkg,
  color,
  index,
  disabled,
  onBuy,
}: {
  pkg: DigitalPackage;
  color: string;
  index: number;
  /**
   * The lock from outside, used during a payment. The card also disables its button when the
   * package has no id or no valid price.
   */
  disabled: boolean;
  onBuy: (pkg: DigitalPackage) => void;
}) {
  // Each card starts 50 ms after the one before it: index 0 at once, index 2 after 100 ms.
  return (
    <Entrance kind="slideUp" delayMs={index * 50} distance={16}>
      <div className={styles.packageCard}>
        <Zap size={26} color={color} aria-hidden="true" />
        <div className={styles.packageTexts}>
          <strong>{pkg.name}</strong>
          <span className={styles.packageCode}>{`كود التفعيل: ${pkg.uniqcode}`}</span>
        </div>
        <Button
          variant="pill"
          accent={color}
          disabled={disabled || pkg.id === null || pkg.price === null}
          onClick={() => onBuy(pkg)}
          aria-label={`شراء ${pkg.name} بسعر ${amountText(pkg.price)}`}
        >
          {amountText(pkg.price)}
        </Button>
      </div>
    </Entrance>
  );
}

/**
 * Observes the lists itself, so a change in their load state renders this area again.
 */
const PackageArea = observer(function PackageArea({
  lists,
  purchasing,
  network,
  onBuy,
  onRetry,
}: {
  lists: DigitalListsController;
  /** A payment is under way: no package can be bought meanwhile. */
  purchasing: boolean;
  network: TelecomNetwork;
  onBuy: (pkg: DigitalPackage) => void;
  onRetry: () => void;
}) {
  // Decided before the lists are read, because they may still hold the packages of the network
  // recognised before.
  if (network.key === 'unknown') {
    return (
      <div className={styles.hint}>
        <Grip size={48} aria-hidden="true" />
        <p>أدخل رقم الهاتف لتظهر لك الباقات المتاحة</p>
      </div>
    );
  }
  // The flag for nothing having come is taken from the same load that failed: the services when
  // they could not be listed, otherwise the packages.
  return (
    <LoadView
      status={packagesStatus(lists)}
      nothingCame={(servicesFailed(lists) ? lists.servicesLoad : lists.packagesLoad).nothingCame}
      onRetry={onRetry}
      className={styles.hint}
      empty={
        <div className={styles.hint}>
          <CardSim size={48} aria-hidden="true" />
          <p>لا توجد باقات مفعلة لهذه الشبكة حالياً</p>
        </div>
      }
    >
      <div className={styles.packages}>
        {lists.packages.map((pkg, i) => (
          <PackageCard
            // biome-ignore lint/suspicious/noArrayIndexKey: package ids may be missing
            key={i}
            pkg={pkg}
            color={network.color}
            index={i}
            disabled={purchasing}
            onBuy={onBuy}
          />
        ))}
      </div>
    </LoadView>
  );
});

/** Mobile credit and internet packages by operator, and the balance and loan queries. */
export const MobileRechargeScreen = observer(function MobileRechargeScreen() {
  const lists = useController(DigitalListsController);
  const payments = useController(DigitalPaymentsController);
  const close = useCloseSelf();
  const form = useForm({ phone: '', amount: '' });
  const { phone, amount } = form.values;
  // Kept when the number changes to another network, so its value alone must not decide the
  // billing type.
  const [isPostpaid, setIsPostpaid] = useState(false);
  const [isPackagesMode, setIsPackagesMode] = useState(false);
  // The service code whose packages wait for the telecom services to arrive.
  const [waitingFor, setWaitingFor] = useState<string | null>(null);
  // One guard shared by buying, recharging and querying, so a second tap does not start another
  // action while a dialog or request is pending.
  const once = useOneAtATime();

  // Derived rather than stored, so it cannot lag behind the field: 77 gives yemen_mobile, and
  // editing it to 79 gives unknown in the same render.
  const network = detectNetwork(phone);
  const recognised = network.key !== 'unknown';
  const accent = recognised ? network.color : PRIMARY;

  useEffect(() => {
    void lists.fetchServicesByCategory(DigitalCategoryId.telecom);
  }, [lists]);

  // A change of network loads its packages; further digits keep the same key and load nothing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new key loads
  useEffect(() => {
    // Dropping the wait keeps services that arrive late from loading packages for a number that is
    // no longer in the field.
    if (!recognised) {
      setWaitingFor(null);
      return;
    }
    // If 71 is typed before the services arrive, the lookup returns false and the code of that
    // network is stored. The effect below picks it up when the list comes.
    setWaitingFor(loadPackagesForNetwork(lists, network) ? null : network.serviceCode);
  }, [network.key]);

  // The effect depends on this reference, so it relies on the list being replaced by a new array
  // when services arrive.
  const services = lists.services;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the services arrive
  useEffect(() => {
    // The stored code must still match the current network, because the number may have changed
    // while the services were loading. The wait ends only when the lookup has succeeded, so a list
    // without the service leaves it in place.
    if (waitingFor !== null && waitingFor === network.serviceCode && loadPackagesForNetwork(lists, network)) {
      setWaitingFor(null);
    }
  }, [services]);

  // The phone and network come from the render in which the button was tapped, so the number shown
  // in the dialog is the number that is sent.
  const buyPackage = (pkg: DigitalPackage) =>
    once.run(async () => {
      dropFocus();
      // A failed check shows its message and ends the action here, before the dialog.
      if (warnFirst(validatePackageNumber(form.values))) return;
      // The card already disables such a package; the test here also narrows both values to
      // non-null for the calls below.
      if (pkg.id === null || pkg.price === null) return;
      const confirmed = await confirmPayment({
        title: 'تأكيد التفعيل',
        confirmLabel: 'تأكيد وخصم الرصيد',
        cancelLabel: 'إلغاء',
        color: network.color,
        children: (
          <>
            <p>{`تفعيل: ${pkg.name}`}</p>
            <p>{`للرقم: ${phone}`}</p>
            <p>{`التكلفة: ${amountText(pkg.price)}`}</p>
          </>
        ),
      });
      if (confirmed) await payments.purchaseDynamicService(pkg.id, phone);
    });

  const recharge = () =>
    once.run(async () => {
      dropFocus();
      // Yields null for an empty, non-numeric, zero or negative amount, so '-50' never reaches the
      // dialog.
      const value = positiveAmount(amount);
      // The validation runs first so that a message is shown; with the null test in front, a bad
      // amount would end the action silently. Passing the recognised flag lets a complete number
      // such as 791234567 be refused as unsupported.
      if (warnFirst(validateRecharge(form.values, recognised)) || value === null) return;
      const confirmed = await confirmPayment({
        title: 'تأكيد الشحن',
        confirmLabel: 'تأكيد ودفع',
        cancelLabel: 'إلغاء',
        color: network.color,
        children: (
          <>
            <p>{`هل أنت متأكد من شحن رصيد بقيمة ${amountText(value)}؟`}</p>
            <p>{`للرقم: ${phone}`}</p>
          </>
        ),
      });
      if (!confirmed) return;
      // The network is checked together with the choice, because postpaid picked for a YOU number
      // is still set after the field changes to a 77 number.
      const billing = offersPostpaid(network) && isPostpaid ? 'postpaid' : 'prepaid';
      await payments.purchaseDirectService(network.serviceCode, phone, value, billing);
    });

  const query = (type: TelecomQueryType) =>
    once.run(async () => {
      dropFocus();
      // Queries have a validator of their own, whose message for a short number differs from the
      // one used for payments.
      if (warnFirst(validateQueryNumber(form.values))) return;
      const color = network.color;
      const result = await queryTelecom(network.serviceCode, phone, type);
      // A failed query gives no result, so no dialog opens.
      if (result) void nav.showDialog(<QueryResult result={result} color={color} />);
    });

  // The network colour is converted even for an unknown network, so each entry must supply a hex
  // value. The ink is the exception: it uses a theme variable until a network is recognised.
  const tint = {
    '--network-color': network.color,
    '--on-network': textOn(hexToArgb(network.color)),
    '--recharge-accent': accent,
    '--recharge-ink': recognised ? textColorOf(hexToArgb(network.color)) : 'var(--primary-text)',
  } as CSSProperties;

  // The icon's entrance is keyed by the network, so it mounts again and shakes on each change of
  // network, while further digits of the same one leave it still.
  return (
    <div className={styles.page} style={tint}>
      <ScreenFrame title="خدمات الاتصالات" onBack={() => close()} className={styles.scroll}>
        <section className={styles.networkCard} data-network={network.key}>
          <Entrance key={network.key} kind="shake" durationMs={500}>
            {recognised ? (
              <RadioTower size={44} aria-hidden="true" />
            ) : (
              <CardSim size={44} aria-hidden="true" />
            )}
          </Entrance>
          <strong className={styles.networkName}>{network.name}</strong>
        </section>

        <DigitalField
          label="رقم الهاتف"
          {...typedField(form.field('phone'), typedMobileNumber)}
          icon={Phone}
          color={network.color}
          type="tel"
          inputMode="tel"
          placeholder="7X XXXXXXX"
          dir="ltr"
        />

        {network.key === 'yemen_mobile' && (
          <div className={styles.queries}>
            <Button accent={network.color} icon={<Wallet size={20} />} onClick={() => void query('balance')}>
              رصيدي
            </Button>
            <Button accent={Tone.red} icon={<BanknoteX size={20} />} onClick={() => void query('solfa')}>
              السلفة
            </Button>
          </div>
        )}

        <div className={styles.modes}>
          <button
            type="button"
            className={cx(styles.mode, !isPackagesMode && styles.modeOn)}
            aria-pressed={!isPackagesMode}
            onClick={() => setIsPackagesMode(false)}
          >
            شحن رصيد
          </button>
          <button
            type="button"
            className={cx(styles.mode, isPackagesMode && styles.modeOn)}
            aria-pressed={isPackagesMode}
            onClick={() => setIsPackagesMode(true)}
          >
            باقات إنترنت
          </button>
        </div>

        {isPackagesMode ? (
          <PackageArea
            lists={lists}
            purchasing={payments.isPurchasing}
            network={network}
            onBuy={(pkg) => void buyPackage(pkg)}
            onRetry={() => {
              // An empty list means that the first stage is missing, and packages cannot be looked
              // up without it. Otherwise the packages alone are loaded again.
              if (lists.services.length === 0) {
                // Stored so that the effect on arriving services continues with the packages;
                // fetching the services alone would not record which network is wanted.
                setWaitingFor(network.serviceCode);
                void lists.fetchServicesByCategory(DigitalCategoryId.telecom);
              } else loadPackagesForNetwork(lists, network);
            }}
          />
        ) : (
          <div className={styles.recharge}>
            {network.key === 'you' && (
              <div className={styles.billing} role="radiogroup" aria-label="نوع الخط">
                <label className={styles.radio}>
                  <input
                    type="radio"
                    name="billing"
                    checked={!isPostpaid}
                    onChange={() => setIsPostpaid(false)}
                  />
                  دفع مسبق
                </label>
                <label className={styles.radio}>
                  <input
                    type="radio"
                    name="billing"
                    checked={isPostpaid}
                    onChange={() => setIsPostpaid(true)}
                  />
                  فوترة
                </label>
              </div>
            )}
            <DigitalField
              label="المبلغ (ريال)"
              {...typedField(form.field('amount'))}
              inputMode="decimal"
              placeholder="0"
              suffix="ريال"
              color={accent}
            />
            <div className={styles.chips}>
              {QUICK_AMOUNTS.map((value) => (
                <button
                  key={value}
                  type="button"
                  className={styles.chip}
                  onClick={() => form.field('amount').onValueChange(String(value))}
                >
                  {value}
                </button>
              ))}
            </div>
            <Button
              fullWidth
              accent={accent}
              loading={payments.isPurchasing}
              onClick={() => void recharge()}
              className={styles.rechargeButton}
            >
              تأكيد الشحن ودفع
            </Button>
          </div>
        )}
      </ScreenFrame>
    </div>
  );
});
