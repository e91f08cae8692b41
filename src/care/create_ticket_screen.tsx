/*
 * Collects a new support ticket and sends it through `SupportController`. The draft's fields live
 * in one form state and the screenshot beside it. The chosen type decides what shows: a complaint
 * asks for a category and an order, a help request for a category only, and other types go
 * straight to the subject and details. Submitting passes the busy guard, then the warning about
 * missing choices, then the field validation, and only then composes and sends the ticket. The
 * rules themselves come from `ticket_form.ts`; the code here wires them to the fields.
 */
import { ImagePlus } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { defineScreen, messages, nav, toned, useCloseSelf, useController } from '../kit/index.ts';
import { platform } from '../platform/index.ts';
import type { PickedImage } from '../platform/types.ts';
import { Button, cx, Entrance, LoadView, layout, Spinner, useForm, useOneAtATime } from '../ui/index.ts';
import { CareFrame } from './care_frame.tsx';
import styles from './create_ticket_screen.module.css';
import { SupportController } from './support_controller.ts';
import { SUPPORT_PURPLE } from './support_models.ts';
import {
  COMPLAINT,
  COMPLAINT_CATEGORIES,
  composeTicket,
  EMPTY_DRAFT,
  HELP,
  HELP_CATEGORIES,
  missingChoiceWarning,
  TICKET_TYPES,
  type TicketDraft,
  validateTicket,
  withType,
} from './ticket_form.ts';
import { Dropdown, TextField } from './ticket_form_fields.tsx';

/** The orders a complaint may name; says so when the customer has none, or when they failed to load. */
const OrderPicker = observer(function OrderPicker({
  controller,
  value,
  onChange,
}: {
  controller: SupportController;
  value: string;
  onChange: (value: string) => void;
}) {
  // Read inside the observer, so this picker can redraw by itself when the orders arrive; the form
  // around it is no observer. Whether the list is empty goes into `status`, which picks the look
  // to show, and a retry fetches the orders again.
  const orders = controller.userOrders;
  return (
    <LoadView
      status={controller.ordersLoad.status(orders.length === 0)}
      nothingCame={controller.ordersLoad.nothingCame}
      onRetry={() => void controller.fetchUserOrders()}
      className={styles.group}
      loading={
        <div className={styles.group}>
          <span className={styles.label}>تحديد الطلب:</span>
          <Spinner size={20} color={SUPPORT_PURPLE} label="جاري التحميل" />
        </div>
      }
      empty={
        <div className={styles.group}>
          <span className={styles.label}>تحديد الطلب:</span>
          <p className={layout.grey}>لا توجد طلبات سابقة</p>
        </div>
      }
    >
      <Dropdown
        label="تحديد الطلب:"
        hint="اختر الطلب المتعلق بالشكوى"
        items={orders}
        value={value}
        onChange={onChange}
      />
    </LoadView>
  );
});

/** The new-ticket form: a complaint, a suggestion or a help request, with an optional screenshot. */
function CreateTicketView() {
  const controller = useController(SupportController);
  const closeSelf = useCloseSelf();
  const form = useForm<TicketDraft>(EMPTY_DRAFT);
  // Null while no screenshot is attached. It is kept outside the draft, so choosing another type
  // does not drop it.
  const [image, setImage] = useState<PickedImage | null>(null);
  // Guards against a second send while one is under way; its `running` flag drives the submit
  // button's loading look.
  const sending = useOneAtATime();
  // The values as of this render: the handlers below work on them, and a later edit reaches them
  // only through the next render.
  const draft = form.values;
  // The dropdowns hand over a plain value, so they take the field's `onValueChange` instead of
  // spreading the whole field as the text inputs do.
  const choose = (name: 'subCategory' | 'orderId') => form.field(name).onValueChange;

  // `withType` works out the draft that follows from the new type, and only the three choice
  // fields are copied back from it. The subject and details already typed therefore survive a
  // change of type.
  const chooseType = (type: string) => {
    const next = withType(draft, type);
    for (const name of ['type', 'subCategory', 'orderId'] as const)
      form.field(name).onValueChange(next[name]);
  };

  const pickImage = async () => {
    // A picker that rejects is treated like one that returns no image.
    const picked = await platform()
      .gallery.pickImage({ quality: 70 })
      .catch(() => null);
    // Without a new image the earlier attachment stays; a second successful pick replaces it.
    if (picked) setImage(picked);
  };

  const submit = async () => {
    // Comes first, so submitting again during a send neither repeats a warning nor creates a
    // second ticket.
    if (sending.isBusy()) return;
    // The choices are checked before the fields and reported as a message. While one is missing,
    // the field validation below does not run.
    const warning = missingChoiceWarning(draft);
    if (warning) {
      messages.show(toned('orange', 'تنبيه', warning));
      return;
    }
    if (!form.check(validateTicket)) return;
    await sending.run(async () => {
      // Sends the draft and image captured when submit was pressed, so typing during the send does
      // not alter the ticket. Any outcome other than 'created' leaves the form open with its
      // contents.
      const outcome = await controller.createTicket(composeTicket(draft), image);
      // The customer may have left the form meanwhile: close it only while it is the page on top.
      if (outcome === 'created') closeSelf();
    });
  };

  // The submit button sits inside the details block, which appears once a type is chosen.
  // `noValidate` turns off the browser's own checks, leaving them to `submit`.
  return (
    <CareFrame title="تذكرة جديدة" onBack={() => nav.back()}>
      <form
        className={styles.form}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page.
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
                onClick={() => chooseType(type)}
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
                  onChange={choose('subCategory')}
                />
                <OrderPicker controller={controller} value={draft.orderId} onChange={choose('orderId')} />
              </>
            )}
            {draft.type === HELP && (
              <Dropdown
                label="نوع المشكلة:"
                hint="اختر تصنيف المشكلة"
                items={HELP_CATEGORIES}
                value={draft.subCategory}
                onChange={choose('subCategory')}
              />
            )}
            <TextField
              label="موضوع التذكرة (العنوان):"
              hint="اكتب عنواناً يختصر طلبك"
              {...form.field('subject')}
            />
            <TextField
              label="الوصف والتفاصيل:"
              hint="اكتب جميع التفاصيل بوضوح لكي نتمكن من خدمتك بأسرع وقت..."
              rows={5}
              {...form.field('details')}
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
    </CareFrame>
  );
}

export const CreateTicketScreen = defineScreen('CreateTicketScreen', CreateTicketView);
