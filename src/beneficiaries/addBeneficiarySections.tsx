// The sections of the add-beneficiary form, each drawn from the form's state on
// every redraw: General, the recipient's details, the relationship and the bank
// account. The show rules decide which rows take room.
import { IonIcon } from '@ionic/react';
import { chevronDown, search } from 'ionicons/icons';
import { useMemo, type ReactNode } from 'react';
import { CustomWidget } from '../ui/CustomWidget';
import type { TextController, Validator } from '../ui/kitForm';
import type { AddBeneficiaryForm } from './addBeneficiaryForm';
import { TEXT_FIELDS, type Shown, type TextField } from './addBeneficiaryRules';
import { codeHintOf, dialCodeOf, fieldNameOf, labelOf, providerRowShown, ruleView, type AddBeneficiaryState, type RowName } from './addBeneficiaryState';

/**
 * What the sections draw from: `form` carries the actions, `state` the values of this redraw, and
 * `shown` which elements take room. Sections that don't depend on the show rules omit `shown`.
 */
interface SectionProps {
  form: AddBeneficiaryForm;
  state: AddBeneficiaryState;
  shown: Shown;
}

/** A field's text, kept in the form's state. */
function useField(form: AddBeneficiaryForm, state: AddBeneficiaryState, field: TextField): { controller: TextController; validator: Validator } {
  const text = state.texts[field];
  // The controller is made anew when the text changes, so the input gets the current text; typing
  // goes through form.setText and comes back with the next state.
  const controller = useMemo(() => ({ text, setText: (t: string) => form.setText(field, t) }), [form, field, text]);
  // the validator reads the form as it is when Submit validates
  const validator = useMemo(() => (t: string) => TEXT_FIELDS[field].check?.(t, ruleView(form.store.getState())), [form, field]);
  return { controller, validator };
}

function Section({ heading, testId, children }: { heading: string; testId: string; children: ReactNode }) {
  return (
    <section className="ab-section" data-testid={testId}>
      <h2 className="ab-heading">{heading}</h2>
      <div className="ab-box">{children}</div>
    </section>
  );
}

/** A pick row: its label and a drop-down arrow; a tap opens its picker. Once picked it is read as field and value. */
function PickRow({ label, field, onTap, testId }: { label: string; field?: string; onTap: () => void; testId: string }) {
  // Before a pick there is no aria-label, so the button is read by its own text, such as "Select
  // Country"; afterwards the label gives both parts, such as "Country: India".
  return (
    <button type="button" className="ab-pick" data-testid={testId} aria-label={field ? `${field}: ${label}` : undefined} onClick={onTap}>
      <span>{label}</span>
      <IonIcon icon={chevronDown} aria-hidden="true" />
    </button>
  );
}

/**
 * A plain function returning an element, not a component. The field name is passed only once the
 * row has a name, because the placeholder already says what the row is for.
 */
const rowOf = (form: AddBeneficiaryForm, state: AddBeneficiaryState, row: RowName) => (
  <PickRow key={row} testId={`pick-${row}`} label={labelOf(state, row)} field={state.rows[row].name ? fieldNameOf(row) : undefined} onTap={() => void form.pick(row)} />
);

/**
 * Each text field is a component of its own because useField calls hooks: the sections draw fields
 * conditionally, and hooks called directly there would change in number between redraws.
 */
function BeneficiaryField({ form, state, field, hint }: { form: AddBeneficiaryForm; state: AddBeneficiaryState; field: TextField; hint: string }) {
  const { controller, validator } = useField(form, state, field);
  return CustomWidget.getTextFormFieldForBeneficiary({ controller, hint, validator, keyboardType: field === 'email' ? 'email' : 'text' });
}

/**
 * Country, currency and service are drawn unconditionally. The provider row depends on the
 * provider reply held in the state, not on the field rules, which is why this section needs no
 * `shown`.
 */
export function GeneralSection({ form, state }: Omit<SectionProps, 'shown'>) {
  return (
    <Section heading="General" testId="general-section">
      {rowOf(form, state, 'country')}
      {rowOf(form, state, 'currency')}
      {rowOf(form, state, 'service')}
      {providerRowShown(state) ? rowOf(form, state, 'provider') : null}
    </Section>
  );
}

/**
 * The dial code is only a prefix beside the input, taken from the picked country's item. With
 * India picked it reads "+91"; with no country it is a bare "+". It isn't part of the field's
 * text: formForSave passes `mobile` and `dialCode` separately.
 */
function MobileField({ form, state }: Omit<SectionProps, 'shown'>) {
  const { controller, validator } = useField(form, state, 'mobile');
  const prefix = (
    <span className="ab-dial" data-testid="dial-code">
      +{dialCodeOf(state)}
    </span>
  );
  return CustomWidget.getTextFormFieldForBeneficiaryMobile({ controller, hint: 'Mobile/ Wallet Number', prefix, validator });
}

/**
 * `field` is called as a function and not used as a tag: being made anew on every redraw, it would
 * count as a new component type each time, and React would remount the inputs.
 */
export function RecipientSection({ form, state, shown }: SectionProps) {
  const field = (name: TextField, hint: string) => <BeneficiaryField form={form} state={state} field={name} hint={hint} />;
  // A hidden field is not rendered, but its text lives in the form's state, not in the input.
  // formForSave then sends '' for it, so hiding a field is enough to keep its old text out of the
  // save. The title button comes and goes with the first name.
  return (
    <Section heading="Enter Recipient Details" testId="recipient-section">
      {shown.firstName && (
        <div className="ab-name-row">
          <button type="button" className="ab-title" aria-label={`Title: ${state.title}`} onClick={() => void form.pickTitle()}>
            <span>{state.title}</span>
            <IonIcon icon={chevronDown} aria-hidden="true" />
          </button>
          <div className="ab-grow">{field('firstName', 'First name')}</div>
        </div>
      )}
      {shown.middleName && field('middleName', 'Middle name')}
      {shown.lastName && field('lastName', 'Last name')}
      {shown.email && field('email', 'Email')}
      {shown.mobileNo && <MobileField form={form} state={state} />}
      {shown.nationality && rowOf(form, state, 'nationality')}
      {shown.recipientAddress && field('address', "Recipient's address")}
      {shown.recipientCity && field('recipientCity', "Recipient's city")}
      <div className="ab-gap" />
      {shown.recipientState && field('recipientState', "Recipient's State/province/country ")}
    </Section>
  );
}

export function RelationshipSection({ form, state }: Omit<SectionProps, 'shown'>) {
  return (
    <Section heading="Relationship" testId="relationship-section">
      {rowOf(form, state, 'relation')}
    </Section>
  );
}

/**
 * Only the controller is used, since this input is given no validator; the typed code reaches the
 * checks of Submit through checkView as `codeText`. The hint is "IFSC/Routing" until a code type
 * is picked and then that type's name, such as "IFSC Code", and the same pick enables the input.
 */
function CodeRow({ form, state, searchShown }: Omit<SectionProps, 'shown'> & { searchShown: boolean }) {
  const { controller } = useField(form, state, 'code');
  const hint = codeHintOf(state);
  return (
    <div className="ab-code-row">
      {/* a new hint is a new field: the input takes its name only when it is made */}
      <div className="ab-grow" key={hint}>
        {CustomWidget.getTextFormField({ controller, hint, enableTextfield: state.codeFieldEnabled })}
      </div>
      {/* hidden, the icon keeps its room so the field does not widen */}
      <button
        type="button"
        className="ab-search"
        aria-label="Look up the bank code"
        aria-hidden={searchShown ? undefined : true}
        disabled={!searchShown}
        style={{ visibility: searchShown ? 'visible' : 'hidden' }}
        onClick={() => void form.lookUpBankCode()}
      >
        <IonIcon icon={search} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * The bank and the branch can each appear as free text or as a picker, and each form has its own
 * show rule; nothing here makes one exclude the other. A successful code look-up changes the
 * state, city, bank and branch rows through the form's state, so they need no handling of their
 * own here.
 */
export function BankAccountSection({ form, state, shown }: SectionProps) {
  const field = (name: TextField, hint: string) => <BeneficiaryField form={form} state={state} field={name} hint={hint} />;
  return (
    <Section heading="Bank Account Details" testId="bank-section">
      {shown.codeType && rowOf(form, state, 'codeType')}
      {shown.codeRow && <CodeRow form={form} state={state} searchShown={shown.searchIcon} />}
      {shown.state && rowOf(form, state, 'state')}
      {shown.city && rowOf(form, state, 'city')}
      {shown.town && rowOf(form, state, 'town')}
      {shown.freeBankName && field('bankName', 'Bank Name')}
      {shown.bankPicker && rowOf(form, state, 'bank')}
      {shown.freeBranchName && field('branchName', 'Branch Name')}
      {shown.branchPicker && rowOf(form, state, 'branch')}
      {shown.accountNumber && field('accountNumber', 'Account/ IBAN Number')}
    </Section>
  );
}
