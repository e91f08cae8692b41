/*
 * Checks which address each support channel opens and what the customer sees when nothing can open
 * it. Contact data goes through readContactInfo as a server answer would, then through a launcher
 * into the fake platform, which records the opened addresses. Failures are read from the message
 * queue.
 */
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../core/config.ts';
import { messages } from '../kit/index.ts';
import { fakes } from '../test/fake_platform.ts';
import { launchEmail, launchPhone, launchWhatsApp } from './contact_launchers.ts';
import { type ContactInfo, readContactInfo } from './support_models.ts';

const info = (data: Record<string, unknown>): ContactInfo => readContactInfo(data);
/**
 * EMAIL_SUBJECT after encodeURIComponent, spelled out here so that a change to the text or to its
 * encoding fails these rows.
 */
const SUBJECT = '?subject=%D8%B7%D9%84%D8%A8%20%D8%AF%D8%B9%D9%85%20%D9%81%D9%86%D9%8A';

describe('contact launchers', () => {
  // Each launch is a function, so nothing opens while the table is being built; it runs inside its
  // own test.
  it.each([
    [
      'phone keeps "+" and spaces',
      () => launchPhone(info({ phone: '+967 1 445 566' })),
      'tel:+967 1 445 566',
    ],
    ['a numeric phone', () => launchPhone(info({ phone: 777123456 })), 'tel:777123456'],
    [
      'WhatsApp drops every "+"',
      () => launchWhatsApp(info({ whatsapp: '+967+77 12' })),
      'https://wa.me/96777 12',
    ],
    [
      'e-mail with the subject',
      () => launchEmail(info({ email: 'care@norvela.example' })),
      `mailto:care@norvela.example${SUBJECT}`,
    ],
    [
      'no e-mail: the configured one',
      () => launchEmail(info({})),
      `mailto:${settings.supportEmail}${SUBJECT}`,
    ],
    ['an empty e-mail is used as it is', () => launchEmail(info({ email: '' })), `mailto:${SUBJECT}`],
    [
      'an address cannot add its own query',
      () => launchEmail(info({ email: 'a@b.c?cc=x@y.z' })),
      `mailto:a@b.c%3Fcc=x@y.z${SUBJECT}`,
    ],
  ])('%s', async (_name, launch, url) => {
    await launch();
    expect(fakes().launcher.launched).toEqual([url]);
    expect(messages.queue).toHaveLength(0);
  });

  // The third list splits into a blank part, care@ and boss@. The blank one is skipped after
  // trimming, so care@ is the first address.
  it.each([
    ['a comma', 'care@norvela.example, boss@norvela.example'],
    ['a semicolon', 'care@norvela.example;boss@norvela.example'],
    ['spaces and an empty first part', ' ; care@norvela.example ,boss@norvela.example'],
  ])('e-mail to a list with %s goes to its first address only', async (_name, email) => {
    await launchEmail(info({ email }));
    expect(fakes().launcher.launched).toEqual([`mailto:care@norvela.example${SUBJECT}`]);
  });

  it('WhatsApp goes to the configured click-to-chat address, to be taken by another app', async () => {
    const open = vi.spyOn(fakes().launcher, 'open');
    // The link is built from the setting at each launch, so replacing its getter is enough to
    // change the address.
    vi.spyOn(settings, 'whatsAppChatUrl', 'get').mockReturnValue('https://chat.example/send/');
    await launchWhatsApp(info({ whatsapp: '+967771234500' }));
    await launchPhone(info({ phone: '1' }));
    expect(open.mock.calls).toEqual([
      ['https://chat.example/send/967771234500', { mode: 'external' }],
      ['tel:1', { mode: 'default' }],
    ]);
  });

  it("the click-to-chat address is WhatsApp's public one by default", () => {
    expect(settings.whatsAppChatUrl).toBe('https://wa.me/');
  });

  // E-mail has no row here, because a missing address falls back to the configured one and still
  // opens.
  it.each([
    ['phone', () => launchPhone(info({ phone: '' }))],
    ['phone', () => launchPhone(info({}))],
    ['WhatsApp', () => launchWhatsApp(info({ whatsapp: '' }))],
    ['WhatsApp', () => launchWhatsApp(info({}))],
  ])('an empty %s number opens nothing', async (_name, launch) => {
    await launch();
    expect(fakes().launcher.launched).toEqual([]);
    expect(messages.queue).toHaveLength(0);
  });

  it.each([
    ['لا يمكن فتح تطبيق الاتصال', () => launchPhone(info({ phone: '1' }))],
    ['لا يمكن فتح تطبيق البريد', () => launchEmail(info({}))],
    ['الواتساب غير مثبت', () => launchWhatsApp(info({ whatsapp: '1' }))],
  ])('no app takes it: "%s"', async (text, launch) => {
    // The launcher now answers that no app took the address, which launch() turns into one
    // message. The background comes from the message defaults, as launch() passes only a title and
    // a text.
    fakes().launcher.setOpens(false);
    await launch();
    expect(messages.queue.map((m) => [m.title, m.message, m.background])).toEqual([
      ['خطأ', text, 'rgba(128, 128, 128, 0.2)'],
    ]);
  });
});
