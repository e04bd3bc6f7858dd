// The add-beneficiary form: the server decides which fields it shows and requires.
// It is opened by the pick list, which reloads when it closes.

import { useEffect, useReducer, useState } from 'react';
import { useStore } from 'zustand';
import { useNavigator, useScreenContext } from '../navigation/entryHooks';
import { CustomWidget } from '../ui/CustomWidget';
import { CustomForm, useFormKey } from '../ui/kitForm';
import { ColorUtils } from '../ui/ColorUtils';
import { GENERIC_ERROR_TEXT } from '../ui/dialogs/notices';
import { useAppLifecycle } from '../ui/lifecycle';
import { StringUtils } from '../ui/StringUtils';
import { useInFlightGuard } from '../ui/useInFlightGuard';
import { WaitingPanel } from '../ui/WaitingPanel';
import { createAddBeneficiaryForm } from './addBeneficiaryForm';
import { BankAccountSection, GeneralSection, RecipientSection, RelationshipSection } from './addBeneficiarySections';
import { shownElements } from './addBeneficiaryRules';
import { ruleView } from './addBeneficiaryState';
import './addBeneficiary.css';
import { closeKeyboardOnTap } from '../ui/softKeyboard';
import { BackButton } from '../ui/BackButton';

/** The pick row, or the code field, that a failed check is about. */
function focusField(field: string): void {
  // The lookup starts from this screen's root, so a matching element elsewhere in the document is
  // not picked up; if the root or the field is not in the page, nothing is focused and nothing
  // throws.
  const page = document.querySelector('[data-testid="add-beneficiary"]');
  // Only 'code' has its own selector; another name such as 'x' is looked up as the test id
  // "pick-x", so these test ids are needed at run time, not just by tests.
  const el = field === 'code' ? page?.querySelector<HTMLElement>('.ab-code-row input') : page?.querySelector<HTMLElement>(`[data-testid="pick-${field}"]`);
  el?.focus();
}

/**
 * The form object owns the state and the sending; this component subscribes to its store and
 * passes both the form and the current state down to the sections.
 */
export function AddBeneficiary() {
  const ctx = useScreenContext();
  const nav = useNavigator();
  // The lazy initializer builds the form once per opened screen, so typed values outlive redraws;
  // the second argument gives the form a way to close this same entry.
  const [form] = useState(() => createAddBeneficiaryForm(ctx, () => void nav.popEntry(ctx)));
  const state = useStore(form.store);
  const formKey = useFormKey();
  // The count itself is never read; raising it is what makes React draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useAppLifecycle(redraw);
  // What attach returns goes back to React as the effect's cleanup, so the arrow must keep
  // returning it.
  useEffect(() => form.attach(), [form]);
  // Validation is passed as a function, which leaves the moment of running it to the form.
  const submit = useInFlightGuard(() => form.submit(() => formKey.validate(), focusField));

  // Every hook has to stay above this early return, or the hook order would change once loading
  // ends. A failed load stays in this branch, and only then is a retry offered.
  if (state.isLoading) {
    return <WaitingPanel error={state.loadFailed ? GENERIC_ERROR_TEXT : null} onRetry={state.loadFailed ? () => void form.retry() : undefined} title="Add Beneficiary" />;
  }
  const shown = shownElements(ruleView(state));
  return (
    <div className="ab-page" data-testid="add-beneficiary" onClick={closeKeyboardOnTap}>
      <header className="ab-top">
        <div className="ab-band">
          <BackButton className="ab-back" onBack={() => void nav.popEntry(ctx)} />
          <img className="ab-logo" src={StringUtils.imageLogo} alt="" />
          <img className="ab-contact" src={StringUtils.contact} alt="" />
        </div>
        <h1 className="ab-title-text">Add Beneficiary</h1>
      </header>
      <div className="ab-scroll" style={{ '--ab-box': ColorUtils.addbeneficiaryBackgroundColor } as React.CSSProperties}>
        <CustomForm formKey={formKey}>
          <GeneralSection form={form} state={state} />
          <RecipientSection form={form} state={state} shown={shown} />
          {shown.relationSection && <RelationshipSection form={form} state={state} />}
          {shown.bankSection && <BankAccountSection form={form} state={state} shown={shown} />}
          <div className="ab-submit">{CustomWidget.getRoundedRaisedButtonWithoutIcon('Submit', ColorUtils.darkBlueColor, ColorUtils.whiteColor, submit)}</div>
        </CustomForm>
      </div>
    </div>
  );
}
