/*
 * Drives the kit's fields, buttons and switch as a user would, by typing, pasting and clicking,
 * and checks both the text the controller keeps and what the native elements tell assistive
 * technology and the browser. The builders are plain functions that need a controller, so small
 * components made here call the hooks and draw what the builder returns. The native input appears
 * some time after the first render, so field tests wait for it before they act, and they wait
 * again where an attribute or text follows later.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CustomWidget } from './CustomWidget';
import { PasswordToggle } from './kitButtons';
import { CustomForm, useFormKey, useTextController, type FormKey } from './kitForm';
import { CustomSwitch } from './CustomSwitch';
import { PickerField } from './PickerField';
import { ValidationUtils } from './ValidationUtils';

// Vitest moves this above the imports, so the kit modules that load the dialogs get the stub and
// no real dialog can open.
vi.mock('./kitDialogs', () => ({ pushKitDialog: vi.fn() }));

type Builder = 'civilId' | 'rate' | 'beneficiary' | 'plain';

/**
 * Draws one field inside a form and mirrors the controller's text in an output element, so a test
 * can compare what was kept with what the input holds. The form key is handed out on each render,
 * which lets a test validate from outside.
 */
function Field({ builder, onChange, onForm }: { builder: Builder; onChange?: (t: string) => void; onForm?: (k: FormKey) => void }) {
  const controller = useTextController();
  const formKey = useFormKey();
  onForm?.(formKey);
  // The entries are functions so that just the chosen builder runs. The plain one is given no
  // onChange, so the typing test skips that check for it.
  const field = {
    civilId: () => CustomWidget.getTextFieldForCivilId({ controller, hint: 'Civil ID', onChange }),
    rate: () => CustomWidget.getTextFieldForPrefferedRate({ controller, onChange }),
    beneficiary: () => CustomWidget.getTextFormFieldForBeneficiary({ controller, hint: 'First name', onChange, validator: (t) => ValidationUtils.validateCharOnly(t, 'First name') }),
    plain: () => CustomWidget.getTextFormField({ controller, hint: 'Old password', isPass: true }),
  }[builder]();
  return (
    <CustomForm formKey={formKey}>
      {field}
      <output data-testid="text">{controller.text}</output>
    </CustomForm>
  );
}

/**
 * The ion-input element draws its inner input asynchronously. Throwing while it is absent makes
 * waitFor try again, and the element found is then returned.
 */
async function nativeInput() {
  return vi.waitFor(() => {
    const input = document.querySelector<HTMLInputElement>('ion-input input');
    if (!input) throw new Error('not drawn yet');
    return input;
  });
}

describe('kit fields', () => {
  // The civil ID row types eleven digits among two letters: the letters are dropped and the
  // eleventh digit is cut. The rate keeps two decimals, so the 5 is refused, and the beneficiary
  // name loses its leading blanks.
  it.each([
    ['civilId', '12ab345678901', '1234567890'],
    ['rate', '12.345', '12.34'],
    ['beneficiary', '  Ali', 'Ali'],
    ['plain', 'secret', 'secret'],
  ] as const)('%s: typing %j keeps %j', async (builder, typed, kept) => {
    const onChange = vi.fn();
    render(<Field builder={builder} onChange={onChange} />);
    await userEvent.type(await nativeInput(), typed);
    expect(screen.getByTestId('text')).toHaveTextContent(kept, { normalizeWhitespace: false });
    // This compares the whole text, so the owner must be told the filtered value and not the typed
    // one.
    if (builder !== 'plain') expect(onChange).toHaveBeenLastCalledWith(kept);
  });

  // With the limit applied first, the paste would be cut to "12-34-56-7" and only seven digits
  // would survive.
  it('civil ID: a pasted "12-34-56-78-90" keeps its ten digits (the filter runs before the length limit), with the counter', async () => {
    render(<Field builder="civilId" />);
    const input = await nativeInput();
    // A paste goes to the focused element, so the input needs the focus first.
    input.focus();
    await userEvent.paste('12-34-56-78-90');
    expect(screen.getByTestId('text')).toHaveTextContent('1234567890');
    expect(await screen.findByText('10 / 10')).toBeInTheDocument();
  });

  // Commas are taken out of a pasted amount, but a line break or an exponent gets the whole paste
  // refused, and the earlier text stays.
  it.each([
    ['1,250.5', '1250.5'],
    ['10\n20', '7'],
    ['1e3', '7'],
  ])('preferred rate: a pasted %j leaves %j (over the "7" the field held)', async (pasted, kept) => {
    const onChange = vi.fn();
    render(<Field builder="rate" onChange={onChange} />);
    const input = await nativeInput();
    input.focus();
    await userEvent.keyboard('7');
    // The controller must hold the "7" before the paste, because that is the text a refused paste
    // falls back to.
    await vi.waitFor(() => expect(screen.getByTestId('text')).toHaveTextContent('7'));
    // Selecting the "7" makes an accepted paste replace it; without this the first row would mix
    // the old digit into the amount.
    input.setSelectionRange(0, 1);
    await userEvent.paste(pasted);
    await vi.waitFor(() => expect(screen.getByTestId('text')).toHaveTextContent(kept));
    // The native input must agree with the controller, also after a refusal, or the user would see
    // a text that the form does not hold.
    expect(input.value).toBe(kept);
  });

  it('civil ID: an error the screen sets shows under the field and reaches the native input, and leaves with it', async () => {
    // The component is declared once, outside the render calls, so a rerender updates the same
    // field and the input fetched earlier remains the one on the page.
    function CivilId({ error }: { error: string | null }) {
      const controller = useTextController();
      return CustomWidget.getTextFieldForCivilId({ controller, hint: 'ID number', error });
    }
    const { rerender } = render(<CivilId error={null} />);
    const input = await nativeInput();
    rerender(<CivilId error="Please enter valid ID Number" />);
    await vi.waitFor(() => expect(input).toHaveAttribute('aria-invalid', 'true'));
    // The description is resolved through aria-describedby, so this fails if the attribute names
    // an element that is not there.
    expect(input).toHaveAccessibleDescription('Please enter valid ID Number');
    rerender(<CivilId error={null} />);
    await vi.waitFor(() => expect(input).not.toHaveAttribute('aria-invalid'));
    // A reference left behind would point at an error text that is gone, so it has to leave along
    // with aria-invalid.
    expect(input).not.toHaveAttribute('aria-describedby');
    expect(screen.queryByText('Please enter valid ID Number')).toBeNull();
  });

  it('shows the validator text under the field when the form is validated', async () => {
    let form: FormKey | undefined;
    render(<Field builder="beneficiary" onForm={(k) => (form = k)} />);
    expect(screen.queryByText('First name is required')).toBeNull();
    // Starting from true means that the false expected below can only come from a validate call.
    let valid = true;
    // The error text appears with a redraw after validation, so the check is retried; validating
    // again on an untouched empty field gives the same answer.
    await vi.waitFor(() => {
      valid = form!.validate();
      expect(screen.getByText('First name is required')).toBeInTheDocument();
    });
    expect(valid).toBe(false);
    // the error reaches the native input, which assistive technology reads
    const input = await nativeInput();
    await vi.waitFor(() => expect(input).toHaveAttribute('aria-invalid', 'true'));
    expect(input).toHaveAccessibleDescription('First name is required');
  });
});

describe('what assistive technology and the browser learn of a field', () => {
  // Hooks may run only inside a component, so this one creates the controller and passes it to
  // whichever builder the test wants.
  function Built({ build }: { build: (controller: ReturnType<typeof useTextController>) => React.ReactNode }) {
    return <>{build(useTextController())}</>;
  }

  // The name comes from aria-label and not from the placeholder, so it holds while the field has
  // text. The hint's trailing blank must not become part of it.
  it('a field is named by its hint without the blanks around it, and keeps that name once text is in it', async () => {
    render(<Built build={(controller) => CustomWidget.getTextFieldForCivilId({ controller, hint: 'ID number ' })} />);
    const input = await nativeInput();
    expect(input).toHaveAttribute('aria-label', 'ID number');
    await userEvent.type(input, '12345');
    expect(screen.getByRole('textbox', { name: 'ID number' })).toHaveValue('12345');
  });

  // The first three builders bring their own autofill token. A general form field takes the
  // caller's token and falls back to "off", so an old password field is not filled unless its
  // screen asks for it.
  it.each([
    ['the civil ID', (c: ReturnType<typeof useTextController>) => CustomWidget.getTextFieldForCivilId({ controller: c, hint: 'ID number' }), 'username'],
    ['the new e-mail', (c: ReturnType<typeof useTextController>) => CustomWidget.getTextField({ controller: c }), 'email'],
    ['the password again', (c: ReturnType<typeof useTextController>) => CustomWidget.getTextFormFieldForPassword({ controller: c, obscured: true }), 'new-password'],
    ['a form field given one', (c: ReturnType<typeof useTextController>) => CustomWidget.getTextFormField({ controller: c, hint: 'Complete Name', autocomplete: 'name' }), 'name'],
    ['a form field given none', (c: ReturnType<typeof useTextController>) => CustomWidget.getTextFormField({ controller: c, hint: 'Enter old password' }), 'off'],
    ['the preferred rate', (c: ReturnType<typeof useTextController>) => CustomWidget.getTextFieldForPrefferedRate({ controller: c }), 'off'],
  ])('%s lets the browser fill in %j', async (_field, build, autocomplete) => {
    render(<Built build={build} />);
    expect(await nativeInput()).toHaveAttribute('autocomplete', autocomplete);
  });

  // The label stays "Show password" in both states, so aria-pressed alone tells whether the text
  // shows. It is the opposite of obscured: true at the start gives "false".
  it('the eye of a password field is a named toggle, pressed while the text shows; its icon is not read out', async () => {
    function Owner() {
      const [obscured, setObscured] = useState(true);
      return <PasswordToggle label="Show password" obscured={obscured} onPress={() => setObscured((o) => !o)} />;
    }
    render(<Owner />);
    const eye = screen.getByRole('button', { name: 'Show password' });
    expect(eye).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(eye);
    expect(eye).toHaveAttribute('aria-pressed', 'true');
    expect(eye.querySelector('ion-icon')).toHaveAttribute('aria-hidden', 'true');
  });

  // The accessible name joins hint and value, since a bare "5/3/1990" would not say which date it
  // is; the visible text is the value alone.
  it.each([
    ['nothing chosen', undefined, 'Date of birth', 'Date of birth'],
    ['a date chosen', '5/3/1990', 'Date of birth: 5/3/1990', '5/3/1990'],
  ])('a picker with %s is named %j and shows %j', (_case, value, name, shown) => {
    render(<PickerField hint="Date of birth" value={value} icon={calendarOutline} onTap={() => {}} hintAsPlaceholder />);
    expect(screen.getByRole('button', { name })).toHaveTextContent(shown);
  });
});

describe('kit texts and buttons', () => {
  it('an absent text shows nothing, not the word null', () => {
    const { container } = render(<>{CustomWidget.getText(null)}</>);
    expect(container.textContent).toBe('');
  });

  it('a button without a press action is disabled and ignores taps', async () => {
    const onPress = vi.fn();
    render(
      <>
        {CustomWidget.getRaisedButton('Camera', onPress)}
        {CustomWidget.getRoundedRaisedButtonWithBackIcon(null)}
      </>,
    );
    // The text sits inside the custom element, so the test climbs to the ion-button host and reads
    // its disabled property.
    const back = screen.getByText('Back').closest('ion-button')!;
    expect(back.disabled).toBe(true);
    expect(screen.getByText('Camera').closest('ion-button')!.disabled).toBe(false);
    await userEvent.click(screen.getByText('Camera'));
    expect(onPress).toHaveBeenCalledOnce();
  });
});

describe('CustomSwitch', () => {
  // The value stays false throughout, as the owner never redraws. The switch flips its own copy,
  // false to true to false; flipping the given value instead would report true twice.
  it('two taps before the owner draws again report both changes and end where they began', async () => {
    const onChanged = vi.fn();
    render(<CustomSwitch value={false} onChanged={onChanged} label="Biometric" />);
    const sw = screen.getByRole('switch', { name: 'Biometric' });
    await userEvent.click(sw);
    await userEvent.click(sw);
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    // The drawn position follows the given value, so it has not moved although two changes were
    // reported.
    expect(sw).toHaveAttribute('aria-checked', 'false');
  });

  // Here the owner stores each reported value and hands it back, so the position changes with
  // every click.
  it('shows the position its owner gives it', async () => {
    function Owner() {
      const [on, setOn] = useState(false);
      return <CustomSwitch value={on} onChanged={setOn} label="Biometric" />;
    }
    render(<Owner />);
    const sw = screen.getByRole('switch');
    await userEvent.click(sw);
    expect(sw).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(sw);
    expect(sw).toHaveAttribute('aria-checked', 'false');
  });
});
