/*
 * Shows one support ticket as a chat, with the messages above and either a composer or a closed
 * banner below. TicketDetailsScreen obtains one TicketChatController and hands that instance to
 * the message area, the composer and the close sheet, so draft, picture, status and load flags
 * live there and not in component state. Taps and typing call the controller, and its changes come
 * back through the observer components. Closing runs from the app bar through a sheet that asks
 * for confirmation.
 */
import { CheckCircle2, ImageOff, ImagePlus, Lock, Send, X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { nav, StrongTone, useController, useRoute } from '../kit/index.ts';
import { AppBarAction, Button, cx, Entrance, LoadView, layout, NetworkImage, Spinner } from '../ui/index.ts';
import { CareFrame, CareLoading } from './care_frame.tsx';
import carePage from './care_page.module.css';
import { type ChatMessage, TicketChatController } from './ticket_chat_controller.ts';
import styles from './ticket_details_screen.module.css';

export interface TicketDetailsScreenProps {
  ticketId: number;
  /**
   * Shown in the title only; the controller never gets it, so refreshes leave it as the caller
   * passed it.
   */
  subject: string;
}

function Bubble({ message }: { message: ChatMessage }) {
  // Picture and text are independent, so a reply with only a picture gets no empty paragraph. The
  // null check is enough for the attachment because readChatMessage has already turned an empty
  // address into null.
  return (
    <Entrance
      kind="slideUp"
      durationMs={200}
      distance={8}
      className={cx(styles.bubbleRow, message.fromCustomer ? styles.customerRow : styles.supportRow)}
    >
      <div
        className={cx(styles.bubble, message.fromCustomer ? styles.customer : styles.support)}
        data-sender={message.fromCustomer ? 'customer' : 'support'}
      >
        {message.attachment !== null && (
          <NetworkImage
            src={message.attachment}
            alt="صورة مرفقة"
            className={styles.attachment}
            // A screenshot is seen whole, not cropped.
            fit="contain"
            placeholder={
              <span className={styles.attachmentWait}>
                <Spinner size={20} thickness={2.5} color="currentColor" />
              </span>
            }
            fallback={<ImageOff size={36} className={styles.broken} aria-label="تعذر تحميل الصورة" />}
          />
        )}
        {message.text !== '' && <p className={styles.text}>{message.text}</p>}
        <span className={styles.time}>{message.time}</span>
      </div>
    </Entrance>
  );
}

const MessageArea = observer(function MessageArea({ controller }: { controller: TicketChatController }) {
  // Each refresh replaces the whole messages array, but a key is the message's place counted from
  // the oldest. Three messages carry keys 2, 1, 0 from newest to oldest; a fourth arrives as 3 in
  // front, and the old bubbles stay mounted instead of playing their entrance again every 2.5 s.
  // Retry calls the fetch without arguments, which makes it a foreground load that brings the
  // spinner back while no message is held.
  return (
    <LoadView
      status={controller.load.status(controller.messages.length === 0)}
      nothingCame={controller.load.nothingCame}
      onRetry={() => void controller.fetchTicketDetails()}
      loading={<CareLoading />}
      empty={
        <div className={carePage.centered}>
          <p className={layout.grey}>لا توجد رسائل</p>
        </div>
      }
    >
      {/* Newest first in a reversed column: the newest sits at the bottom and the list opens there. */}
      <div className={styles.messages} role="log" aria-label="الرسائل">
        {controller.messages.map((message) => (
          <Bubble key={message.key} message={message} />
        ))}
      </div>
    </LoadView>
  );
});

const Composer = observer(function Composer({ controller }: { controller: TicketChatController }) {
  // Stays selected after a failed send, so the picture can go out with the next attempt; a
  // successful send clears it unless another was picked meanwhile.
  const image = controller.selectedImage;
  // Only the send button is disabled during a send; the field stays editable. If "Hello" fails
  // after "more" was typed, the draft becomes "Hello", a line break, then "more". Enter adds a
  // line, since no key handler sends, and a tap with neither text nor picture ends as 'skipped' in
  // sendMessage.
  return (
    <div className={styles.composer}>
      {image && (
        <div className={styles.preview}>
          <img src={image.webPath} alt="الصورة المختارة" />
          <button
            type="button"
            className={styles.removeImage}
            onClick={() => controller.removeSelectedImage()}
            aria-label="إزالة الصورة"
          >
            <X size={16} aria-hidden="true" />
          </button>
        </div>
      )}
      <div className={styles.row}>
        <button
          type="button"
          className={styles.imageButton}
          onClick={() => void controller.pickImage()}
          aria-label="إرفاق صورة"
        >
          <ImagePlus size={24} aria-hidden="true" />
        </button>
        <textarea
          className={styles.field}
          rows={1}
          placeholder="اكتب رسالتك هنا..."
          aria-label="الرسالة"
          enterKeyHint="enter"
          value={controller.draft}
          onChange={(e) => controller.setDraft(e.target.value)}
        />
        <button
          type="button"
          className={styles.send}
          onClick={() => void controller.send()}
          disabled={controller.isSending}
          aria-label="إرسال"
          aria-busy={controller.isSending || undefined}
        >
          {controller.isSending ? (
            <Spinner size={20} thickness={2.5} color="#FFFFFF" />
          ) : (
            <Send size={20} aria-hidden="true" />
          )}
        </button>
      </div>
    </div>
  );
});

function ClosedBanner() {
  return (
    <Entrance kind="slideUp" durationMs={300} distance={16}>
      <div className={styles.closedBanner} role="status">
        <Lock size={18} aria-hidden="true" />
        <span>هذه التذكرة مغلقة.</span>
      </div>
    </Entrance>
  );
}

const CloseTicketSheet = observer(function CloseTicketSheet({
  controller,
}: {
  /**
   * Must be the chat's own instance: closing through it changes the status that the screen beneath
   * observes.
   */
  controller: TicketChatController;
}) {
  const route = useRoute();
  // A false result, from a failed or refused request or one already running, leaves the sheet open
  // for another try. On success the status is already 'closed' before the sheet goes.
  const confirm = async () => {
    // Closes this sheet only, and only if it is still open: never the chat beneath.
    if (await controller.closeTicket()) nav.removeRoute(route.id);
  };
  return (
    <div className={styles.sheet}>
      <Entrance kind="scale" durationMs={400} fromScale={0.4}>
        <CheckCircle2 size={64} className={styles.green} aria-hidden="true" />
      </Entrance>
      <h2 className={styles.sheetTitle}>إغلاق التذكرة وتقييم الدعم</h2>
      <p className={layout.grey}>هل أنت متأكد من رغبتك في إغلاق هذه التذكرة؟</p>
      <Button
        fullWidth
        accent={StrongTone.green}
        className={styles.confirm}
        loading={controller.isClosing}
        onClick={() => void confirm()}
      >
        نعم، تأكيد الإغلاق
      </Button>
    </div>
  );
});

/** One support ticket as a chat with the support team. */
export const TicketDetailsScreen = observer(function TicketDetailsScreen({
  ticketId,
  subject,
}: TicketDetailsScreenProps) {
  // The tag carries the ticket id so that the chats of different tickets do not share a
  // controller.
  const controller = useController(TicketChatController, {
    tag: String(ticketId),
    // A factory is needed because the constructor takes the ticket id.
    create: () => new TicketChatController(ticketId),
  });
  // True for "resolved" as well as "closed". A resolved ticket is still polled, so an answer of
  // "open" brings the composer and the close action back, with the draft the controller kept.
  const finished = controller.isFinished;
  return (
    <CareFrame
      appBar={{ background: 'var(--card-bg)' }}
      className={styles.chat}
      onBack={() => nav.back()}
      title={
        <span className={styles.title}>
          <span className={styles.number}>{`تذكرة #${ticketId}`}</span>
          <span className={styles.subject}>{subject}</span>
        </span>
      }
      actions={
        finished ? null : (
          <AppBarAction
            label="إغلاق التذكرة"
            onClick={() => void nav.showSheet(<CloseTicketSheet controller={controller} />)}
          >
            <X size={24} className={styles.closeIcon} aria-hidden="true" />
          </AppBarAction>
        )
      }
    >
      <MessageArea controller={controller} />
      {finished ? <ClosedBanner /> : <Composer controller={controller} />}
    </CareFrame>
  );
});
