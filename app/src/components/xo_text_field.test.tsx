// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TextController } from '../models/text_controller';
import { XoPasswordField } from './xo_password_field';
import { XoTextField } from './xo_text_field';

afterEach(cleanup);

/**
 * Finds single-line and multi-line fields alike, as both have the textbox role. A masked password
 * input has no such role and needs another query.
 */
const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });

describe('XoTextField', () => {
  it('writes typing into the controller and shows text the screen puts there', () => {
    const controller = new TextController('08123');
    render(<XoTextField text="Nomor Whatsapp" controller={controller} />);
    const input = field('Nomor Whatsapp');
    expect(input.value).toBe('08123');
    // The one `text` prop supplies both the accessible name used by the query and the placeholder.
    expect(input.placeholder).toBe('Nomor Whatsapp');

    fireEvent.change(input, { target: { value: '0812345' } });
    expect(controller.text).toBe('0812345');

    // This write comes from outside any React event, so `act` is needed to render the controller's
    // notification before the box is read.
    act(() => {
      controller.text = 'from the screen';
    });
    expect(input.value).toBe('from the screen');
  });

  it('takes text as typed: no correction, capitalisation or spelling help', () => {
    render(<XoTextField text="Nama" controller={new TextController()} />);
    const input = field('Nama');
    expect(input.getAttribute('autocorrect')).toBe('off');
    expect(input.getAttribute('autocapitalize')).toBe('off');
    expect(input.getAttribute('spellcheck')).toBe('false');
  });

  it('when disabled shows the text but cannot be focused', () => {
    render(<XoTextField text="Nama" controller={new TextController('Budi')} enabled={false} />);
    const input = field('Nama');
    expect(input.value).toBe('Budi');
    expect(input.disabled).toBe(true);
    // Focusing a disabled input has no effect, so the active element must remain something else.
    input.focus();
    expect(document.activeElement).not.toBe(input);
  });

  // The row count decides the element: 1 gives a single-line input, 20 a text area. The field is
  // named through `label` here, without a `text` prop.
  it.each([
    [1, 'INPUT'],
    [20, 'TEXTAREA'],
  ])('with maxlines %i is a %s', (maxlines, tag) => {
    render(<XoTextField label="Alamat" controller={new TextController()} maxlines={maxlines} />);
    expect(field('Alamat').tagName).toBe(tag);
  });
});

describe('XoPasswordField', () => {
  it('masks at first, and each tap of the eye flips it while the text stays', () => {
    const controller = new TextController('rahasia');
    const { container } = render(<XoPasswordField controller={controller} />);
    // Queried by tag because a password input has no ARIA role, and looked up afresh so the checks
    // hold even if a flip replaced the element.
    const input = () => container.querySelector('input') as HTMLInputElement;
    // The button keeps this name in both states and `aria-pressed` tells them apart, so one lookup
    // serves the whole test.
    const eye = screen.getByRole('button', { name: 'Show password' });

    expect(input().type).toBe('password');
    expect(input().placeholder).toBe('Password');
    expect(eye.getAttribute('aria-pressed')).toBe('false');

    fireEvent.click(eye);
    expect(input().type).toBe('text');
    expect(eye.getAttribute('aria-pressed')).toBe('true');
    expect(input().value).toBe('rahasia');

    // Typing while the text is visible goes into the controller, which is why the new text is
    // still there once the field is masked again.
    fireEvent.change(input(), { target: { value: 'rahasia2' } });
    fireEvent.click(eye);
    expect(input().type).toBe('password');
    expect(input().value).toBe('rahasia2');
    expect(controller.text).toBe('rahasia2');
  });
});
