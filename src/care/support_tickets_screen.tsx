import { Headset, ImagePlus, Plus, Ticket } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useId, useState } from 'react';
import { defineScreen, messages, nav, Tone, useCloseSelf, useController } from '../kit/index.ts';
import { platform } from '../platform/index.ts';
import type { PickedImage } from '../platform/types.ts';
import { AppBar, Button, cx, Entrance, layout, Spinner, useOneAtATime } from '../ui/index.ts';
import carePage from './care_page.module.css';
import { TicketDetailsScreen } from './routes.ts';
import { SupportController } from './support_controller.ts';
import {
  type ChipTone,
  SUPPORT_PURPLE,
  statusLook,
  type TicketSummary,
  uniqueKeys,
} from './support_models.ts';
import styles from './support_tickets_screen.module.css';
import {
  COMPLAINT,
  COMPLAINT_CATEGORIES,
  composeTicket,
  EMPTY_DRAFT,
  type FieldErrors,
  fieldErrors,
  HELP,
  HELP_CATEGORIES,
  missingChoiceWarning,
  TICKET_TYPES,
  type TicketDraft,
  withType,
} from './ticket_form.ts';

const CHIP_COLORS: Record<ChipTone, string> = {
  orange: Tone.orange,
  blue: Tone.blue,
  green: Tone.green,
  grey: '#9E9E9E',
};

function StatusChip({ status }: { status: string }) {
  const look = statusLook(status);
  return (
    <span
      className={styles.chip}
      style={{ '--chip': CHIP_COLORS[look.tone] } as CSSProperties}
      data-tone={look.tone}
    >
      {look.label}
    </span>
  );
}

function TicketCard({ ticket, index }: { ticket: TicketSummary; index: number }) {
  const look = statusLook(ticket.status);
  const open = () =>
    void nav.push(<TicketDetailsScreen ticketId={ticket.id} subject={ticket.subject} />, {
      transition: 'slideFromRight',
    });
  return (
    <Entrance kind="slideStart" delayMs={index * 100} durationMs={400}>
      <button
        type="button"
        className={cx(styles.ticket, look.active && styles.activeTicket)}
        onClick={open}
        data-active={look.active || undefined}
      >
        <span className={styles.ticketHead}>
          <span className={styles.ticketNumber}>{`تذكرة #${ticket.idText}`}</span>
          <StatusChip status={ticket.status} />
        </span>
        <span className={styles.divider} />
        <span className={styles.subjectRow}>
          <Headset size={20} className={styles.purple} aria-hidden="true" />
          <span className={styles.subject}>{ticket.subject}</span>
        </span>
        <span className={styles.ticketFoot}>
          <span>{`الأهمية: ${ticket.priority}`}</span>
          <span className={styles.date}>{ticket.date}</span>
        </span>
      </button>
    </Entrance>
  );
}

/** The customer's support tickets; opens a ticket's chat and the new-ticket form. */
const SupportTicketsView = observer(function SupportTicketsScreen() {
  const controller = useController(SupportController);
  // Loaded when the list opens (the hub has loaded it too); a new ticket reloads it, a reply or a close
  // in a chat does not.
  useEffect(() => {
    void controller.fetchTickets();
  }, [controller]);

  let body: ReactNode;
  if (controller.isLoading && controller.tickets.length === 0) {
    body = (
      <div className={carePage.centered}>
        <Spinner color={SUPPORT_PURPLE} label="جاري التحميل" />
      </div>
    );
  } else if (controller.tickets.length > 0) {
    const keys = uniqueKeys(controller.tickets.map((t) => t.idText));
    body = (
      <ul className={styles.list}>
        {controller.tickets.map((ticket, i) => (
          <li key={keys[i]}>
            <TicketCard ticket={ticket} index={i} />
          </li>
        ))}
      </ul>
    );
  } else {
    body = (
      <div className={carePage.centered}>
        <div className={carePage.empty}>
          <Ticket size={88} aria-hidden="true" />
          <p>لا توجد تذاكر دعم سابقة</p>
        </div>
      </div>
    );
  }

  return (
    <div className={styles.page}>
      <AppBar title="تذاكر الدعم الفني" onBack={() => nav.back()} />
      {body}
      <Entrance kind="scale" delayMs={300} durationMs={300} fromScale={0} className={styles.fabFrame}>
        <button
          type="button"
          className={styles.fab}
          onClick={() => void nav.push(<CreateTicketScreen />, { transition: 'slideUp' })}
        >
          <Plus size={22} aria-hidden="true" />
          تذكرة جديدة
        </button>
      </Entrance>
    </div>
  );
});

export const SupportTicketsScreen = defineScreen('SupportTicketsScreen', SupportTicketsView);

interface DropdownProps {
  label: string;
  hint: string;
  items: readonly string[] | ReadonlyArray<{ value: string; label: string }>;
  value: string;
  onChange: (value: string) => void;
}

/** A full-width choice of texts; with no value its hint shows. */
function Dropdown({ label, hint, items, value, onChange }: DropdownProps) {
  const id = useId();
  const options = items.map((item) => (typeof item === 'string' ? { value: item, label: item } : item));
  return (
    <div className={styles.group}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <select
        id={id}
        className={cx(styles.select, value === '' && styles.hint)}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      >
        <option value="" disabled hidden>
          {hint}
        </option>
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}

const OrderPicker = observer(function OrderPicker({
  controller,
  value,
  onChange,
}: {
  controller: SupportController;
  value: string;
  onChange: (value: string) => void;
}) {
  if (controller.userOrders.length === 0) {
    return (
      <div className={styles.group}>
        <span className={styles.label}>تحديد الطلب:</span>
        <p className={layout.grey}>لا توجد طلبات سابقة</p>
      </div>
    );
  }
  return (
    <Dropdown
      label="تحديد الطلب:"
      hint="اختر الطلب المتعلق بالشكوى"
      items={controller.userOrders}
      value={value}
      onChange={onChange}
    />
  );
});

interface TextAreaFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  error: string | null;
  rows?: number;
}

function TextField({ label, hint, value, onChange, error, rows = 1 }: TextAreaFieldProps) {
  const id = useId();
  const shared = {
    id,
    value,
    placeholder: hint,
    className: cx(styles.input, error && styles.invalid),
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? `${id}-error` : undefined,
  };
  return (
    <div className={styles.group}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      {rows > 1 ? (
        <textarea {...shared} rows={rows} onChange={(e) => onChange(e.target.value)} />
      ) : (
        <input {...shared} type="text" onChange={(e) => onChange(e.target.value)} />
      )}
      {error && (
        <span id={`${id}-error`} className={styles.error}>
          {error}
        </span>
      )}
    </div>
  );
}

const NO_ERRORS: FieldErrors = { subject: null, details: null };

/** The new-ticket form: a complaint, a suggestion or a help request, with an optional screenshot. */
function CreateTicketView() {
  const controller = useController(SupportController);
  const closeSelf = useCloseSelf();
  const [draft, setDraft] = useState<TicketDraft>(EMPTY_DRAFT);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const [image, setImage] = useState<PickedImage | null>(null);
  const sending = useOneAtATime();

  const change = (patch: Partial<TicketDraft>) => setDraft((d) => ({ ...d, ...patch }));

  const pickImage = async () => {
    const picked = await platform()
      .gallery.pickImage({ quality: 70 })
      .catch(() => null);
    if (picked) setImage(picked);
  };

  const submit = async () => {
    if (sending.isBusy()) return;
    const warning = missingChoiceWarning(draft);
    if (warning) {
      messages.warning('تنبيه', warning);
      return;
    }
    const checked = fieldErrors(draft);
    setErrors(checked);
    if (checked.subject || checked.details) return;
    await sending.run(async () => {
      const outcome = await controller.createTicket(composeTicket(draft), image);
      // The customer may have left the form meanwhile: close it only while it is the page on top.
      if (outcome === 'created') closeSelf();
    });
  };

  return (
    <div className={styles.page}>
      <AppBar title="تذكرة جديدة" onBack={() => nav.back()} />
      <form
        className={styles.form}
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void submit();
        }}
      >
        <span className={styles.label}>ما هو نوع رسالتك؟</span>
        <Entrance kind="fade" durationMs={400}>
          <div className={styles.types} role="radiogroup" aria-label="نوع الرسالة">
            {TICKET_TYPES.map((type) => (
              // biome-ignore lint/a11y/useSemanticElements: a chip row, styled as buttons
              <button
                key={type}
                type="button"
                role="radio"
                aria-checked={draft.type === type}
                className={cx(styles.type, draft.type === type && styles.chosenType)}
                onClick={() => setDraft((d) => withType(d, type))}
              >
                {type}
              </button>
            ))}
          </div>
        </Entrance>
        {draft.type !== '' && (
          <Entrance kind="slideUp" durationMs={400} distance={20} className={styles.details}>
            {draft.type === COMPLAINT && (
              <>
                <Dropdown
                  label="تصنيف الشكوى:"
                  hint="اختر نوع الشكوى"
                  items={COMPLAINT_CATEGORIES}
                  value={draft.subCategory}
                  onChange={(subCategory) => change({ subCategory })}
                />
                <OrderPicker
                  controller={controller}
                  value={draft.orderId}
                  onChange={(orderId) => change({ orderId })}
                />
              </>
            )}
            {draft.type === HELP && (
              <Dropdown
                label="نوع المشكلة:"
                hint="اختر تصنيف المشكلة"
                items={HELP_CATEGORIES}
                value={draft.subCategory}
                onChange={(subCategory) => change({ subCategory })}
              />
            )}
            <TextField
              label="موضوع التذكرة (العنوان):"
              hint="اكتب عنواناً يختصر طلبك"
              value={draft.subject}
              onChange={(subject) => change({ subject })}
              error={errors.subject}
            />
            <TextField
              label="الوصف والتفاصيل:"
              hint="اكتب جميع التفاصيل بوضوح لكي نتمكن من خدمتك بأسرع وقت..."
              value={draft.details}
              onChange={(details) => change({ details })}
              error={errors.details}
              rows={5}
            />
            <span className={styles.label}>إرفاق صورة للمشكلة (اختياري):</span>
            <button
              type="button"
              className={styles.attach}
              onClick={() => void pickImage()}
              aria-label={image ? 'تغيير الصورة المرفقة' : undefined}
            >
              {image ? (
                <img src={image.webPath} alt="الصورة المرفقة" className={styles.attachImage} />
              ) : (
                <>
                  <ImagePlus size={36} aria-hidden="true" />
                  <span>اضغط لإرفاق لقطة شاشة</span>
                </>
              )}
            </button>
            <Button
              type="submit"
              fullWidth
              accent={SUPPORT_PURPLE}
              loading={sending.running}
              className={styles.submit}
            >
              إرسال التذكرة
            </Button>
          </Entrance>
        )}
      </form>
    </div>
  );
}

export const CreateTicketScreen = defineScreen('CreateTicketScreen', CreateTicketView);
