import { makeAutoObservable } from 'mobx';
import { type AnswerRule, answerDebug, callApi, fromData, isSilent, nothing } from '../core/answer.ts';
import { segment } from '../core/api.ts';
import { forwardToState } from '../core/customer_state.ts';
import { LoadFlags } from '../core/load.ts';
import { NewestAnswer } from '../core/request_order.ts';
import { LoginWatch } from '../core/session.ts';
import { asRecord, isRecord } from '../core/utils/json_values.ts';
import { parseIsoDateTime } from '../core/utils/local_time.ts';
import { type Controller, messages, toned } from '../kit/index.ts';
import { platform } from '../platform/index.ts';
import type { PickedImage } from '../platform/types.ts';
import { SUPPORT_CALL, wasTaken } from './care_calls.ts';
import { asOctetStream } from './ticket_form.ts';

/** The chat refreshes this often while it is open. */
export const POLL_INTERVAL_MS = 2500;

/** One bubble of the chat. */
export interface ChatMessage {
  /** Stable across refreshes: the message's place in the conversation, oldest first. */
  key: number;
  fromCustomer: boolean;
  /** Empty when the message has no text. */
  text: string;
  /** The picture's address exactly as the server sent it; null when none. */
  attachment: string | null;
  /** "HH:mm" in local time; empty when `created_at` is missing or unreadable. */
  time: string;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export function messageTime(createdAt: unknown): string {
  if (typeof createdAt !== 'string') return '';
  const date = parseIsoDateTime(createdAt);
  return date ? `${two(date.getHours())}:${two(date.getMinutes())}` : '';
}

export function readChatMessage(item: unknown, index: number): ChatMessage {
  const m = asRecord(item);
  return {
    key: index,
    fromCustomer: m.sender_type === 'user',
    text: typeof m.message === 'string' ? m.message : '',
    attachment: typeof m.attachment === 'string' && m.attachment !== '' ? m.attachment : null,
    time: messageTime(m.created_at),
  };
}

/** What one answer of the ticket says; a status that is not a text is left as it was. */
export interface TicketAnswer {
  messages: ChatMessage[];
  status: string | null;
}

/** The ticket's `data`: its messages (newest first) and its status; null when the messages do not read. */
function readTicketAnswer(data: unknown): TicketAnswer | null {
  if (!isRecord(data)) return null;
  const list = data.messages ?? [];
  if (!Array.isArray(list)) return null;
  const status = data.status ?? 'open';
  return {
    messages: list.map(readChatMessage).reverse(),
    status: typeof status === 'string' ? status : null,
  };
}

export const TICKET_RULE: AnswerRule<TicketAnswer> = {
  success: 'required',
  decode: fromData(readTicketAnswer),
};
const REPLY_RULE: AnswerRule<true> = { success: 'ignored', ok: [200, 201], decode: nothing };
const CLOSE_RULE: AnswerRule<true> = { success: 'ignored', decode: nothing };

/** The failed reply's text back in the field, before anything typed since. */
function restoredDraft(failed: string, typedSince: string): string {
  return typedSince === '' ? failed : `${failed}\n${typedSince}`;
}

/** "resolved" and "closed" end the conversation: no composer, no close action. */
function isFinishedStatus(status: string): boolean {
  return status === 'closed' || status === 'resolved';
}

/** 'dropped': the answer was someone else's (a login change) and nothing comes back. */
export type SendResult = 'sent' | 'failed' | 'skipped' | 'dropped';

/**
 * The chat held for one customer. `loading`: the first load is about to start (a new controller); after
 * a login change nothing is loading.
 */
function freshChatState(loading: boolean) {
  return {
    messages: [] as ChatMessage[],
    ticketStatus: 'open',
    selectedImage: null as PickedImage | null,
    draft: '',
    load: new LoadFlags(loading),
  };
}

/** One ticket's chat: loads it, refreshes it every 2.5 s while open, sends replies and closes it. */
export class TicketChatController implements Controller {
  isSending = false;
  isClosing = false;
  /** Newest first. */
  declare messages: ChatMessage[];
  declare ticketStatus: string;
  declare selectedImage: PickedImage | null;
  /** The composer's text, kept here so it outlives re-renders and comes back when a send fails. */
  declare draft: string;
  /** The foreground load: the spinner, and whether the ticket failed to load. */
  declare readonly load: LoadFlags;
  /** The customer's fields above, for the customer logged in now. */
  private state = freshChatState(true);
  private pollingTimer: ReturnType<typeof setInterval> | null = null;
  /** Older answers that arrive after a newer one is on screen are dropped. */
  private readonly loads = new NewestAnswer();
  private closed = false;
  private readonly loginWatch = new LoginWatch();

  constructor(readonly ticketId: number) {
    forwardToState(this, () => this.state);
    makeAutoObservable<TicketChatController, 'pollingTimer' | 'loads' | 'closed'>(this, {
      ticketId: false,
      pollingTimer: false,
      loads: false,
      closed: false,
    });
  }

  get isLoading(): boolean {
    return this.load.isLoading;
  }

  get isFinished(): boolean {
    return isFinishedStatus(this.ticketStatus);
  }

  onInit(): void {
    this.loginWatch.start(() => this.forgetCustomer());
    void this.fetchTicketDetails();
    this.pollingTimer = setInterval(() => this.poll(), POLL_INTERVAL_MS);
  }

  onClose(): void {
    this.closed = true;
    this.stopPolling();
    this.loginWatch.stop();
  }

  private get path(): string {
    return `/support/tickets/${segment(this.ticketId)}`;
  }

  private stopPolling(): void {
    if (this.pollingTimer !== null) clearInterval(this.pollingTimer);
    this.pollingTimer = null;
  }

  private poll(): void {
    // A closed ticket is not fetched any more; a resolved one still is, it may be reopened.
    if (this.ticketStatus === 'closed') return;
    void this.fetchTicketDetails({ isBackground: true });
  }

  async fetchTicketDetails({ isBackground = false }: { isBackground?: boolean } = {}): Promise<void> {
    const load = this.loads.start();
    if (!isBackground && this.messages.length === 0) this.load.begin();
    const answer = await callApi({ path: this.path, ...SUPPORT_CALL }, TICKET_RULE, {
      // A reload after a change (a new ticket, a reply) must see it: an earlier request cannot.
      shared: false,
    });
    const current = !this.closed && !this.loads.isOutdated(load);
    if (!isBackground) this.load.end(current ? answer : { kind: 'stale' });
    // A poll never touches the spinner: it only says whether the ticket reads, when nothing else is loading.
    else if (current && !isSilent(answer) && !this.load.isLoading) this.load.end(answer);
    if (!current) return;
    if (answer.kind === 'data') this.applyTicket(load, answer.data);
    else if (!isSilent(answer)) console.debug('Polling error: ', answerDebug(answer));
  }

  /** Writes the messages, then the status when it reads. */
  private applyTicket(load: number, ticket: TicketAnswer): void {
    this.loads.show(load);
    this.messages = ticket.messages;
    if (ticket.status === null) {
      console.debug('Polling error: ', 'status is not a text');
      return;
    }
    this.ticketStatus = ticket.status;
  }

  async pickImage(): Promise<void> {
    const image = await platform()
      .gallery.pickImage({ quality: 60 })
      .catch(() => null);
    if (image) this.setSelectedImage(image);
  }

  removeSelectedImage(): void {
    this.selectedImage = null;
  }

  setDraft(text: string): void {
    this.draft = text;
  }

  /**
   * The composer's send: the field empties at once; a reply that fails comes back in it, before
   * whatever was typed meanwhile.
   */
  async send(): Promise<void> {
    if (this.isSending) return;
    const text = this.draft;
    this.setDraft('');
    const result = await this.sendMessage(text);
    if (result === 'failed') this.setDraft(restoredDraft(text, this.draft));
  }

  async sendMessage(text: string): Promise<SendResult> {
    const trimmed = text.trim();
    const image = this.selectedImage;
    if ((trimmed === '' && !image) || this.isSending) return 'skipped';
    this.setSending(true);
    try {
      const answer = await callApi(
        {
          method: 'POST',
          path: `${this.path}/reply`,
          multipart: {
            fields: trimmed === '' ? {} : { message: trimmed },
            file: image ? { field: 'attachment', file: asOctetStream(image) } : undefined,
          },
          ...SUPPORT_CALL,
        },
        REPLY_RULE,
      );
      if (isSilent(answer)) return 'dropped';
      if (!wasTaken(answer)) {
        const text = answer.kind === 'refused' ? (answer.message ?? 'فشل الرفع') : 'تأكد من اتصالك بالإنترنت';
        messages.show(toned('red', 'خطأ', text));
        return 'failed';
      }
      // A picture chosen while this one was sending stays for the next reply.
      if (this.selectedImage === image) this.removeSelectedImage();
      if (!this.closed) await this.fetchTicketDetails({ isBackground: true });
      return 'sent';
    } finally {
      this.setSending(false);
    }
  }

  /** Closes the ticket; true when the server accepted. One close request at a time. */
  async closeTicket(): Promise<boolean> {
    if (this.isClosing) return false;
    this.setClosing(true);
    try {
      const answer = await callApi(
        { method: 'POST', path: `${this.path}/close`, ...SUPPORT_CALL },
        CLOSE_RULE,
      );
      if (answer.kind === 'failed' && answer.reason !== 'unreadable') {
        messages.show(toned('red', 'خطأ', 'مشكلة في الاتصال بالخادم'));
        return false;
      }
      if (!wasTaken(answer)) return false;
      this.markClosed();
      messages.show(toned('green', 'تم الإغلاق', 'تم إغلاق التذكرة بنجاح.'));
      return true;
    } finally {
      this.setClosing(false);
    }
  }

  private markClosed(): void {
    // Refreshes sent before the close may still answer "open": they are older than the close.
    this.loads.outdateRunning();
    this.ticketStatus = 'closed';
  }

  /** A login ended or changed: this chat was the customer's before; it stops and keeps nothing. */
  private forgetCustomer(): void {
    this.stopPolling();
    this.loads.outdateRunning();
    this.state = freshChatState(false);
  }

  private setSending(value: boolean): void {
    this.isSending = value;
  }

  private setClosing(value: boolean): void {
    this.isClosing = value;
  }

  private setSelectedImage(image: PickedImage): void {
    this.selectedImage = image;
  }
}
