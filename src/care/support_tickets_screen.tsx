/*
 * Shows the customer's support tickets as a list of cards and leads on to a ticket's chat or the
 * new-ticket form. The view asks SupportController to fetch when it mounts, then re-renders as an
 * observer whenever the controller's tickets or load flags change. LoadView chooses what appears
 * in the body: the loading view, the empty text, a retry or the cards. How a status looks comes
 * from statusLook alone, so chip and card agree without sharing any state.
 */
import { Headset, Plus, Ticket } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect } from 'react';
import { defineScreen, nav, Tone, useController } from '../kit/index.ts';
import { cx, Entrance, LoadView } from '../ui/index.ts';
import { CareFrame, CareLoading } from './care_frame.tsx';
import carePage from './care_page.module.css';
import { CreateTicketScreen } from './create_ticket_screen.tsx';
import { TicketDetailsScreen } from './routes.ts';
import { SupportController } from './support_controller.ts';
import { type ChipTone, statusLook, type TicketSummary, uniqueKeys } from './support_models.ts';
import styles from './support_tickets_screen.module.css';

/**
 * The Record type demands a colour for each ChipTone: a tone added to that union does not compile
 * until it has an entry here.
 */
const CHIP_COLORS: Record<ChipTone, string> = {
  orange: Tone.orange,
  blue: Tone.blue,
  green: Tone.green,
  grey: '#9E9E9E',
};

function StatusChip({ status }: { status: string }) {
  // The stylesheet receives the colour through the `--chip` custom property; the cast is there
  // because CSSProperties does not list custom properties.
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
  // The subject travels with the id because the chat's own answer yields only messages and a
  // status, so its title has no other source.
  const open = () =>
    void nav.push(<TicketDetailsScreen ticketId={ticket.id} subject={ticket.subject} />, {
      transition: 'slideFromRight',
    });
  // Cards enter one after another: index 0 starts at once, index 3 after 300 ms. For an inactive
  // ticket `|| undefined` leaves `data-active` out altogether; a plain false would be written as
  // "false" and still match a bare `[data-active]` selector.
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
  const tickets = controller.tickets;
  // Parallel to `tickets`: keys[i] belongs to tickets[i], so both must come from the same array in
  // the same order.
  const keys = uniqueKeys(tickets.map((t) => t.idText));

  return (
    <CareFrame
      title="تذاكر الدعم الفني"
      onBack={() => nav.back()}
      floating={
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
      }
    >
      <LoadView
        status={controller.ticketsLoad.status(tickets.length === 0)}
        nothingCame={controller.ticketsLoad.nothingCame}
        onRetry={() => void controller.fetchTickets()}
        loading={<CareLoading />}
        empty={
          <div className={carePage.centered}>
            <div className={carePage.empty}>
              <Ticket size={88} aria-hidden="true" />
              <p>لا توجد تذاكر دعم سابقة</p>
            </div>
          </div>
        }
      >
        <ul className={styles.list}>
          {tickets.map((ticket, i) => (
            <li key={keys[i]}>
              <TicketCard ticket={ticket} index={i} />
            </li>
          ))}
        </ul>
      </LoadView>
    </CareFrame>
  );
});

export const SupportTicketsScreen = defineScreen('SupportTicketsScreen', SupportTicketsView);
