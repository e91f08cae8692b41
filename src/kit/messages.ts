import { makeAutoObservable } from 'mobx';

export interface MessageOptions {
  title: string;
  message: string;
  /** CSS colour; the neutral default is grey at 20 % opacity. */
  background?: string;
  /** CSS colour of the texts; the default is the theme's icon colour. */
  color?: string;
  position?: 'top' | 'bottom';
  durationMs?: number;
  /** Space around the message, in px. */
  margin?: number;
}

export interface Message extends Required<Omit<MessageOptions, 'background' | 'color'>> {
  id: number;
  background: string;
  color: string;
}

const DEFAULT_MESSAGE_BACKGROUND = 'rgba(128, 128, 128, 0.2)';
const DEFAULT_MESSAGE_COLOR = 'var(--icon-color)';
const DEFAULT_MARGIN_PX = 12;
const DEFAULT_DURATION_MS = 3000;

/**
 * Transient messages: one shows at a time, the rest wait in the queue. They are not routes. `show` is the
 * one way to show one: plain, or coloured through `toned` (the tone table of src/kit/tones.ts).
 */
export class Messages {
  queue: Message[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeAutoObservable<Messages, 'nextId' | 'timer'>(this, { nextId: false, timer: false });
  }

  get current(): Message | undefined {
    return this.queue[0];
  }

  /** True while a message is on show or waiting. */
  get isOpen(): boolean {
    return this.queue.length > 0;
  }

  show(options: MessageOptions): void {
    this.queue.push({
      id: this.nextId++,
      title: options.title,
      message: options.message,
      background: options.background ?? DEFAULT_MESSAGE_BACKGROUND,
      color: options.color ?? DEFAULT_MESSAGE_COLOR,
      position: options.position ?? 'top',
      durationMs: options.durationMs ?? DEFAULT_DURATION_MS,
      margin: options.margin ?? DEFAULT_MARGIN_PX,
    });
    if (this.queue.length === 1) this.startTimer();
  }

  /** Ends the message on show; the next one in the queue follows. */
  dismissCurrent(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.queue.shift();
    if (this.queue.length > 0) this.startTimer();
  }

  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.queue = [];
  }

  private startTimer(): void {
    const current = this.queue[0];
    this.timer = setTimeout(() => this.dismissCurrent(), current.durationMs);
  }
}
