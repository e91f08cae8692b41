/*
 * Drives the address details form through the rendered app against a mock server: validation, the
 * request body, the messages and what remains on the navigation stack. openForm does the shared
 * setup and returns helpers to fill and save; the tests then inspect recorded requests, the
 * message queue and route names. Faults are added before the request they should affect, either to
 * refuse it or to delay it.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { messages, nav } from '../kit/index.ts';
import { eventually } from '../test/eventually.ts';
import { addFault, onlyRequestTo, requestsTo } from '../test/mock_helpers.ts';
import { renderApp } from '../test/render_app.tsx';
import { quietDebug, seedLogin, stubScreen } from '../test/screens.tsx';
import { AddressDetailsScreen } from './routes.ts';

const ADDRESSES = '/api/v1/addresses';
/**
 * Lies under the form, so a closed form shows as a stack holding this one route.
 */
const Opener = stubScreen('OpenerScreen');
const names = () => nav.routes.map((r) => r.name);
/**
 * Reduces each queued message to title, text and background, so a single comparison covers the
 * wording, the colour and the number of messages.
 */
const shown = () => messages.queue.map((m) => [m.title, m.message, m.background]);

/**
 * Label texts as the form shows them; the starred ones are the required fields.
 */
const LABELS = {
  recipient: 'اسم صاحب الطلب (المستلم) *',
  line: 'العنوان التفصيلي (الشارع / الحي) *',
  landmark: 'معلم قريب (بجانب مسجد، جولة...) *',
  phone: 'رقم جوال احتياطي *',
  building: 'اسم المبنى (اختياري)',
  floor: 'شقة/دور (اختياري)',
};

beforeEach(() => {
  seedLogin();
  quietDebug();
});

/**
 * Resolves only when the save button is enabled. The form waits for the address list first, and a
 * click before that would find no usable button.
 */
async function openForm(address = 'شارع جمال، المظفر، تعز، اليمن') {
  const view = renderApp(<Opener />);
  act(() => {
    void nav.push(<AddressDetailsScreen address={address} latitude={13.5788} longitude={44.0219} />);
  });
  await screen.findByRole('heading', { name: 'تفاصيل العنوان الدقيقة' });
  await eventually(() => expect(screen.getByRole('button', { name: 'حفظ العنوان' })).toBeEnabled());
  const { user } = view;
  const fill = async (values: Partial<Record<keyof typeof LABELS, string>>) => {
    for (const [key, value] of Object.entries(values)) {
      const field = screen.getByLabelText(LABELS[key as keyof typeof LABELS]);
      // Cleared first because the address line is prefilled, and typing would add to the old text.
      // An empty value leaves the field cleared.
      await user.clear(field);
      if (value) await user.type(field, value);
    }
  };
  const save = () => user.click(screen.getByRole('button', { name: 'حفظ العنوان' }));
  return { user, fill, save };
}

/**
 * Has no address line on purpose: the form fills that in from the picked address, so these three
 * values are enough to save.
 */
const complete = { recipient: 'منى علي', landmark: 'جامع السعيد', phone: '770000000' };

describe('AddressDetailsScreen', () => {
  // The decimals are padded for display only: 13.5788 appears as 13.57880 and 44.0219 as 44.02190.
  it('shows the picked point with five decimals and its text; the line starts with that text', async () => {
    await openForm();
    expect(screen.getByText('Lat: 13.57880, Lng: 44.02190')).toBeInTheDocument();
    // Limited to a span so that the match is the displayed address, not the editable line holding
    // the same text.
    expect(screen.getByText('شارع جمال، المظفر، تعز، اليمن', { selector: 'span' })).toBeInTheDocument();
    expect(screen.getByLabelText(LABELS.line)).toHaveValue('شارع جمال، المظفر، تعز، اليمن');
    expect(screen.getByRole('button', { name: 'المنزل' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('required fields are checked trimmed, only after a save attempt, and nothing is sent', async () => {
    const { fill, save } = await openForm();
    expect(screen.queryByText('هذا الحقل مطلوب')).not.toBeInTheDocument();
    await fill({ recipient: '   ', line: '', landmark: 'جامع', phone: '' });
    await save();
    // Three errors: the recipient is only spaces, and the line and phone are empty. The landmark
    // is filled and gets none.
    expect(screen.getAllByText('هذا الحقل مطلوب')).toHaveLength(3);
    expect(requestsTo(ADDRESSES, 'POST')).toHaveLength(0);
  });

  it('saves trimmed texts, the numbers themselves and the home title when no chip was touched', async () => {
    const { fill, save } = await openForm();
    await fill({
      recipient: '  منى علي ',
      line: ' حي الروضة ',
      landmark: 'جامع السعيد',
      phone: '770000000 ',
    });
    await save();
    await eventually(() => expect(requestsTo(ADDRESSES, 'POST')).toHaveLength(1));
    // An exact comparison: coordinates stay numbers without the display padding, untouched
    // optional fields go out as empty strings, and the title is the home chip's although nobody
    // pressed it.
    expect(onlyRequestTo(ADDRESSES, 'POST').body).toEqual({
      title: 'المنزل',
      address_line: 'حي الروضة',
      latitude: 13.5788,
      longitude: 44.0219,
      recipient_name: 'منى علي',
      backup_phone: '770000000',
      landmark: 'جامع السعيد',
      building_name: '',
      floor_apartment: '',
      is_default: true,
    });
  });

  it.each<[string, string]>([
    ['العمل', 'العمل'],
    ['أخرى', 'أخرى'],
  ])('the %s chip sends its title', async (chip, title) => {
    const { user, fill, save } = await openForm();
    await user.click(screen.getByRole('button', { name: chip }));
    expect(screen.getByRole('button', { name: chip })).toHaveAttribute('aria-pressed', 'true');
    await fill(complete);
    await save();
    await eventually(() => expect(requestsTo(ADDRESSES, 'POST')).toHaveLength(1));
    // Compares the title alone; the other fields are covered by the exact comparison in the test
    // above.
    expect(onlyRequestTo(ADDRESSES, 'POST').body).toMatchObject({ title });
  });

  it('editing the line changes what is sent, not the picked text shown above', async () => {
    const { fill, save } = await openForm();
    await fill({ ...complete, line: 'شارع التحرير', building: 'برج النور', floor: 'الدور 2' });
    // The displayed text comes from the map's pick and must stay put when only the editable line
    // changes.
    expect(screen.getByText('شارع جمال، المظفر، تعز، اليمن', { selector: 'span' })).toBeInTheDocument();
    await save();
    await eventually(() => expect(requestsTo(ADDRESSES, 'POST')).toHaveLength(1));
    expect(onlyRequestTo(ADDRESSES, 'POST').body).toMatchObject({
      address_line: 'شارع التحرير',
      building_name: 'برج النور',
      floor_apartment: 'الدور 2',
    });
  });

  it('a saved address closes the form with the green message', async () => {
    const { fill, save } = await openForm();
    await fill(complete);
    await save();
    await eventually(() => expect(names()).toEqual(['/OpenerScreen']));
    expect(shown()).toEqual([['تم الحفظ', 'تمت إضافة العنوان بنجاح وجاهز لحساب رسوم التوصيل', '#4CAF50']]);
  });

  it('a refusal keeps the form as it was, with the red message', async () => {
    const { fill, save } = await openForm();
    await fill(complete);
    // Applies to one POST only, and is added after the form has loaded, just before the save it
    // should refuse.
    addFault({ path: ADDRESSES, method: 'POST', status: 422, times: 1 });
    await save();
    await eventually(() =>
      expect(shown()).toEqual([['خطأ', 'حدث خطأ أثناء حفظ العنوان، تأكد من اتصالك بالإنترنت', '#F44336']]),
    );
    expect(names()).toEqual(['/OpenerScreen', '/AddressDetailsScreen']);
    expect(screen.getByLabelText(LABELS.recipient)).toHaveValue('منى علي');
  });

  it('save waits while the list is still loading', async () => {
    // Holds back the list for 400 ms, long enough to see the heading without a save button.
    // openForm cannot be used here, as it waits until that button is enabled.
    addFault({ path: ADDRESSES, method: 'GET', delayMs: 400, times: 1 });
    renderApp(<Opener />);
    act(() => {
      void nav.push(<AddressDetailsScreen address="x" latitude={13.5} longitude={44} />);
    });
    await screen.findByRole('heading', { name: 'تفاصيل العنوان الدقيقة' });
    expect(screen.queryByRole('button', { name: 'حفظ العنوان' })).not.toBeInTheDocument();
    // The longer timeout leaves room for the delayed list to arrive and the button to appear.
    await screen.findByRole('button', { name: 'حفظ العنوان' }, { timeout: 2000 });
  });

  it('a save that answers after the customer left closes nothing else', async () => {
    const { fill, save } = await openForm();
    await fill(complete);
    addFault({ path: ADDRESSES, method: 'POST', delayMs: 200, times: 1 });
    // Not awaited yet, so the test can leave the form while the request is still out; the 200 ms
    // delay keeps it open that long.
    const saving = save();
    await eventually(() => expect(requestsTo(ADDRESSES, 'POST')).toHaveLength(1));
    // Going back only after the request was recorded makes sure the save had really started.
    act(() => nav.back());
    await saving;
    await eventually(() => expect(shown().map(([title]) => title)).toEqual(['تم الحفظ']));
    // The late answer still brings its success message, but must not go back a second time, since
    // the screen on top is now the opener.
    expect(names()).toEqual(['/OpenerScreen']);
  });
});
