/*
 * Runs a bill payment page in two steps: a query fetches the amount due for the chosen provider,
 * then a payment section lets the customer edit that amount, confirm it and pay. The selected tile
 * index drives the colours, the labels, the provider code sent, and whether an area number is
 * asked for. Both steps read the same form values and go through the same one-at-a-time runner. A
 * query that returns a bill opens the payment section; picking a tile or completing a payment
 * closes it again.
 */
import { Droplet, Hash, Lightbulb, type LucideIcon, MapPin, Phone, Router, Search, Wifi } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';
import { amountFixed } from '../core/utils/money_text.ts';
import { messages, TextTone, toned, useCloseSelf, useController } from '../kit/index.ts';
import {
  Button,
  cx,
  dropFocus,
  hexToArgb,
  layout,
  ScreenFrame,
  textColorOf,
  textOn,
  useForm,
  useOneAtATime,
} from '../ui/index.ts';
import { DigitalField } from './digital_field.tsx';
import { typedField, validateBillPayment, validateBillQuery } from './digital_forms.ts';
import { amountText, positiveAmount } from './digital_models.ts';
import { DigitalPaymentsController } from './digital_payments.ts';
import { queryUtilityBill } from './digital_queries.ts';
import { confirmPayment, warnFirst } from './screen_helpers.tsx';
import { AMBER, HueColors, ProviderColors } from './section_palette.ts';
import styles from './utility_bills_screen.module.css';

/**
 * The `code` goes to both the query and the payment, and also serves as the tile's React key, so
 * it has to be unique in the list.
 */
interface BillProvider {
  code: string;
  name: string;
  icon: LucideIcon;
  /** The provider's hue: icons, edges and the filled tile and button. */
  color: string;
  /** Text on the filled colour. */
  onColor: string;
  /** Text in the provider's hue on the page's surfaces. */
  ink: string;
}

/** A hue given as "#RRGGBB", with the text that reads on it and its tone for small text on the page. */
function hued(color: string): Pick<BillProvider, 'color' | 'onColor' | 'ink'> {
  // Parsed once, because both the text on the filled colour and the tone for small text are
  // derived from the same ARGB value.
  const argb = hexToArgb(color);
  return { color, onColor: textOn(argb), ink: textColorOf(argb) };
}

/**
 * The order here is the order of the tiles, and the selected index points into this list.
 * Electricity takes its three tones ready-made from the amber palette instead of deriving them
 * from one hue.
 */
const BILL_PROVIDERS: readonly BillProvider[] = [
  { code: 'adsl', name: 'يمن نت (ADSL)', icon: Wifi, ...hued(ProviderColors.adsl) },
  { code: 'fixed_line', name: 'الهاتف الثابت', icon: Phone, ...hued(ProviderColors.fixedLine) },
  { code: 'yemen_4g', name: 'يمن فورجي', icon: Router, ...hued(ProviderColors.yemen4g) },
  {
    code: 'electricity',
    name: 'الكهرباء',
    icon: Lightbulb,
    color: AMBER.fill,
    onColor: AMBER.onFill,
    ink: AMBER.ink,
  },
  { code: 'water', name: 'المياه', icon: Droplet, ...hued(ProviderColors.water) },
];

/** Electricity and water bills are kept per area. */
function needsPlaceId(provider: BillProvider): boolean {
  // This one answer decides whether the area field is drawn, whether the query is validated with
  // an area, and whether an area id is sent. A new provider billed per area has to be added here
  // as well as to the list.
  return provider.code === 'electricity' || provider.code === 'water';
}

/** Internet, fixed-line, 4G, electricity and water bills: query the amount due, then pay it. */
export const UtilityBillsScreen = observer(function UtilityBillsScreen() {
  // `isPurchasing` of this controller is read while rendering, which is why the component is
  // wrapped in `observer`: the pay button's spinner follows it.
  const payments = useController(DigitalPaymentsController);
  const close = useCloseSelf();
  // An index into `BILL_PROVIDERS`; 0 opens the page on the ADSL tile.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const form = useForm({ subscriber: '', place: '', amount: '' });
  const { subscriber, place, amount } = form.values;
  const setAmount = form.field('amount').onValueChange;
  // Gates the payment section alone; the amount itself lives in the form.
  const [billQueried, setBillQueried] = useState(false);
  const once = useOneAtATime();

  const provider = BILL_PROVIDERS[selectedIndex];
  const perArea = needsPlaceId(provider);
  // An area typed for electricity stays in the form when the customer moves to ADSL. Returning
  // null there keeps that leftover text, say "12", out of the request.
  const areaId = () => (perArea ? place.trim() : null);

  // The amount and the payment section belong to the bill of the previous provider, so both are
  // dropped. The subscriber and area texts are kept. Pressing the tile that is already selected
  // resets in the same way.
  const choose = (index: number) => {
    setSelectedIndex(index);
    setBillQueried(false);
    setAmount('');
  };

  const queryBill = () =>
    once.run(async () => {
      dropFocus();
      // A validation warning ends the run before any request is made; `perArea` tells the
      // validator whether this provider needs an area.
      if (warnFirst(validateBillQuery(form.values, perArea))) return;
      const target = subscriber.trim();
      const bill = await queryUtilityBill(provider.code, target, areaId());
      // Without a bill the amount and the payment section stay as they were. With one, the due
      // amount is rounded to a whole number for the field: 1500.6 goes in as 1501.
      if (!bill) return;
      // A due amount that does not read leaves the field for the customer to fill.
      setAmount(bill.due === null ? '' : amountFixed(Math.round(bill.due), 0));
      // Also reached when the due amount is null, so that the customer still gets a field to type
      // the amount into.
      setBillQueried(true);
      messages.show(
        toned('green', 'نتيجة الاستعلام', `الفاتورة المستحقة: ${amountText(bill.due)}`, {
          durationMs: 3000,
          position: 'top',
        }),
      );
    });

  const payBill = () =>
    once.run(async () => {
      dropFocus();
      // Parsed before validation but tested after it, so a validator's warning is shown first. The
      // null test then narrows `value` to a number for the dialog and the payment.
      const value = positiveAmount(amount);
      if (warnFirst(validateBillPayment(form.values)) || value === null) return;
      // The dialog and the payment below use the same captured provider, subscriber and value, so
      // what the customer confirms is what is sent, apart from the trimming of the subscriber.
      const confirmed = await confirmPayment({
        title: 'تأكيد سداد الفاتورة',
        confirmLabel: 'تأكيد السداد',
        cancelLabel: 'تراجع',
        color: provider.color,
        children: (
          <>
            <p>{`خدمة: ${provider.name}`}</p>
            <p>{`للرقم/المشترك: ${subscriber}`}</p>
            <p style={{ color: TextTone.red }}>{`المبلغ المخصوم: ${amountText(value)}`}</p>
          </>
        ),
      });
      if (!confirmed) return;
      const paid = await payments.payUtilityBill(provider.code, subscriber.trim(), value, areaId());
      // A payment that did not go through leaves the form filled in, so the customer can try again
      // without retyping.
      if (!paid) return;
      setBillQueried(false);
      // Clears the three fields after payment while the provider stays selected. `as const` keeps
      // the names as literal types instead of widening them to `string`.
      for (const name of ['amount', 'subscriber', 'place'] as const) form.field(name).onValueChange('');
    });

  return (
    <div className={layout.page} style={{ '--provider-color': provider.color } as CSSProperties}>
      <ScreenFrame title="فواتير المنزل والإنترنت" onBack={() => close()} className={styles.scroll}>
        <h2 className={styles.label}>اختر الخدمة</h2>
        <div className={styles.providers}>
          {BILL_PROVIDERS.map((p, index) => {
            // JSX treats a lowercase tag as an HTML element, so the icon component needs a
            // capitalised name.
            const Icon = p.icon;
            const chosen = index === selectedIndex;
            return (
              <button
                key={p.code}
                type="button"
                aria-pressed={chosen}
                className={cx(styles.provider, chosen && styles.chosen)}
                style={
                  {
                    '--card-color': chosen ? p.color : HueColors.none,
                    '--card-on-color': p.onColor,
                  } as CSSProperties
                }
                onClick={() => choose(index)}
              >
                <Icon size={30} aria-hidden="true" />
                <span>{p.name}</span>
              </button>
            );
          })}
        </div>

        <section className={styles.form}>
          <DigitalField
            label={perArea ? 'رقم المشترك' : 'رقم الهاتف / المشترك'}
            {...typedField(form.field('subscriber'))}
            icon={perArea ? Hash : Phone}
            color={provider.color}
            inputMode="numeric"
            placeholder={perArea ? 'أدخل رقم العداد' : 'أدخل رقم الهاتف'}
          />
          {perArea && (
            <DigitalField
              label="رقم المنطقة"
              {...typedField(form.field('place'))}
              icon={MapPin}
              color={provider.color}
              inputMode="numeric"
              placeholder="أدخل رقم المنطقة"
            />
          )}
          <Button
            variant="outline"
            fullWidth
            accent={provider.ink}
            icon={<Search size={20} />}
            onClick={() => void queryBill()}
          >
            استعلام عن الفاتورة
          </Button>
        </section>

        {billQueried && (
          <section className={styles.pay}>
            <DigitalField
              label="المبلغ المراد سداده (ريال)"
              {...typedField(form.field('amount'))}
              inputMode="decimal"
              suffix="ريال"
              color={provider.color}
              textColor={TextTone.red}
            />
            <Button
              fullWidth
              accent={provider.color}
              onAccent={provider.onColor}
              loading={payments.isPurchasing}
              onClick={() => void payBill()}
              className={styles.payButton}
            >
              تأكيد وسداد الفاتورة
            </Button>
          </section>
        )}
      </ScreenFrame>
    </div>
  );
});
