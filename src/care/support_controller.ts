import { makeAutoObservable } from 'mobx';
import { noAnswerText, objectOrNull } from '../core/answer_readers.ts';
import { type ApiCall, apiRequest } from '../core/api.ts';
import { NewestAnswer } from '../core/request_order.ts';
import { isRecord } from '../core/utils/json_values.ts';
import { type Controller, messages } from '../kit/index.ts';
import type { PickedImage } from '../platform/types.ts';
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

// Support calls send the login and Accept: application/json, without a time limit.
const SUPPORT_CALL = { auth: 'auth_token', headers: 'accept' } as const satisfies Partial<ApiCall>;

class LoadError extends Error {
  override name = 'LoadError';
}

/**
 * The `data` of an accepted answer (status 200 and `success` true); undefined when the server refused.
 * Throws for an answer that cannot be read, which the caller logs.
 */
async function acceptedData(path: string): Promise<unknown> {
  const outcome = await apiRequest({ path, ...SUPPORT_CALL });
  if (outcome.kind === 'stale') return undefined;
  if (outcome.kind !== 'response') {
    throw new LoadError(noAnswerText(outcome));
  }
  if (outcome.status !== 200) return undefined;
  if (!outcome.readable) throw new LoadError('the body is not JSON');
  const body = objectOrNull(outcome);
  if (!body || typeof body.success !== 'boolean') throw new LoadError('no boolean success');
  return body.success ? body.data : undefined;
}

/** What a sent ticket came to: created, refused or failed (reported), or dropped after a login change. */
export type TicketSubmitOutcome = 'created' | 'failed' | 'dropped';

/** The text shown for a refused ticket. */
export function ticketRefusalText(response: { status: number; readable: boolean; data: unknown }): string {
  const body = objectOrNull(response);
  if (body !== null) {
    const message = body.message;
    if (typeof message === 'string') return message;
    if (message === undefined || message === null) return 'فشل في رفع التذكرة';
  }
  return `حدث خطأ في السيرفر (كود: ${response.status})`;
}

/** The support hub's state: the contact details, the customer's tickets and the orders a complaint names. */
export class SupportController implements Controller {
  /** The contact details are loading; nothing else sets it. */
  isLoading = false;
  contactInfo: ContactInfo = NO_CONTACT_INFO;
  tickets: TicketSummary[] = [];
  userOrders: OrderChoice[] = [];
  private readonly ticketLoads = new NewestAnswer();

  constructor() {
    makeAutoObservable<SupportController, 'ticketLoads'>(this, {
      ticketLoads: false,
    });
  }

  onInit(): void {
    void this.fetchContactInfo();
    void this.fetchTickets();
    void this.fetchUserOrders();
  }

  async fetchContactInfo(): Promise<void> {
    this.setLoading(true);
    try {
      const data = await acceptedData('/support/contact-info');
      if (data === undefined) return;
      if (!isRecord(data)) throw new LoadError('data is not an object');
      this.setContactInfo(readContactInfo(data));
    } catch (error) {
      console.debug('Error fetching contact info: ', error);
    } finally {
      this.setLoading(false);
    }
  }

  async fetchTickets(): Promise<void> {
    // The list reloads often (each visit of the ticket list, each new ticket): an answer older than
    // the one on screen is dropped.
    const load = this.ticketLoads.start();
    try {
      const data = await acceptedData('/support/tickets');
      if (data === undefined) return;
      if (!Array.isArray(data)) throw new LoadError('data is not a list');
      if (this.ticketLoads.isOutdated(load)) return;
      this.ticketLoads.show(load);
      this.setTickets(data.map(readTicketSummary));
    } catch (error) {
      console.debug('Error fetching tickets: ', error);
    }
  }

  async fetchUserOrders(): Promise<void> {
    try {
      const data = await acceptedData('/orders');
      if (data === undefined) return;
      if (!Array.isArray(data)) throw new LoadError('data is not a list');
      this.setUserOrders(data.map(readOrderChoice));
    } catch (error) {
      console.debug('Error fetching user orders: ', error);
    }
  }

  /** Sends a new ticket; reports a refusal or a failure itself and, once created, reloads the list. */
  async createTicket(fields: TicketFields, image: PickedImage | null): Promise<TicketSubmitOutcome> {
    const outcome = await apiRequest({
      method: 'POST',
      path: '/support/tickets',
      multipart: {
        fields: { subject: fields.subject, priority: fields.priority, message: fields.message },
        file: image ? { field: 'attachment', file: asOctetStream(image) } : undefined,
      },
      ...SUPPORT_CALL,
    });
    if (outcome.kind === 'stale') return 'dropped';
    if (outcome.kind !== 'response') {
      messages.error('خطأ', 'تعذر الاتصال بالخادم');
      return 'failed';
    }
    if (outcome.status === 200 || outcome.status === 201) {
      void this.fetchTickets();
      messages.success('تم الإرسال', 'تم رفع تذكرتك بنجاح');
      return 'created';
    }
    console.debug(`Server Error: ${outcome.text}`);
    messages.error('حدث خطأ', ticketRefusalText(outcome), { durationMs: 5000 });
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

  private setLoading(value: boolean): void {
    this.isLoading = value;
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
