import {
  ArrowLeftRight,
  ChevronDown,
  CircleCheck,
  CircleX,
  Gavel,
  type LucideIcon,
  Timer,
  TriangleAlert,
  Undo2,
} from 'lucide-react';
import type { CSSProperties } from 'react';
import { type ColorVars, nav, toneVars, useRoute } from '../kit/index.ts';
import { dataColorVars } from '../ui/index.ts';
import styles from './store_policy.module.css';
import type { StorePolicy } from './store_policy_model.ts';

// A store's returns and exchanges policy: the row of chips on the store pages, the sheet each chip opens,
// and the gate every first add passes: a store that refuses returns or exchanges asks for consent first.

// The colours of the chips and banners: hue, text, fill and the text on it.
type Look = ColorVars;
const BLUE_GREY = dataColorVars(0xff607d8b, 'accent');
const GREEN = toneVars('green', 'accent');
const RED = toneVars('red', 'accent');

/** A policy text worth showing: present, not blank, and not the text "null". */
function isUsablePolicyText(text: string | null): text is string {
  return text !== null && text.trim() !== '' && text !== 'null';
}

/** What the store refuses, as the gate names it; null when it accepts both. */
export function refusedTerm(policy: StorePolicy): string | null {
  if (policy.acceptsReturns && policy.acceptsExchanges) return null;
  if (policy.acceptsReturns) return 'الاستبدال';
  if (policy.acceptsExchanges) return 'الاسترجاع';
  return 'الاسترجاع أو الاستبدال';
}

/** The gate's policy details: the refused kinds' own texts, or a general sentence naming `term`. */
export function policyDetailsText(policy: StorePolicy, term: string): string {
  let details = '';
  if (!policy.acceptsReturns && isUsablePolicyText(policy.returnPolicy)) {
    details += `📌 سياسة الاسترجاع:\n${policy.returnPolicy}\n\n`;
  }
  if (!policy.acceptsExchanges && isUsablePolicyText(policy.exchangePolicy)) {
    details += `📌 سياسة الاستبدال:\n${policy.exchangePolicy}`;
  }
  if (details.trim() === '') {
    return `لم يقم المتجر بكتابة تفاصيل إضافية للسياسة. يرجى العلم بشكل عام أن المتجر لا يقبل ${term}.`;
  }
  return details;
}

function accentStyle(look: Look): CSSProperties {
  return look as CSSProperties;
}

function ConsentDialog({ term, details, themeColor }: { term: string; details: string; themeColor: number }) {
  const route = useRoute();
  const close = (result?: boolean) => {
    if (nav.topId === route.id) nav.back(result);
  };
  return (
    <div className={styles.dialog} style={accentStyle(dataColorVars(themeColor, 'accent'))}>
      <TriangleAlert className={styles.warningIcon} size={48} aria-hidden="true" />
      <h2 className={styles.dialogTitle}>تنبيه سياسة المتجر</h2>
      <div className={styles.dialogScroll}>
        <p className={styles.question}>
          {`هذا المتجر لا يقبل ${term} بناءً على سياسته.\nهل أنت متأكد من رغبتك في إضافة المنتج للسلة؟`}
        </p>
        <details className={styles.details}>
          <summary>
            <span>قراءة سياسة المتجر</span>
            <ChevronDown size={18} aria-hidden="true" />
          </summary>
          {/* The returns paragraph ends in a blank line: no empty lines under the last one. */}
          <p>{details.trimEnd()}</p>
        </details>
      </div>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.outlined} onClick={() => close()}>
          تراجع
        </button>
        <button type="button" className={styles.filled} onClick={() => close(true)}>
          أوافق وأضف
        </button>
      </div>
    </div>
  );
}

/**
 * Whether the customer may add to this store's cart: true at once when it accepts returns and exchanges;
 * otherwise the answer of the consent dialog (tapping outside does not close it; back counts as "تراجع").
 */
async function askPolicyConsent(policy: StorePolicy, themeColor: number): Promise<boolean> {
  const term = refusedTerm(policy);
  if (term === null) return true;
  const answer = await nav.showDialog<boolean>(
    <ConsentDialog term={term} details={policyDetailsText(policy, term)} themeColor={themeColor} />,
    { dismissible: false, name: '/StorePolicyDialog' },
  );
  return answer === true;
}

/**
 * The add gate: runs `action` at once for a store that accepts both, else only after consent. Returns at
 * once; nothing is remembered, so every first add to a refusing store asks again.
 */
export function checkPoliciesAndAdd(policy: StorePolicy, themeColor: number, action: () => void): void {
  if (refusedTerm(policy) === null) {
    action();
    return;
  }
  void askPolicyConsent(policy, themeColor).then((ok) => {
    if (ok) action();
  });
}

interface PolicySheetOptions {
  title: string;
  text: string | null;
  /** true accepted, false refused, null for a policy without acceptance (no banner). */
  accepted: boolean | null;
  acceptedText?: string;
  refusedText?: string;
  themeColor: number;
}

function PolicySheet({ title, text, accepted, acceptedText, refusedText, themeColor }: PolicySheetOptions) {
  const route = useRoute();
  const tone = accepted ? GREEN : RED;
  return (
    <div className={styles.sheet} style={accentStyle(dataColorVars(themeColor, 'accent'))}>
      <h2 className={styles.sheetTitle}>{title}</h2>
      {accepted !== null && (
        <div className={styles.banner} style={accentStyle(tone)}>
          {accepted ? <CircleCheck size={22} aria-hidden="true" /> : <CircleX size={22} aria-hidden="true" />}
          <span>{accepted ? acceptedText : refusedText}</span>
        </div>
      )}
      <div className={styles.policyBox}>
        {isUsablePolicyText(text) ? text : 'لم يقم المتجر بكتابة تفاصيل إضافية لهذه السياسة حتى الآن.'}
      </div>
      <button type="button" className={styles.okButton} onClick={() => nav.removeRoute(route.id)}>
        حسناً، فهمت
      </button>
    </div>
  );
}

/** Opens a policy's sheet and returns at once. */
function showPolicySheet(options: PolicySheetOptions): void {
  void nav.showSheet(<PolicySheet {...options} />, { name: '/StorePolicySheet' });
}

interface PolicyChipProps {
  label: string;
  icon: LucideIcon;
  /** The colours of the icon, label, tint and border (`--accent` and its text tone). */
  look: Look;
  /** None: the chip only shows its label. */
  onTap?: () => void;
}

function PolicyChip({ label, icon: Icon, look, onTap }: PolicyChipProps) {
  const content = (
    <>
      <Icon size={16} aria-hidden="true" />
      <span>{label}</span>
    </>
  );
  return onTap ? (
    <button type="button" className={styles.chip} style={accentStyle(look)} onClick={onTap}>
      {content}
    </button>
  ) : (
    <span className={styles.chip} style={accentStyle(look)}>
      {content}
    </span>
  );
}

export interface PoliciesSectionProps {
  policy: StorePolicy;
  /** 0xAARRGGBB, the store's accent. */
  themeColor: number;
  /** The grocery page leads with a delivery-time chip (when the store gives a delivery phrase). */
  showDeliveryTime?: boolean;
}

/** The sideways row of policy chips under a store's header. */
export function PoliciesSection({ policy, themeColor, showDeliveryTime = false }: PoliciesSectionProps) {
  const { acceptsReturns, acceptsExchanges } = policy;
  return (
    <section className={styles.row} aria-label="سياسات المتجر">
      {showDeliveryTime && policy.deliveryTime !== '' && (
        <PolicyChip
          label={`التوصيل: ${policy.deliveryTime}`}
          icon={Timer}
          look={dataColorVars(themeColor, 'accent')}
        />
      )}
      <PolicyChip
        label="سياسة المتجر"
        icon={Gavel}
        look={BLUE_GREY}
        onTap={() =>
          showPolicySheet({
            title: 'سياسة المتجر العامة',
            text: policy.storePolicy,
            accepted: null,
            themeColor,
          })
        }
      />
      <PolicyChip
        label="الاسترجاع"
        icon={Undo2}
        look={acceptsReturns ? GREEN : RED}
        onTap={() =>
          showPolicySheet({
            title: 'سياسة الاسترجاع',
            text: policy.returnPolicy,
            accepted: acceptsReturns,
            acceptedText: 'هذا المتجر يقبل استرجاع المنتجات',
            refusedText: 'هذا المتجر لا يقبل الاسترجاع مطلقاً',
            themeColor,
          })
        }
      />
      <PolicyChip
        label="الاستبدال"
        icon={ArrowLeftRight}
        look={acceptsExchanges ? GREEN : RED}
        onTap={() =>
          showPolicySheet({
            title: 'سياسة الاستبدال',
            text: policy.exchangePolicy,
            accepted: acceptsExchanges,
            acceptedText: 'هذا المتجر يقبل استبدال المنتجات',
            refusedText: 'هذا المتجر لا يقبل الاستبدال مطلقاً',
            themeColor,
          })
        }
      />
    </section>
  );
}
