/*
 * Drives the form hook and its bound fields through a small rendered form, clicking and typing as
 * a user would. Typed text goes through a field's change handler into the hook's values; a submit
 * runs the validator over them, and the errors it finds come back as alert elements. The remaining
 * cases read the keyboard attribute and call hasErrors directly.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Mail, Phone } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { type FormErrors, hasErrors, useForm } from './form.ts';
import { FormField } from './form_field.tsx';

type Values = { phone: string; email: string };

/**
 * Both keys are present in the result even when the values pass, holding undefined, so a valid
 * form is told by its error values and not by an empty object.
 */
const validate = (v: Values): FormErrors<keyof Values> => ({
  phone: v.phone === '' ? 'مطلوب' : undefined,
  email: v.email.includes('@') ? undefined : 'بريد غير صالح',
});

function Probe({ onSend }: { onSend: (values: Values) => void }) {
  const form = useForm<Values>({ phone: '', email: '' });
  return (
    <form
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        // check stores what the validator found, then returns true only if no error has text, so
        // onSend gets the very values that were checked.
        if (form.check(validate)) onSend(form.values);
      }}
    >
      <FormField label="الجوال" icon={Phone} type="tel" {...form.field('phone')} />
      <FormField label="البريد" icon={Mail} type="email" inputMode="text" {...form.field('email')} />
      <button type="submit">إرسال</button>
      <button type="button" onClick={form.clearErrors}>
        مسح
      </button>
    </form>
  );
}

describe('the form pattern', () => {
  it('shows no error before a check, each field its own after one, and sends only valid values', async () => {
    const user = userEvent.setup();
    const onSend = vi.fn();
    render(<Probe onSend={onSend} />);
    expect(screen.queryAllByRole('alert')).toHaveLength(0);

    await user.click(screen.getByRole('button', { name: 'إرسال' }));
    // Both values start as '', so the phone fails the empty test and the email lacks an '@'; the
    // alerts come in field order.
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['مطلوب', 'بريد غير صالح']);
    expect(screen.getByLabelText('الجوال')).toHaveAttribute('aria-invalid', 'true');
    expect(onSend).not.toHaveBeenCalled();

    // Typing does not re-check: the error stays until the next submit.
    await user.type(screen.getByLabelText('الجوال'), '770');
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    await user.type(screen.getByLabelText('البريد'), 'a@b.io');
    await user.click(screen.getByRole('button', { name: 'إرسال' }));
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    expect(onSend).toHaveBeenCalledWith({ phone: '770', email: 'a@b.io' });
  });

  it('clears the errors on request', async () => {
    const user = userEvent.setup();
    render(<Probe onSend={() => undefined} />);
    await user.click(screen.getByRole('button', { name: 'إرسال' }));
    await user.click(screen.getByRole('button', { name: 'مسح' }));
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
  });

  it('the keyboard follows the kind of text unless one is given', () => {
    render(<Probe onSend={() => undefined} />);
    expect(screen.getByLabelText('الجوال')).toHaveAttribute('inputmode', 'tel');
    // type="email" alone would give 'email'; the explicit inputMode wins.
    expect(screen.getByLabelText('البريد')).toHaveAttribute('inputmode', 'text');
  });

  // An undefined or empty message counts as passed, even though its key exists.
  it.each<[FormErrors, boolean]>([
    [{}, false],
    [{ a: undefined, b: '' }, false],
    [{ a: 'مطلوب' }, true],
  ])('hasErrors(%j) is %s', (errors, expected) => {
    expect(hasErrors(errors)).toBe(expected);
  });
});
