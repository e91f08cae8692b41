import { makeAutoObservable } from 'mobx';
import { type AnswerRule, answerDebug, callApi, fromData, isSilent, nothing } from '../core/answer.ts';
import { forwardToState } from '../core/customer_state.ts';
import { LoadFlags } from '../core/load.ts';
import { NewestAnswer } from '../core/request_order.ts';
import { LoginWatch } from '../core/session.ts';
import { isRecord } from '../core/utils/json_values.ts';
import { type Controller, messages, toned } from '../kit/index.ts';
import type { PickedImage } from '../platform/types.ts';
import { SUPPORT_CALL, wasTaken } from './care_calls.ts';
import { launchEmail, launchPhone, launchWhatsApp } from './contact_launchers.ts';
import {
  type ContactInfo,
  NO_CONTACT_INFO,
  type OrderChoice,
  readContactInfo,
  readOrderChoice,
  readTicketSummary,
  type TicketSummary,
} from './support_models.ts';
import { asOctetStream, type TicketFields } from './ticket_form.ts';

function listOf<T>(read: (item: unknown) => T): AnswerRule<T[]> {
  return { success: 'required', decode: fromData((data) => (Array.isArray(data) ? data.map(read) : null)) };
}

export const CONTACT_RULE: AnswerRule<ContactInfo> = {
  success: 'required',
  decode: fromData((data) => (isRecord(data) ? readContactInfo(data) : null)),
};
export const TICKETS_RULE = listOf(readTicketSummary);
export const ORDERS_RULE = listOf(readOrderChoice);
const CREATE_RULE: AnswerRule<true> = { success: 'ignored', ok: [200, 201], decode: nothing };

/** What a sent ticket came to: created, refused or failed (reported), or dropped after a login change. */
export type TicketSubmitOutcome = 'created' | 'failed' | 'dropped';

/** The text shown for a refused ticket: the server's message, its own fallback, or the status. */
function ticketRefusalText(refusal: { status: number; body: Record<string, unknown> | null }): string {
  const body = refusal.body;
  if (body !== null) {
    const message = body.message;
    if (typeof message === 'string') return message;
    if (message === undefined || message === null) return 'فشل في رفع التذكرة';
  }
  return `حدث خطأ في السيرفر (كود: ${refusal.status})`;
}

/**
 * The tickets and orders held for one customer. `loading`: their first loads are about to start (a new
 * controller); after a login change nothing is loading.
 */
function freshSupportState(loading: boolean) {
  return {
    tickets: [] as TicketSummary[],
    userOrders: [] as OrderChoice[],
    ticketsLoad: new LoadFlags(loading),
    ordersLoad: new LoadFlags(loading),
  };
}

/** The support hub's state: the contact details, the customer's tickets and the orders a complaint names. */
export class SupportController implements Controller {
  contactInfo: ContactInfo = NO_CONTACT_INFO;
  declare tickets: TicketSummary[];
  declare userOrders: OrderChoice[];
  readonly contactLoad = new LoadFlags(false);
  declare readonly ticketsLoad: LoadFlags;
  declare readonly ordersLoad: LoadFlags;
  /** The customer's fields above, for the customer logged in now; the contact details are everyone's. */
  private state = freshSupportState(true);
  private readonly ticketLoads = new NewestAnswer();
  private readonly loginWatch = new LoginWatch();

  constructor() {
    forwardToState(this, () => this.state);
    makeAutoObservable<SupportController, 'ticketLoads'>(this, {
      contactLoad: false,
      ticketLoads: false,
    });
  }

  /** The contact details are loading; nothing else sets it. */
  get isLoading(): boolean {
    return this.contactLoad.isLoading;
  }

  onInit(): void {
    this.loginWatch.start(() => this.forgetCustomer());
    void this.fetchContactInfo();
    void this.fetchTickets();
    void this.fetchUserOrders();
  }

  onClose(): void {
    this.loginWatch.stop();
  }

  async fetchContactInfo(): Promise<void> {
    this.contactLoad.begin();
    const answer = await callApi({ path: '/support/contact-info', ...SUPPORT_CALL }, CONTACT_RULE);
    this.contactLoad.end(answer);
    if (answer.kind === 'data') this.setContactInfo(answer.data);
    else if (!isSilent(answer)) console.debug('Error fetching contact info: ', answerDebug(answer));
  }

  async fetchTickets(): Promise<void> {
    // The list reloads often (each visit of the ticket list, each new ticket): an answer older than
    // the one on screen is dropped.
    const load = this.ticketLoads.start();
    this.ticketsLoad.begin();
    const answer = await callApi({ path: '/support/tickets', ...SUPPORT_CALL }, TICKETS_RULE, {
      // A reload after a change (a new ticket, a reply) must see it: an earlier request cannot.
      shared: false,
    });
    if (this.ticketLoads.isOutdated(load)) return;
    this.ticketsLoad.end(answer);
    if (answer.kind === 'data') {
      this.ticketLoads.show(load);
      this.setTickets(answer.data);
    } else if (!isSilent(answer)) {
      console.debug('Error fetching tickets: ', answerDebug(answer));
    }
  }

  async fetchUserOrders(): Promise<void> {
    this.ordersLoad.begin();
    const answer = await callApi({ path: '/orders', ...SUPPORT_CALL }, ORDERS_RULE);
    this.ordersLoad.end(answer);
    if (answer.kind === 'data') this.setUserOrders(answer.data);
    else if (!isSilent(answer)) console.debug('Error fetching user orders: ', answerDebug(answer));
  }

  /** Sends a new ticket; reports a refusal or a failure itself and, once created, reloads the list. */
  async createTicket(fields: TicketFields, image: PickedImage | null): Promise<TicketSubmitOutcome> {
    const answer = await callApi(
      {
        method: 'POST',
        path: '/support/tickets',
        multipart: {
          fields: { subject: fields.subject, priority: fields.priority, message: fields.message },
          file: image ? { field: 'attachment', file: asOctetStream(image) } : undefined,
        },
        ...SUPPORT_CALL,
      },
      CREATE_RULE,
    );
    if (wasTaken(answer)) {
      void this.fetchTickets();
      messages.show(toned('green', 'تم الإرسال', 'تم رفع تذكرتك بنجاح'));
      return 'created';
    }
    if (answer.kind === 'refused') {
      console.debug(`Server Error: ${answerDebug(answer)}`);
      messages.show(toned('red', 'حدث خطأ', ticketRefusalText(answer), { durationMs: 5000 }));
      return 'failed';
    }
    if (isSilent(answer)) return 'dropped';
    messages.show(toned('red', 'خطأ', 'تعذر الاتصال بالخادم'));
    return 'failed';
  }

  launchPhone(): Promise<void> {
    return launchPhone(this.contactInfo);
  }

  launchEmail(): Promise<void> {
    return launchEmail(this.contactInfo);
  }

  launchWhatsApp(): Promise<void> {
    return launchWhatsApp(this.contactInfo);
  }

  /** A login ended or changed: the tickets and orders were the customer's before. */
  private forgetCustomer(): void {
    this.ticketLoads.outdateRunning();
    this.state = freshSupportState(false);
  }

  private setContactInfo(info: ContactInfo): void {
    this.contactInfo = info;
  }

  private setTickets(tickets: TicketSummary[]): void {
    this.tickets = tickets;
  }

  private setUserOrders(orders: OrderChoice[]): void {
    this.userOrders = orders;
  }
}
