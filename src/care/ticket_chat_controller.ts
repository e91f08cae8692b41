import { makeAutoObservable } from 'mobx';
import { noAnswerText } from '../core/answer_readers.ts';
import { type ApiCall, apiRequest, bodyOf, messageOf, segment } from '../core/api.ts';
import { NewestAnswer } from '../core/request_order.ts';
import { asRecord, isRecord } from '../core/utils/json_values.ts';
import { parseIsoDateTime } from '../core/utils/local_time.ts';
import { type Controller, messages } from '../kit/index.ts';
import { platform } from '../platform/index.ts';
import type { PickedImage } from '../platform/types.ts';
import { asOctetStream } from './ticket_form.ts';

/** The chat refreshes this often while it is open. */
export const POLL_INTERVAL_MS = 2500;

const CHAT_CALL = { auth: 'auth_token', headers: 'accept' } as const satisfies Partial<ApiCall>;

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

class ChatLoadError extends Error {
  override name = 'ChatLoadError';
}

/** "resolved" and "closed" end the conversation: no composer, no close action. */
export function isFinishedStatus(status: string): boolean {
  return status === 'closed' || status === 'resolved';
}

export type SendResult = 'sent' | 'failed' | 'skipped';

/** One ticket's chat: loads it, refreshes it every 2.5 s while open, sends replies and closes it. */
export class TicketChatController implements Controller {
  isLoading = true;
  isSending = false;
  isClosing = false;
  /** Newest first. */
  messages: ChatMessage[] = [];
  ticketStatus = 'open';
  selectedImage: PickedImage | null = null;
  /** The composer's text, kept here so it outlives re-renders and comes back when a send fails. */
  draft = '';
  private pollingTimer: ReturnType<typeof setInterval> | null = null;
  /** Older answers that arrive after a newer one is on screen are dropped. */
  private readonly loads = new NewestAnswer();
  private closed = false;

  constructor(readonly ticketId: number) {
    makeAutoObservable<TicketChatController, 'pollingTimer' | 'loads' | 'closed'>(this, {
      ticketId: false,
      pollingTimer: false,
      loads: false,
      closed: false,
    });
  }

  get isFinished(): boolean {
    return isFinishedStatus(this.ticketStatus);
  }

  onInit(): void {
    void this.fetchTicketDetails();
    this.pollingTimer = setInterval(() => this.poll(), POLL_INTERVAL_MS);
  }

  onClose(): void {
    this.closed = true;
    if (this.pollingTimer !== null) clearInterval(this.pollingTimer);
    this.pollingTimer = null;
  }

  private get path(): string {
    return `/support/tickets/${segment(this.ticketId)}`;
  }

  private poll(): void {
    // A closed ticket is not fetched any more; a resolved one still is, it may be reopened.
    if (this.ticketStatus === 'closed') return;
    void this.fetchTicketDetails({ isBackground: true });
  }

  async fetchTicketDetails({ isBackground = false }: { isBackground?: boolean } = {}): Promise<void> {
    const load = this.loads.start();
    if (!isBackground && this.messages.length === 0) this.setLoading(true);
    try {
      const outcome = await apiRequest({ path: this.path, ...CHAT_CALL });
      if (outcome.kind === 'stale') return;
      if (outcome.kind !== 'response') {
        throw new ChatLoadError(noAnswerText(outcome));
      }
      if (this.closed || this.loads.isOutdated(load)) return;
      if (outcome.status !== 200) return;
      if (!outcome.readable) throw new ChatLoadError('the body is not JSON');
      const body = asRecord(outcome.data);
      if (typeof body.success !== 'boolean') throw new ChatLoadError('no boolean success');
      if (!body.success) return;
      this.applyTicket(load, body.data);
    } catch (error) {
      console.debug('Polling error: ', error);
    } finally {
      if (!isBackground) this.setLoading(false);
    }
  }

  /** Writes the messages, then the status, as far as the answer reads. */
  private applyTicket(load: number, data: unknown): void {
    if (!isRecord(data)) throw new ChatLoadError('data is not an object');
    const list = data.messages ?? [];
    if (!Array.isArray(list)) throw new ChatLoadError('messages is not a list');
    this.loads.show(load);
    this.messages = list.map(readChatMessage).reverse();
    const status = data.status ?? 'open';
    if (typeof status !== 'string') throw new ChatLoadError('status is not a text');
    this.ticketStatus = status;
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

  /** The composer's send: the field empties at once and gets its text back if the reply fails. */
  async send(): Promise<void> {
    if (this.isSending) return;
    const text = this.draft;
    this.setDraft('');
    const result = await this.sendMessage(text);
    if (result === 'failed' && this.draft === '') this.setDraft(text);
  }

  async sendMessage(text: string): Promise<SendResult> {
    const trimmed = text.trim();
    const image = this.selectedImage;
    if ((trimmed === '' && !image) || this.isSending) return 'skipped';
    this.setSending(true);
    try {
      const outcome = await apiRequest({
        method: 'POST',
        path: `${this.path}/reply`,
        multipart: {
          fields: trimmed === '' ? {} : { message: trimmed },
          file: image ? { field: 'attachment', file: asOctetStream(image) } : undefined,
        },
        ...CHAT_CALL,
      });
      if (outcome.kind === 'stale') return 'failed';
      if (outcome.kind !== 'response') {
        messages.error('خطأ', 'تأكد من اتصالك بالإنترنت');
        return 'failed';
      }
      if (outcome.status !== 200 && outcome.status !== 201) {
        messages.error('خطأ', messageOf(bodyOf(outcome), 'فشل الرفع'));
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
      const outcome = await apiRequest({ method: 'POST', path: `${this.path}/close`, ...CHAT_CALL });
      if (outcome.kind === 'stale') return false;
      if (outcome.kind !== 'response') {
        messages.error('خطأ', 'مشكلة في الاتصال بالخادم');
        return false;
      }
      if (outcome.status !== 200) return false;
      this.markClosed();
      messages.success('تم الإغلاق', 'تم إغلاق التذكرة بنجاح.');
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

  private setLoading(value: boolean): void {
    this.isLoading = value;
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
