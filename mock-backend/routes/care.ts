/*
 * Registers the support and notification routes on the mock app and answers them from one state
 * slice that the handlers share. Apart from the picture route, a handler first settles who is
 * calling and then looks only at records whose userId matches, so another customer's record is
 * answered like a missing one. Sending a message merely queues an answer; no timer runs, and the
 * two ticket reads move due answers into the conversation before building their JSON. Uploaded
 * pictures sit as bytes in the same slice, and messages hold only a path to them.
 */
import { type BearerUser, expectJsonHeaders, requireBearer } from '../auth.ts';
import { type Body, idOf, ok, refuse } from '../body.ts';
import type { Context, MockContext, MockRouteModule } from '../context.ts';
import {
  AGENT_REPLIES,
  type CareState,
  createCareState,
  type MockNotification,
  type MockTicket,
  type MockTicketMessage,
  SUPPORT_CONTACTS,
} from '../seeds/care.ts';

// Support contacts, tickets with their conversation, and the notifications inbox of the logged-in customer.
// Every customer message (a new ticket or a reply) gets an agent's answer a little later, written when the
// ticket is next read, so the chat's polling shows it arrive.
//
// Switches:
//   care_reply_delay_ms: <number>  how long the agent takes to answer (default 4000; 0 answers at once)
//   care_auto_reply: false         the agent never answers

const API = '/api/v1';
const DEFAULT_REPLY_DELAY_MS = 4000;
const MAX_ATTACHMENT_BYTES = 5 * 1024 * 1024;

/**
 * Handlers reach tickets, notifications and pictures through this one key, so what one request
 * changes the next one reads. A second key would split them into separate states.
 */
function state(ctx: MockContext): CareState {
  return ctx.slice('care', () => createCareState());
}

/** Laravel's way of writing an instant: microseconds and "Z". */
function isoTime(ms: number): string {
  // A Date carries milliseconds only, so the last three digits are plain padding: "05.678Z"
  // becomes "05.678000Z".
  return new Date(ms).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/**
 * Taken from the request itself, so picture links lead back to the host and port the caller used.
 */
function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/** Writes the agent answers whose time has come. */
function deliverDueReplies(s: CareState, now = Date.now()): void {
  const due = s.pendingReplies.filter((reply) => reply.dueAt <= now);
  if (due.length === 0) return;
  // The same `now` splits both lists, so a reply is either due or still waiting, never both.
  // Taking due ones off the queue before writing them keeps the next read from writing them again.
  s.pendingReplies = s.pendingReplies.filter((reply) => reply.dueAt > now);
  for (const reply of due) {
    const ticket = s.tickets.find((t) => t.id === reply.ticketId);
    // The reply has already left the queue, so skipping it here drops it for good.
    if (!ticket || ticket.status === 'closed') continue;
    // Dated when it fell due, not when it was read: an answer due at 4000 and fetched at 60000
    // still shows 4000.
    ticket.messages.push({
      id: s.nextMessageId++,
      sender: 'admin',
      text: reply.text,
      attachment: null,
      createdAt: reply.dueAt,
    });
    // Only the first answer moves an open ticket on; other statuses stay as they are.
    if (ticket.status === 'open') ticket.status = 'in_progress';
  }
}

function scheduleAgentReply(ctx: MockContext, s: CareState, ticketId: number): void {
  // Only an explicit false silences the agent; an unset switch lets it answer.
  if (ctx.switches.care_auto_reply === false) return;
  const delay =
    typeof ctx.switches.care_reply_delay_ms === 'number'
      ? ctx.switches.care_reply_delay_ms
      : DEFAULT_REPLY_DELAY_MS;
  // The counter is shared by all tickets and rises when a reply is queued. With three texts,
  // counts 3, 4 and 5 pick indexes 0, 1 and 2. A delay of 0 makes dueAt equal to now, which the
  // `<=` in deliverDueReplies accepts on the next read.
  s.pendingReplies.push({
    ticketId,
    dueAt: Date.now() + delay,
    text: AGENT_REPLIES[s.repliesWritten++ % AGENT_REPLIES.length],
  });
}

/**
 * The update time is derived from the last message, so closing a ticket does not move it. A ticket
 * without messages falls back to its own creation time.
 */
function ticketSummary(ticket: MockTicket): Body {
  return {
    id: ticket.id,
    subject: ticket.subject,
    priority: ticket.priority,
    status: ticket.status,
    created_at: isoTime(ticket.createdAt),
    updated_at: isoTime(ticket.messages.at(-1)?.createdAt ?? ticket.createdAt),
  };
}

/**
 * The stored path has no leading slash, so the slash is added here between origin and path. A
 * message without a picture sends null, not an empty link.
 */
function messageJson(origin: string, ticketId: number, message: MockTicketMessage): Body {
  return {
    id: message.id,
    ticket_id: ticketId,
    sender_type: message.sender,
    message: message.text,
    attachment: message.attachment === null ? null : `${origin}/${message.attachment}`,
    created_at: isoTime(message.createdAt),
  };
}

/**
 * A notification without a type is sent with no `type` key at all, rather than with null.
 */
function notificationJson(n: MockNotification): Body {
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    ...(n.type === undefined ? {} : { type: n.type }),
    is_read: n.isRead,
    created_at: isoTime(n.createdAt),
  };
}

/** The caller's ticket named by the path, or the answer to return. */
function ownTicket(c: Context, s: CareState, userId: number): MockTicket | Response {
  // Callers must test the result with `instanceof Response` and return it as it is. Ownership is
  // part of the search, so the 404 does not reveal that a ticket of that id belongs to someone
  // else.
  const id = idOf(c.req.param('id'));
  const ticket = id === null ? undefined : s.tickets.find((t) => t.id === id && t.userId === userId);
  return ticket ?? refuse(c, 404, 'التذكرة غير موجودة');
}

type FormValue = string | File;

/**
 * The multipart body's texts and files. Files are told by "not a text": under jsdom a parsed file is not
 * `instanceof File`, and the shared reader would drop it.
 */
async function uploadForm(c: Context): Promise<Record<string, FormValue>> {
  try {
    const form = await c.req.parseBody();
    const out: Record<string, FormValue> = {};
    // A list value is dropped, so each key that remains holds one text or one file.
    for (const [key, value] of Object.entries(form)) {
      if (typeof value === 'string') out[key] = value;
      else if (value && typeof value === 'object' && !Array.isArray(value)) out[key] = value as File;
    }
    return out;
  } catch {
    // A body that cannot be parsed counts as an empty form, so the caller's own field checks
    // answer 422 instead of the request failing.
    return {};
  }
}

/** Keeps an uploaded picture and gives the path it is served under; null when there is no file part. */
async function keepAttachment(s: CareState, value: FormValue | undefined): Promise<string | null> {
  // Under jsdom a parsed file is not `instanceof File`: test for "not a text".
  if (value === undefined || typeof value === 'string') return null;
  const bytes = new Uint8Array(await value.arrayBuffer());
  // Taken after the bytes are read, so a failed read uses up no number.
  const id = s.nextAttachmentId++;
  s.attachments.set(id, { bytes, type: value.type });
  return `api/v1/support/attachments/${id}`;
}

/**
 * A missing part or a text is never too large. The limit itself passes: 5242880 bytes are
 * accepted, 5242881 refused. keepAttachment does not check the size, so this has to run first.
 */
function tooLarge(value: FormValue | undefined): boolean {
  return value !== undefined && typeof value !== 'string' && value.size > MAX_ATTACHMENT_BYTES;
}

/** The picture type from its first bytes; uploads come as application/octet-stream. */
function sniffImageType(bytes: Uint8Array): string | null {
  // Reading past the end gives undefined, which equals no byte, so an empty or very short upload
  // simply matches nothing.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  // The first four bytes do not settle this type alone; bytes 8 to 11 must read WEBP too, so other
  // files with the same start give null.
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP')
    return 'image/webp';
  return null;
}

/** The logged-in caller of a support call, which sends `Accept` beside the login; or the refusal. */
function supportCaller(c: Context): BearerUser | Response {
  // The login is checked first, so a call lacking both login and `Accept` gets the login's
  // refusal.
  const user = requireBearer(c);
  if (user instanceof Response) return user;
  return expectJsonHeaders(c, { contentType: false }) ?? user;
}

export const registerCareRoutes: MockRouteModule = (app, ctx) => {
  app.get(`${API}/support/contact-info`, (c) => {
    const user = supportCaller(c);
    return user instanceof Response ? user : ok(c, { ...SUPPORT_CONTACTS });
  });

  app.get(`${API}/support/tickets`, (c) => {
    const user = supportCaller(c);
    if (user instanceof Response) return user;
    const s = state(ctx);
    // Runs before the list is built, so status and update time already count the answers that are
    // due.
    deliverDueReplies(s);
    // filter makes a new array, so sorting leaves the shared list in its order. Tickets are
    // ordered by creation, so a reply does not move one up.
    const own = s.tickets.filter((t) => t.userId === user.userId).sort((a, b) => b.createdAt - a.createdAt);
    return ok(c, own.map(ticketSummary));
  });

  app.post(`${API}/support/tickets`, async (c) => {
    const user = supportCaller(c);
    if (user instanceof Response) return user;
    const form = await uploadForm(c);
    // A file sent under a text field's name reads as empty and is reported as missing.
    const field = (key: string) => (typeof form[key] === 'string' ? form[key] : '');
    // Trimming serves this test only; the ticket keeps the texts as they were typed.
    const missing = ['subject', 'priority', 'message'].filter((key) => field(key).trim() === '');
    if (missing.length > 0) {
      return refuse(c, 422, 'يرجى تعبئة جميع الحقول المطلوبة', {
        errors: Object.fromEntries(missing.map((key) => [key, ['هذا الحقل مطلوب']])),
      });
    }
    if (tooLarge(form.attachment)) return refuse(c, 422, 'حجم الصورة يجب ألا يتجاوز 5 ميجابايت');
    const s = state(ctx);
    const now = Date.now();
    // One `now` for ticket and first message makes created_at and updated_at equal at the start.
    // The ticket joins the list only after the picture is stored, so a read in between does not
    // see it half made.
    const ticket: MockTicket = {
      id: s.nextTicketId++,
      userId: user.userId,
      subject: field('subject'),
      priority: field('priority'),
      status: 'open',
      createdAt: now,
      messages: [
        {
          id: s.nextMessageId++,
          sender: 'user',
          text: field('message'),
          attachment: await keepAttachment(s, form.attachment),
          createdAt: now,
        },
      ],
    };
    s.tickets.push(ticket);
    // The answer is only queued, so the response still says "open" even with a delay of 0.
    scheduleAgentReply(ctx, s, ticket.id);
    return c.json({ success: true, message: 'تم إنشاء التذكرة بنجاح', data: ticketSummary(ticket) }, 201);
  });

  app.get(`${API}/support/tickets/:id`, (c) => {
    const user = supportCaller(c);
    if (user instanceof Response) return user;
    const s = state(ctx);
    deliverDueReplies(s);
    const ticket = ownTicket(c, s, user.userId);
    if (ticket instanceof Response) return ticket;
    const origin = originOf(c);
    return ok(c, {
      ...ticketSummary(ticket),
      messages: ticket.messages.map((m) => messageJson(origin, ticket.id, m)),
    });
  });

  app.post(`${API}/support/tickets/:id/reply`, async (c) => {
    const user = supportCaller(c);
    if (user instanceof Response) return user;
    const s = state(ctx);
    const ticket = ownTicket(c, s, user.userId);
    if (ticket instanceof Response) return ticket;
    // Checked before the body is read, so a closed ticket is refused whatever was sent.
    if (ticket.status === 'closed') return refuse(c, 422, 'لا يمكن الرد على تذكرة مغلقة');
    const form = await uploadForm(c);
    const text = typeof form.message === 'string' ? form.message.trim() : '';
    const hasFile = form.attachment !== undefined && typeof form.attachment !== 'string';
    // Either a text or a picture is enough; a message of blanks counts as no text.
    if (text === '' && !hasFile) return refuse(c, 422, 'يرجى كتابة رسالة أو إرفاق صورة');
    if (tooLarge(form.attachment)) return refuse(c, 422, 'حجم الصورة يجب ألا يتجاوز 5 ميجابايت');
    // Here the trimmed text is stored, and a message with only a picture carries null as its text.
    const message: MockTicketMessage = {
      id: s.nextMessageId++,
      sender: 'user',
      text: text === '' ? null : text,
      attachment: await keepAttachment(s, form.attachment),
      createdAt: Date.now(),
    };
    ticket.messages.push(message);
    scheduleAgentReply(ctx, s, ticket.id);
    return ok(c, messageJson(originOf(c), ticket.id, message), { message: 'تم إرسال الرد' });
  });

  app.post(`${API}/support/tickets/:id/close`, (c) => {
    const user = supportCaller(c);
    if (user instanceof Response) return user;
    const s = state(ctx);
    const ticket = ownTicket(c, s, user.userId);
    if (ticket instanceof Response) return ticket;
    ticket.status = 'closed';
    // Without this, answers for the closed ticket would wait in the queue until due, only to be
    // dropped. Closing twice gives the same success.
    s.pendingReplies = s.pendingReplies.filter((reply) => reply.ticketId !== ticket.id);
    return ok(c, ticketSummary(ticket), { message: 'تم إغلاق التذكرة' });
  });

  // Pictures load in image views, which send no login: the address itself is the key.
  app.get(`${API}/support/attachments/:id`, (c) => {
    const id = idOf(c.req.param('id'));
    const stored = id === null ? undefined : state(ctx).attachments.get(id);
    const type = stored ? sniffImageType(stored.bytes) : null;
    // Bytes of no recognised picture type are answered like an unknown id.
    if (!stored || !type) return c.text('Not found', 404);
    // The copy's buffer holds exactly the picture; the buffer behind a view may be larger than the
    // view.
    return c.body(stored.bytes.slice().buffer, 200, {
      'Content-Type': type,
      'X-Content-Type-Options': 'nosniff',
    });
  });

  app.get(`${API}/notifications`, (c) => {
    const user = supportCaller(c);
    if (user instanceof Response) return user;
    const own = state(ctx).notifications.filter((n) => n.userId === user.userId);
    return ok(c, own.sort((a, b) => b.createdAt - a.createdAt).map(notificationJson));
  });

  // Before the one-notification routes, so "read-all" is never taken for an id.
  app.put(`${API}/notifications/read-all`, (c) => {
    // This route and the two below ask for the login only, not for the `Accept` header.
    const user = requireBearer(c);
    if (user instanceof Response) return user;
    for (const n of state(ctx).notifications) if (n.userId === user.userId) n.isRead = 1;
    return c.json({ success: true, message: 'تم تحديد جميع الإشعارات كمقروءة' });
  });

  app.put(`${API}/notifications/:id/read`, (c) => {
    const user = requireBearer(c);
    if (user instanceof Response) return user;
    const id = idOf(c.req.param('id'));
    const found = state(ctx).notifications.find((n) => n.id === id && n.userId === user.userId);
    if (!found) return refuse(c, 404, 'الإشعار غير موجود');
    // Marking again changes nothing and succeeds again.
    found.isRead = 1;
    return c.json({ success: true, message: 'تم تحديد الإشعار كمقروء' });
  });

  app.delete(`${API}/notifications/:id`, (c) => {
    const user = requireBearer(c);
    if (user instanceof Response) return user;
    const s = state(ctx);
    const id = idOf(c.req.param('id'));
    // splice needs the position in the shared list, so the search runs there and not on a filtered
    // copy. Deleting the same notification again gives 404.
    const index = s.notifications.findIndex((n) => n.id === id && n.userId === user.userId);
    if (index < 0) return refuse(c, 404, 'الإشعار غير موجود');
    s.notifications.splice(index, 1);
    return c.json({ success: true, message: 'تم حذف الإشعار' });
  });
};
