import { Droplet, Hash, Lightbulb, type LucideIcon, MapPin, Phone, Router, Search, Wifi } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';
import { riyals } from '../core/utils/money_text.ts';
import { messages, Tone, useCloseSelf } from '../kit/index.ts';
import { AppBar, Button, cx, dropFocus, layout, useOneAtATime } from '../ui/index.ts';
import { DigitalField } from './digital_field.tsx';
import { billAmountOf, positiveAmount } from './digital_models.ts';
import { confirmPayment, warn } from './screen_helpers.tsx';
import { useSectionController } from './use_section_controller.ts';
import styles from './utility_bills_screen.module.css';

export interface BillProvider {
  code: string;
  name: string;
  icon: LucideIcon;
  color: string;
}

export const BILL_PROVIDERS: readonly BillProvider[] = [
  { code: 'adsl', name: 'يمن نت (ADSL)', icon: Wifi, color: '#2196F3' },
  { code: 'fixed_line', name: 'الهاتف الثابت', icon: Phone, color: '#009688' },
  { code: 'yemen_4g', name: 'يمن فورجي', icon: Router, color: '#FF9800' },
  { code: 'electricity', name: 'الكهرباء', icon: Lightbulb, color: '#FFC107' },
  { code: 'water', name: 'المياه', icon: Droplet, color: '#03A9F4' },
];

/** Electricity and water bills are kept per area. */
export function needsPlaceId(provider: BillProvider): boolean {
  return provider.code === 'electricity' || provider.code === 'water';
}

/** Internet, fixed-line, 4G, electricity and water bills: query the amount due, then pay it. */
export const UtilityBillsScreen = observer(function UtilityBillsScreen() {
  const controller = useSectionController();
  const close = useCloseSelf();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [subscriber, setSubscriber] = useState('');
  const [place, setPlace] = useState('');
  const [amount, setAmount] = useState('');
  const [billQueried, setBillQueried] = useState(false);
  const once = useOneAtATime();

  const provider = BILL_PROVIDERS[selectedIndex];
  const perArea = needsPlaceId(provider);
  const areaId = () => (perArea ? place.trim() : null);

  const choose = (index: number) => {
    setSelectedIndex(index);
    setBillQueried(false);
    setAmount('');
  };

  const queryBill = () =>
    once.run(async () => {
      dropFocus();
      const target = subscriber.trim();
      if (target === '') return warn('أدخل رقم الهاتف أو المشترك');
      if (perArea && place.trim() === '') return warn('أدخل رقم المنطقة');
      const data = await controller.queryUtilityBill(provider.code, target, areaId());
      if (!data) return;
      const due = billAmountOf(data);
      setAmount(String(Math.round(due)));
      setBillQueried(true);
      messages.show({
        title: 'نتيجة الاستعلام',
        message: `الفاتورة المستحقة: ${riyals(due)}`,
        background: Tone.green,
        color: '#FFFFFF',
        durationMs: 3000,
        position: 'top',
      });
    });

  const payBill = () =>
    once.run(async () => {
      dropFocus();
      const value = positiveAmount(amount);
      if (value === null) return warn('أدخل مبلغاً صحيحاً للسداد');
      const confirmed = await confirmPayment({
        title: 'تأكيد سداد الفاتورة',
        confirmLabel: 'تأكيد السداد',
        cancelLabel: 'تراجع',
        color: provider.color,
        children: (
          <>
            <p>{`خدمة: ${provider.name}`}</p>
            <p>{`للرقم/المشترك: ${subscriber}`}</p>
            <p style={{ color: Tone.red }}>{`المبلغ المخصوم: ${riyals(value)}`}</p>
          </>
        ),
      });
      if (!confirmed) return;
      const paid = await controller.payUtilityBill(provider.code, subscriber.trim(), value, areaId());
      if (!paid) return;
      setBillQueried(false);
      setAmount('');
      setSubscriber('');
      setPlace('');
    });

  return (
    <div className={layout.page} style={{ '--provider-color': provider.color } as CSSProperties}>
      <AppBar title="فواتير المنزل والإنترنت" onBack={() => close()} />
      <div className={styles.scroll}>
        <h2 className={styles.label}>اختر الخدمة</h2>
        <div className={styles.providers}>
          {BILL_PROVIDERS.map((p, index) => {
            const Icon = p.icon;
            const chosen = index === selectedIndex;
            return (
              <button
                key={p.code}
                type="button"
                aria-pressed={chosen}
                className={cx(styles.provider, chosen && styles.chosen)}
                style={{ '--card-color': chosen ? p.color : '#9E9E9E' } as CSSProperties}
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
            value={subscriber}
            onValueChange={setSubscriber}
            icon={perArea ? Hash : Phone}
            color={provider.color}
            inputMode="numeric"
            placeholder={perArea ? 'أدخل رقم العداد' : 'أدخل رقم الهاتف'}
          />
          {perArea && (
            <DigitalField
              label="رقم المنطقة"
              value={place}
              onValueChange={setPlace}
              icon={MapPin}
              color={provider.color}
              inputMode="numeric"
              placeholder="أدخل رقم المنطقة"
            />
          )}
          <Button
            variant="outline"
            fullWidth
            accent={provider.color}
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
              value={amount}
              onValueChange={setAmount}
              inputMode="decimal"
              suffix="ريال"
              color={provider.color}
              textColor={Tone.red}
            />
            <Button
              fullWidth
              accent={provider.color}
              loading={controller.isPurchasing}
              onClick={() => void payBill()}
              className={styles.payButton}
            >
              تأكيد وسداد الفاتورة
            </Button>
          </section>
        )}
      </div>
    </div>
  );
});
