/*
 * Checks the store policy rules from the raw record up to the screen. The first two groups feed
 * flags and records through the model's readers and compare the refused term and the details text
 * exactly. The next group drives the add gate inside a rendered app, where `nav` holds the dialog
 * state that the assertions read. The last group renders the chip row on a small screen of its own
 * and opens the sheets by clicking, closing each before the next.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { defineScreen, nav } from '../kit/index.ts';
import { renderApp } from '../test/render_app.tsx';
import { checkPoliciesAndAdd, PoliciesSection, policyDetailsText, refusedTerm } from './store_policy.tsx';
import { isAccepted, readStorePolicy } from './store_policy_model.ts';

const COLOR = 0xff16a34a;
const BlankScreen = defineScreen('BlankScreen', () => null);
/**
 * Must match the fallback of `policyDetailsText` character for character, since the table compares
 * with `toBe`.
 */
const GENERAL = (term: string) =>
  `لم يقم المتجر بكتابة تفاصيل إضافية للسياسة. يرجى العلم بشكل عام أن المتجر لا يقبل ${term}.`;

describe('acceptance flags', () => {
  // Absent and null count as accepted, so a store that says nothing refuses nothing; the texts "1"
  // and "true" count as refusals.
  it.each([
    [undefined, true],
    [null, true],
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    ['1', false],
    ['true', false],
  ])('%o accepts: %s', (value, accepted) => {
    expect(isAccepted(value)).toBe(accepted);
  });
});

describe('refused term and details', () => {
  // The returns paragraph keeps its closing blank line even when it stands alone, as in the first
  // row; the dialog trims it only when drawing. Blank texts and the text "null" fall through to
  // the general sentence.
  it.each([
    [
      'returns refused, exchanges absent, with a text',
      { accepts_returns: false, return_policy: 'لا إرجاع' },
      'الاسترجاع',
      '📌 سياسة الاسترجاع:\nلا إرجاع\n\n',
    ],
    [
      'both refused, blank texts',
      { accepts_returns: 0, accepts_exchanges: false, return_policy: '  ', exchange_policy: '' },
      'الاسترجاع أو الاستبدال',
      GENERAL('الاسترجاع أو الاستبدال'),
    ],
    [
      'both refused with texts',
      { accepts_returns: 0, accepts_exchanges: 0, return_policy: 'أ', exchange_policy: 'ب' },
      'الاسترجاع أو الاستبدال',
      '📌 سياسة الاسترجاع:\nأ\n\n📌 سياسة الاستبدال:\nب',
    ],
    [
      "an accepted kind's text is never shown",
      { return_policy: 'نقبل', accepts_exchanges: false, exchange_policy: 'null' },
      'الاستبدال',
      GENERAL('الاستبدال'),
    ],
    ['returns the text "1"', { accepts_returns: '1' }, 'الاسترجاع', GENERAL('الاسترجاع')],
  ])('%s', (_name, store, term, details) => {
    const policy = readStorePolicy(store);
    expect(refusedTerm(policy)).toBe(term);
    expect(policyDetailsText(policy, term)).toBe(details);
  });

  it('an empty record accepts both', () => {
    expect(refusedTerm(readStorePolicy({}))).toBeNull();
  });
});

describe('checkPoliciesAndAdd', () => {
  it('runs the action at once, without a dialog, for a store that accepts both', () => {
    renderApp();
    const action = vi.fn();
    // The missing exchanges flag reads as accepted, so `refusedTerm` gives null and the action
    // runs synchronously; nothing needs awaiting.
    checkPoliciesAndAdd(readStorePolicy({ accepts_returns: 1 }), COLOR, action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(nav.isDialogOpen).toBe(false);
  });

  it('asks first; "تراجع" and back add nothing, "أوافق وأضف" adds once after the dialog closed', async () => {
    const { user } = renderApp(<BlankScreen />);
    const policy = readStorePolicy({ accepts_exchanges: false, exchange_policy: 'لا نستبدل المعلبات' });
    // The inner expectation runs at the moment of the add, so it checks the order: dialog closed
    // first, action second.
    const action = vi.fn(() => expect(nav.isDialogOpen).toBe(false));

    act(() => checkPoliciesAndAdd(policy, COLOR, action));
    expect(await screen.findByText('تنبيه سياسة المتجر')).toBeInTheDocument();
    expect(
      screen.getByText(
        /هذا المتجر لا يقبل الاستبدال بناءً على سياسته\.\s*هل أنت متأكد من رغبتك في إضافة المنتج للسلة؟/,
      ),
    ).toBeInTheDocument();
    // The text sits in a collapsed `details` element; `getByText` finds it because it does not
    // test visibility.
    expect(screen.getByText(/لا نستبدل المعلبات/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'تراجع' }));
    expect(nav.isDialogOpen).toBe(false);

    act(() => checkPoliciesAndAdd(policy, COLOR, action));
    await screen.findByText('تنبيه سياسة المتجر');
    // Back works although the dialog is opened with `dismissible: false`; it yields no `true`, so
    // it counts as a refusal.
    act(() => {
      nav.handleSystemBack();
    });
    expect(nav.isDialogOpen).toBe(false);
    expect(action).not.toHaveBeenCalled();

    // The gate remembers no earlier answer, so the same policy asks a third time.
    act(() => checkPoliciesAndAdd(policy, COLOR, action));
    await user.click(await screen.findByRole('button', { name: 'أوافق وأضف' }));
    // The action runs in a promise callback after the dialog's answer, so it may come later than
    // the click itself.
    await vi.waitFor(() => expect(action).toHaveBeenCalledTimes(1));
  });
});

function showSection(store: Record<string, unknown>, showDeliveryTime = false) {
  const Page = defineScreen('PolicyTestScreen', () => (
    <PoliciesSection policy={readStorePolicy(store)} themeColor={COLOR} showDeliveryTime={showDeliveryTime} />
  ));
  return renderApp(<Page />);
}

describe('PoliciesSection', () => {
  it.each([
    [{ delivery_time: '30 دقيقة' }, true, 'التوصيل: 30 دقيقة'],
    [{ delivery_time: '' }, true, null],
    [{}, true, null],
    [{ delivery_time: '30 دقيقة' }, false, null],
  ])('%o, delivery chip %s: %s, and the three policy chips', (store, withDelivery, chip) => {
    showSection(store, withDelivery);
    // `queryByText` returns null where `getByText` would throw, which an absence check needs.
    if (chip) expect(screen.getByText(chip)).toBeInTheDocument();
    else expect(screen.queryByText(/التوصيل/)).not.toBeInTheDocument();
    for (const label of ['سياسة المتجر', 'الاسترجاع', 'الاستبدال']) {
      expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
    }
  });

  it('the sheets: no banner for the general policy, the verdict banner for the others, fallback text', async () => {
    const { user } = showSection({
      store_policy: '   ',
      accepts_returns: true,
      return_policy: 'خلال ٧ أيام',
    });
    await user.click(screen.getByRole('button', { name: 'سياسة المتجر' }));
    expect(await screen.findByText('سياسة المتجر العامة')).toBeInTheDocument();
    expect(screen.getByText('لم يقم المتجر بكتابة تفاصيل إضافية لهذه السياسة حتى الآن.')).toBeInTheDocument();
    // Both verdict sentences of each kind begin with these words, so one pattern rules out any
    // banner.
    expect(screen.queryByText(/هذا المتجر/)).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'حسناً، فهمت' }));
    expect(nav.isDialogOpen).toBe(false);

    await user.click(screen.getByRole('button', { name: 'الاسترجاع' }));
    expect(await screen.findByText('هذا المتجر يقبل استرجاع المنتجات')).toBeInTheDocument();
    expect(screen.getByText('خلال ٧ أيام')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'حسناً، فهمت' }));
    await user.click(screen.getByRole('button', { name: 'الاستبدال' }));
    // The record has no `accepts_exchanges`, so this also covers the accepting default.
    expect(await screen.findByText('هذا المتجر يقبل استبدال المنتجات')).toBeInTheDocument();
  });
});
