/*
 * Drives the new-ticket form through the rendered app, from choosing a type to the request the
 * mock server receives. Most of the checks compare three things: the warnings shown, the body sent
 * and the routes left open. The form is opened above the hub and the ticket list, so a test can
 * tell closing the form apart from closing a page too many. Faults for the first loads have to be
 * added before openForm, and those for the send before submit.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../kit/index.ts';
import { fakeImage } from '../platform/fake.ts';
import { fakes } from '../test/fake_platform.ts';
import { addFault, onlyRequestTo, requestsTo } from '../test/mock_helpers.ts';
import { renderApp } from '../test/render_app.tsx';
import { API, quietDebug, seedLogin } from '../test/screens.tsx';
import { CreateTicketScreen } from './create_ticket_screen.tsx';
import { SupportScreen } from './routes.ts';
import { SupportTicketsScreen } from './support_tickets_screen.tsx';
import { shown } from './test_support.ts';

/**
 * The colour by which warnings() tells a warning from the other messages.
 */
const ORANGE = '#FF9800';
const routeNames = () => nav.routes.map((r) => r.name);
const sentTickets = () => requestsTo(`${API}/support/tickets`, 'POST');
/**
 * Turns CRLF into LF, so the message can be compared with plain line breaks whichever way the form
 * data carried them.
 */
const crlf = (text: string) => text.replaceAll('\r\n', '\n');

/** Hub, ticket list, then the form, as the customer reaches it. */
async function openForm() {
  const { user } = renderApp(<SupportScreen />);
  await screen.findByText('قنوات التواصل المباشرة');
  act(() => {
    void nav.push(<SupportTicketsScreen />);
  });
  // Waits for the list to be filled before the form covers it, so a ticket that shows up later is
  // there because of the send.
  await screen.findByText('تذكرة #1042');
  act(() => {
    void nav.push(<CreateTicketScreen />);
  });
  await screen.findByText('ما هو نوع رسالتك؟');
  return user;
}

type User = Awaited<ReturnType<typeof openForm>>;

/**
 * A type must be chosen first: the two text fields are not rendered before that.
 */
async function fillTexts(user: User, subject: string, details: string) {
  await user.type(screen.getByLabelText('موضوع التذكرة (العنوان):'), subject);
  await user.type(screen.getByLabelText('الوصف والتفاصيل:'), details);
}

const submit = (user: User) => user.click(screen.getByRole('button', { name: 'إرسال التذكرة' }));
/**
 * The texts of the warnings so far, oldest first; success and error messages are left out by
 * colour.
 */
const warnings = () =>
  shown()
    .filter(([, , colour]) => colour === ORANGE)
    .map(([, text]) => text);

beforeEach(() => {
  seedLogin();
  quietDebug();
});

describe('CreateTicketScreen', () => {
  it('a complaint about an order with a screenshot: sent, the form closes and the list shows it', async () => {
    const user = await openForm();
    // Without a type there is nothing to send, so the button is absent rather than disabled.
    expect(screen.queryByRole('button', { name: 'إرسال التذكرة' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('radio', { name: 'شكوى' }));
    await user.selectOptions(screen.getByLabelText('تصنيف الشكوى:'), 'شكوى على طلب');
    await user.selectOptions(screen.getByLabelText('تحديد الطلب:'), 'طلب #1008 - مطعم الشام');
    await fillTexts(user, 'تأخر الطلب', 'لم يصل بعد');
    // Queued before the click, because the form asks the gallery as soon as the button is pressed.
    fakes().gallery.queueImage(fakeImage({ name: 'shot.jpg', content: 'png' }));
    await user.click(screen.getByText('اضغط لإرفاق لقطة شاشة'));
    expect(await screen.findByAltText('الصورة المرفقة')).toBeInTheDocument();
    expect(fakes().gallery.picks).toEqual([{ quality: 70 }]);
    await submit(user);

    await waitFor(() => expect(routeNames()).toEqual(['/SupportScreen', '/SupportTicketsScreen']));
    const body = onlyRequestTo(`${API}/support/tickets`, 'POST').body as Record<string, unknown>;
    // The type goes in front of the subject and the order number behind it; the category opens the
    // message. The size is 3 because the fake image holds the three characters "png".
    expect({ ...body, message: crlf(String(body.message)) }).toEqual({
      subject: '[شكوى] تأخر الطلب (طلب #1008)',
      priority: 'high',
      message: 'التصنيف: شكوى على طلب\n\nالتفاصيل:\nلم يصل بعد',
      attachment: { file: 'shot.jpg', type: 'application/octet-stream', size: 3 },
    });
    expect(shown()[0].slice(0, 2)).toEqual(['تم الإرسال', 'تم رفع تذكرتك بنجاح']);
    // The list underneath shows the new ticket without the test reloading it.
    expect(await screen.findByText('[شكوى] تأخر الطلب (طلب #1008)')).toBeInTheDocument();
  });

  it('checks the choices in order, then the fields, before anything is sent', async () => {
    const user = await openForm();
    await user.click(screen.getByRole('radio', { name: 'شكوى' }));
    // Category and order are both missing here, yet only the category is warned about. The next
    // submit has a category and so reaches the order warning.
    await submit(user);
    await user.selectOptions(screen.getByLabelText('تصنيف الشكوى:'), 'شكوى على مندوب');
    await submit(user);
    expect(warnings()).toEqual(['يرجى اختيار التصنيف الفرعي للمشكلة', 'يرجى تحديد الطلب المتعلق بالشكوى']);
    // A suggestion needs neither category nor order, so this submit gets as far as the empty text
    // fields.
    await user.click(screen.getByRole('radio', { name: 'اقتراح' }));
    await submit(user);
    expect(screen.getByText('يرجى كتابة العنوان')).toBeInTheDocument();
    expect(screen.getByText('يرجى كتابة التفاصيل')).toBeInTheDocument();
    expect(sentTickets()).toHaveLength(0);
  });

  it('a complaint without orders cannot be sent', async () => {
    // Has to be in place before openForm, as the orders may be asked for once the first screen
    // opens.
    addFault({ method: 'GET', path: `${API}/orders`, status: 200, body: { success: true, data: [] } });
    const user = await openForm();
    await user.click(screen.getByRole('radio', { name: 'شكوى' }));
    expect(screen.getByText('لا توجد طلبات سابقة')).toBeInTheDocument();
    await user.selectOptions(screen.getByLabelText('تصنيف الشكوى:'), 'شكوى أخرى');
    // With the category and both texts given, the missing order is the one thing left to stop the
    // send.
    await fillTexts(user, 'S', 'D');
    await submit(user);
    expect(warnings()).toEqual(['يرجى تحديد الطلب المتعلق بالشكوى']);
    expect(sentTickets()).toHaveLength(0);
  });

  it('switching from complaint to help drops the chosen order; the texts stay', async () => {
    const user = await openForm();
    await user.click(screen.getByRole('radio', { name: 'شكوى' }));
    await user.selectOptions(screen.getByLabelText('تحديد الطلب:'), 'طلب #1009 - عالم التقنية');
    await fillTexts(user, 'S', 'D');
    await user.click(screen.getByRole('radio', { name: 'مساعدة' }));
    expect(screen.getByRole('radio', { name: 'مساعدة' })).toHaveAttribute('aria-checked', 'true');
    await user.selectOptions(screen.getByLabelText('نوع المشكلة:'), 'مشكلة في الحساب');
    await submit(user);
    await waitFor(() => expect(sentTickets()).toHaveLength(1));
    // The subject has no order number although 1009 was chosen earlier, and "S" was typed before
    // the switch. The priority is medium here, against high for the complaint above.
    expect(sentTickets()[0].body).toMatchObject({ subject: '[مساعدة] S', priority: 'medium' });
    // With no picture picked the field is left out altogether, not sent empty.
    expect(sentTickets()[0].body).not.toHaveProperty('attachment');
  });

  it('a refusal keeps the form and all it holds', async () => {
    addFault({
      method: 'POST',
      path: `${API}/support/tickets`,
      status: 422,
      body: { message: 'الموضوع مكرر' },
    });
    const user = await openForm();
    await user.click(screen.getByRole('radio', { name: 'اقتراح' }));
    await fillTexts(user, 'S', 'D');
    await submit(user);
    await waitFor(() => expect(shown().map(([, text]) => text)).toEqual(['الموضوع مكرر']));
    expect(routeNames().at(-1)).toBe('/CreateTicketScreen');
    expect(screen.getByLabelText('موضوع التذكرة (العنوان):')).toHaveValue('S');
    // The button must be usable again, so the customer can correct the subject and resend.
    expect(screen.getByRole('button', { name: 'إرسال التذكرة' })).toBeEnabled();
  });

  it('left while sending: the answer closes nothing else', async () => {
    // The delay leaves time to go back while the ticket is still on its way.
    addFault({ method: 'POST', path: `${API}/support/tickets`, delayMs: 1000 });
    const user = await openForm();
    await user.click(screen.getByRole('radio', { name: 'اقتراح' }));
    await fillTexts(user, 'S', 'D');
    await submit(user);
    expect(document.querySelector('button[type="submit"]')).toHaveAttribute('aria-busy', 'true');
    act(() => nav.back());
    await waitFor(() => expect(shown().map(([title]) => title)).toEqual(['تم الإرسال']));
    // Going back removed the form and nothing more. A close that simply took the top page would
    // have removed the ticket list too when the answer came.
    expect(routeNames()).toEqual(['/SupportScreen', '/SupportTicketsScreen']);
  });
});
