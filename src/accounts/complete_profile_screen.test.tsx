/*
 * Checks the last step of a first Google sign-in: what counts as filled in, what is sent, and what
 * survives a refusal. openCompletion seeds the stored Google entries and opens the screen above
 * the login; submitCompletion then fills in the fields and saves. The refusal test types by hand
 * because it needs a second press while the request is still running.
 */
import { screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Keys } from '../core/storage_keys.ts';
import { nav } from '../kit/index.ts';
import { fakes } from '../test/fake_platform.ts';
import { addFault, onlyRequestTo, requestsTo } from '../test/mock_helpers.ts';
import { API, lastMessage, quietDebug } from '../test/screens.tsx';
import { CompleteProfileScreen } from './routes.ts';
import { openAboveLogin } from './test_support.ts';

const NAME = 'الاسم الرباعي';
const PHONE = 'رقم الجوال (بدون رمز الدولة)';
const ADDRESS = 'العنوان التفصيلي (المدينة، الحي، الشارع)';

async function openCompletion() {
  // Seeded before the screen opens, as these two values must come back in the request as email and
  // google_id.
  fakes().kv.seed({ [Keys.tempGoogleEmail]: 'new@gmail.com', [Keys.tempGoogleId]: 'g-1' });
  return openAboveLogin(<CompleteProfileScreen />, { heading: 'خطوة أخيرة! 🚀' });
}

/** Types the name, phone and address as given (an empty one is left untouched), then saves. */
async function submitCompletion(user: UserEvent, texts: [string, string, string]) {
  // Pairs each label with the text at the same index, so the order of the tuple must stay name,
  // phone, address.
  for (const [label, text] of [NAME, PHONE, ADDRESS].map((l, i) => [l, texts[i]] as const)) {
    if (text) await user.type(screen.getByLabelText(label), text);
  }
  await user.click(screen.getByRole('button', { name: 'حفظ وبدء التسوق' }));
}

beforeEach(quietDebug);

describe('CompleteProfileScreen', () => {
  it('a name of spaces counts as empty: the orange message, no request', async () => {
    // Only the name is blank; the phone and address are valid, so the refusal can come from
    // nothing but the three spaces.
    await submitCompletion(await openCompletion(), ['   ', '776666666', 'صنعاء']);
    expect(lastMessage()).toMatchObject({
      title: 'تنبيه',
      message: 'يرجى تعبئة جميع الحقول المطلوبة',
      background: '#FF9800',
    });
    expect(requestsTo(`${API}/complete-google-registration`)).toHaveLength(0);
  });

  it('sends the trimmed details with the stored Google entries and opens the shell', async () => {
    await submitCompletion(await openCompletion(), [' شخص جديد ', '776666666', 'صنعاء ']);
    // The full list is compared, so the login screen beneath must be gone too, not just covered.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/HomeScreen']));
    expect(onlyRequestTo(`${API}/complete-google-registration`).body).toEqual({
      name: 'شخص جديد',
      phone: '776666666',
      address: 'صنعاء',
      email: 'new@gmail.com',
      google_id: 'g-1',
    });
  });

  it('a refusal keeps the texts and the Google entries; a press while it runs does nothing', async () => {
    // The delay keeps the first request open for the second press, and the empty body means the
    // expected message cannot come from the server's reply.
    addFault({ path: `${API}/complete-google-registration`, delayMs: 100, status: 422, body: {} });
    const user = await openCompletion();
    await user.type(screen.getByLabelText(NAME), 'x');
    await user.type(screen.getByLabelText(PHONE), '1');
    await user.type(screen.getByLabelText(ADDRESS), 'y');
    await user.click(screen.getByRole('button', { name: 'حفظ وبدء التسوق' }));
    // Found by type, so the press does not depend on what the button shows while loading.
    await user.click(document.querySelector('button[type="submit"]') as HTMLElement);
    await waitFor(() => expect(lastMessage()?.message).toBe('البيانات مسجلة مسبقاً'));
    expect(requestsTo(`${API}/complete-google-registration`)).toHaveLength(1);
    expect(screen.getByLabelText(NAME)).toHaveValue('x');
    // The stored id must outlive a refusal; without it another attempt could not be tied to the
    // Google account.
    expect(fakes().kv.getString(Keys.tempGoogleId)).toBe('g-1');
  });
});
