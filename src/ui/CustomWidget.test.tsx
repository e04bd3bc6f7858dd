import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CustomForm, CustomWidget, useFormKey, useTextController, type FormKey } from './CustomWidget';
import { CustomSwitch } from './CustomSwitch';
import { ValidationUtils } from './ValidationUtils';

vi.mock('./kitDialogs', () => ({ pushKitDialog: vi.fn() }));

type Builder = 'civilId' | 'rate' | 'beneficiary' | 'plain';

function Field({ builder, onChange, onForm }: { builder: Builder; onChange?: (t: string) => void; onForm?: (k: FormKey) => void }) {
  const controller = useTextController();
  const formKey = useFormKey();
  onForm?.(formKey);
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

async function nativeInput() {
  return vi.waitFor(() => {
    const input = document.querySelector<HTMLInputElement>('ion-input input');
    if (!input) throw new Error('not drawn yet');
    return input;
  });
}

describe('kit fields', () => {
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
    if (builder !== 'plain') expect(onChange).toHaveBeenLastCalledWith(kept);
  });

  it('civil ID: a pasted "12-34-56-78-90" keeps its ten digits (the filter runs before the length limit), with the counter', async () => {
    render(<Field builder="civilId" />);
    const input = await nativeInput();
    input.focus();
    await userEvent.paste('12-34-56-78-90');
    expect(screen.getByTestId('text')).toHaveTextContent('1234567890');
    expect(await screen.findByText('10 / 10')).toBeInTheDocument();
  });

  it('shows the validator text under the field when the form is validated', async () => {
    let form: FormKey | undefined;
    render(<Field builder="beneficiary" onForm={(k) => (form = k)} />);
    expect(screen.queryByText('First name is required')).toBeNull();
    let valid = true;
    await vi.waitFor(() => {
      valid = form!.validate();
      expect(screen.getByText('First name is required')).toBeInTheDocument();
    });
    expect(valid).toBe(false);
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
    const back = screen.getByText('Back').closest('ion-button')!;
    expect(back.disabled).toBe(true);
    expect(screen.getByText('Camera').closest('ion-button')!.disabled).toBe(false);
    await userEvent.click(screen.getByText('Camera'));
    expect(onPress).toHaveBeenCalledOnce();
  });
});

describe('CustomSwitch', () => {
  it('two taps before the owner draws again report both changes and end where they began', async () => {
    const onChanged = vi.fn();
    render(<CustomSwitch value={false} onChanged={onChanged} label="Biometric" />);
    const sw = screen.getByRole('switch', { name: 'Biometric' });
    await userEvent.click(sw);
    await userEvent.click(sw);
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    expect(sw).toHaveAttribute('aria-checked', 'false');
  });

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
