/*
 * Builds the starting state of the support desk and the inbox, held entirely in memory. One call
 * to the factory fills tickets and notifications for the demo user, with every timestamp counted
 * back from a single `now`, and sets the counters from which new ids continue. Queued agent
 * answers and uploaded files start out empty. The state is plain mutable data, and each call
 * returns new arrays and a new map, so changes to one state never reach another.
 */
import { DEMO_USER_ID } from '../auth.ts';
import { demoImagePath } from '../demo_images.ts';

// The demo customer's support tickets (one in each status, with their conversations) and inbox.
// Times are relative to the moment the state is created, so the app's relative times read naturally.

type TicketStatus = 'open' | 'in_progress' | 'resolved' | 'closed';

export interface MockTicketMessage {
  /**
   * Unique across all tickets, not just within one: the seeds number their messages from a single
   * counter.
   */
  id: number;
  sender: 'user' | 'admin';
  /**
   * Null when a message carries only a picture; one of the seeded agent messages does. Code that
   * shows or searches text has to allow for it.
   */
  text: string | null;
  /** A path under the origin ("demo-images/product-3.svg"); the answer carries the full address. */
  attachment: string | null;
  createdAt: number;
}

export interface MockTicket {
  id: number;
  userId: number;
  subject: string;
  priority: string;
  /**
   * The five seeds cover all four statuses, with `closed` on two of them.
   */
  status: TicketStatus;
  createdAt: number;
  /**
   * Oldest first in the seeds, and the first message has the same time as the ticket itself.
   */
  messages: MockTicketMessage[];
}

export interface MockNotification {
  id: number;
  userId: number;
  title: string;
  body: string;
  /** Absent on system notices, as the backend leaves it out. */
  type?: string;
  /** The backend writes it as 0/1 or as a boolean, depending on the record. */
  isRead: 0 | 1 | boolean;
  createdAt: number;
}

/** An agent's answer that shows once its time has come (the chat's polling picks it up). */
interface PendingReply {
  ticketId: number;
  dueAt: number;
  text: string;
}

interface StoredAttachment {
  bytes: Uint8Array;
  type: string;
}

export interface CareState {
  tickets: MockTicket[];
  notifications: MockNotification[];
  pendingReplies: PendingReply[];
  /**
   * Keyed by number and empty at the start, with `nextAttachmentId` beginning at 1. The bytes live
   * in this map, so they last no longer than the state object.
   */
  attachments: Map<number, StoredAttachment>;
  nextTicketId: number;
  nextMessageId: number;
  nextAttachmentId: number;
  /** How many agent answers were written, to vary their wording. */
  repliesWritten: number;
}

export const SUPPORT_CONTACTS = {
  phone: '+967 1 445 566',
  email: 'care@norvela.example',
  whatsapp: '+967771234500',
};

export const AGENT_REPLIES = [
  'أهلاً بك، معك سارة من فريق دعم نورفيلا. استلمنا رسالتك ونعمل على مراجعتها الآن.',
  'شكراً لتوضيحك، تم تحويل الموضوع للقسم المختص وسنوافيك بالتحديث خلال وقت قصير.',
  'تمت مراجعة طلبك، هل هناك أي تفاصيل إضافية تود إضافتها؟',
];

/**
 * Milliseconds, to match `Date.now()`: an hour is 3,600,000 and a day 86,400,000.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The default is evaluated on each call, not at import. Passing a fixed `now` makes every
 * timestamp reproducible.
 */
export function createCareState(now = Date.now()): CareState {
  // Shared by all the `message` calls below, so ids follow the order in which the literals are
  // evaluated. The first ticket takes 1, the second 2 to 5, the third 6 to 10. Since tickets are
  // listed newest first, a higher id means a later message only within one ticket.
  let messageId = 1;
  // `ago` counts back from `now`, so a smaller value is a later message: `3 * DAY - 2 * HOUR`
  // falls two hours after `3 * DAY`. Keep the values decreasing within a ticket, or ids and times
  // disagree.
  const message = (
    sender: 'user' | 'admin',
    text: string | null,
    ago: number,
    attachment: string | null = null,
  ): MockTicketMessage => ({ id: messageId++, sender, text, attachment, createdAt: now - ago });

  const tickets: MockTicket[] = [
    {
      id: 1042,
      userId: DEMO_USER_ID,
      subject: '[شكوى] تأخر وصول الطلب (طلب #1008)',
      priority: 'high',
      status: 'open',
      createdAt: now - 40 * MINUTE,
      messages: [
        message(
          'user',
          'التصنيف: شكوى على طلب\n\nالتفاصيل:\nطلبت من مطعم الشام قبل ساعتين والمندوب لم يصل حتى الآن ولا يرد على الاتصال.',
          40 * MINUTE,
        ),
      ],
    },
    {
      id: 1039,
      userId: DEMO_USER_ID,
      subject: '[مساعدة] لم يظهر الإيداع في المحفظة',
      priority: 'medium',
      status: 'in_progress',
      createdAt: now - 5 * HOUR,
      messages: [
        message(
          'user',
          'التصنيف: مشكلة في الدفع\n\nالتفاصيل:\nقمت بإيداع 20000 ريال عبر الكريمي وأرفقت السند لكن الرصيد لم يتحدث.',
          5 * HOUR,
          demoImagePath('card', 2),
        ),
        message(
          'admin',
          'أهلاً بك، نراجع الإيداع مع قسم المالية الآن. يرجى إرسال رقم العملية إن وجد.',
          4 * HOUR,
        ),
        message('user', 'رقم العملية 88412593', 3 * HOUR + 50 * MINUTE),
        message(
          'admin',
          'شكراً لك، تم العثور على العملية وستضاف خلال ساعة بإذن الله.',
          3 * HOUR + 20 * MINUTE,
        ),
      ],
    },
    {
      id: 1031,
      userId: DEMO_USER_ID,
      subject: '[شكوى] منتج تالف في الطلب (طلب #1007)',
      priority: 'high',
      status: 'resolved',
      createdAt: now - 3 * DAY,
      messages: [
        message(
          'user',
          'التصنيف: شكوى على متجر\n\nالتفاصيل:\nوصل القميص من متجر الأناقة وفيه تمزق في الخياطة.',
          3 * DAY,
          demoImagePath('product', 8),
        ),
        message(
          'admin',
          'نعتذر عن ذلك. تم التواصل مع المتجر وسيتم استبدال المنتج مجاناً.',
          3 * DAY - 2 * HOUR,
        ),
        message('admin', null, 3 * DAY - 2 * HOUR - 5 * MINUTE, demoImagePath('product', 8)),
        message('user', 'وصلني البديل اليوم، شكراً لكم', 2 * DAY),
        message('admin', 'سعداء بخدمتك! تم حل التذكرة، ويمكنك فتح تذكرة جديدة في أي وقت.', 2 * DAY - HOUR),
      ],
    },
    {
      id: 1024,
      userId: DEMO_USER_ID,
      subject: '[اقتراح] إضافة الدفع عند الاستلام لطلبات البقالة',
      priority: 'medium',
      status: 'closed',
      createdAt: now - 9 * DAY,
      messages: [
        message(
          'user',
          'التصنيف: \n\nالتفاصيل:\nأقترح تفعيل الدفع عند الاستلام في متاجر البقالة كما في باقي المتاجر.',
          9 * DAY,
        ),
        message('admin', 'شكراً على اقتراحك القيم، تم رفعه لفريق المنتج.', 8 * DAY),
      ],
    },
    {
      id: 1017,
      userId: DEMO_USER_ID,
      subject: '[مساعدة] تغيير رقم الجوال المرتبط بالحساب',
      priority: 'medium',
      status: 'closed',
      createdAt: now - 21 * DAY,
      messages: [
        message('user', 'التصنيف: مشكلة في الحساب\n\nالتفاصيل:\nأرغب بتغيير رقمي إلى رقم جديد.', 21 * DAY),
        message('admin', 'تم تحديث رقم الجوال بنجاح.', 20 * DAY),
      ],
    },
  ];

  // Newest first. The read flag deliberately mixes its forms: 0, false, 1, 0 and true, which makes
  // three unread. Test it for truthiness, since a strict comparison with `true` or `1` would miss
  // some records.
  const notifications: MockNotification[] = [
    {
      id: 301,
      userId: DEMO_USER_ID,
      title: 'طلبك في الطريق 🚚',
      body: 'الكابتن عمار استلم طلبك رقم 1008 من مطعم الشام وهو في طريقه إليك الآن.',
      type: 'order',
      isRead: 0,
      createdAt: now - 12 * MINUTE,
    },
    {
      id: 300,
      userId: DEMO_USER_ID,
      title: 'خصم 25% على العطور',
      body: 'استخدم الكود NOR25 واحصل على خصم 25% على جميع منتجات بيت العطور حتى نهاية الأسبوع.',
      type: 'offer',
      isRead: false,
      createdAt: now - 3 * HOUR,
    },
    {
      id: 298,
      userId: DEMO_USER_ID,
      title: 'تم توصيل طلبك',
      body: 'تم توصيل طلبك رقم 1007 بنجاح. لا تنس تقييم المتجر لمساعدتنا على تحسين الخدمة.',
      type: 'order',
      isRead: 1,
      createdAt: now - 26 * HOUR,
    },
    {
      id: 295,
      userId: DEMO_USER_ID,
      title: 'تحديث سياسة الخصوصية',
      body: 'قمنا بتحديث سياسة الخصوصية وشروط الاستخدام. يمكنك الاطلاع عليها من صفحة حسابي في أي وقت. التحديث يوضح طريقة حفظ بيانات العناوين والطلبات، ومدة الاحتفاظ بها، وحقك في طلب حذف حسابك وبياناتك كاملة.',
      isRead: 0,
      createdAt: now - 4 * DAY,
    },
    {
      id: 290,
      userId: DEMO_USER_ID,
      title: 'عروض نهاية الموسم',
      body: 'تخفيضات حتى 70% في متاجر الأزياء. العرض ساري لفترة محدودة.',
      type: 'offer',
      isRead: true,
      createdAt: now - 10 * DAY,
    },
  ];

  // `messageId` is read after the tickets are built, so it already points past the 14 seeded
  // messages and `nextMessageId` is 15. `nextTicketId` is written by hand, one above the highest
  // seeded id, 1042; a seed with a higher id needs it raised, or a new ticket could repeat an id.
  return {
    tickets,
    notifications,
    pendingReplies: [],
    attachments: new Map(),
    nextTicketId: 1043,
    nextMessageId: messageId,
    nextAttachmentId: 1,
    repliesWritten: 0,
  };
}
