// The add-beneficiary form's behaviour, one per opened form, put together from its
// parts: the look-up chains (addBeneficiaryLookups), the pick handlers
// (addBeneficiaryPicks) and the save (addBeneficiarySave), over one shared core.
import type { StoreApi } from 'zustand/vanilla';
import type { UiContext } from '../feedback/DialogUtils';
import { ToastUtils } from '../feedback/ToastUtils';
import { createFormCore } from './addBeneficiaryCore';
import { createFormLookups } from './addBeneficiaryLookups';
import { createFormPicks } from './addBeneficiaryPicks';
import { firstFailure, LOOKUP_CHECKS, type TextField } from './addBeneficiaryRules';
import { createFormSubmit } from './addBeneficiarySave';
import { checkView, type AddBeneficiaryState, type ItemOf, type RowName } from './addBeneficiaryState';

export interface AddBeneficiaryForm {
  store: StoreApi<AddBeneficiaryState>;
  /** The screen is shown: the opening look-ups run, once per opening. Answers the detach. */
  attach(): () => void;
  /** Runs the opening look-ups again after a failure. */
  retry(): Promise<void>;
  /** A tap on a pick row: its picker, the empty-list notice, or nothing while the row is locked. */
  pick(row: RowName): Promise<void>;
  pickTitle(): Promise<void>;
  /** What a choice in a picker does, with the look-up it starts. */
  choose<R extends RowName>(row: R, item: ItemOf<R>): Promise<void>;
  setText(field: TextField, text: string): void;
  /** The search icon beside the code. */
  lookUpBankCode(): Promise<void>;
  /** "Submit": the shown fields, then the picks in order, then the save. */
  /** `focusField` takes a failing pick's row (or "code") before its error shows, so the focus comes back to it */
  submit(fieldsValid: () => boolean, focusField?: (field: string) => void): Promise<void>;
}

/**
 * One form's state and actions. `context` is the screen's, for the wait dialogs;
 * `close` closes the form after a successful save.
 */
export function createAddBeneficiaryForm(context: UiContext, close: () => void): AddBeneficiaryForm {
  const core = createFormCore(context);
  const lookups = createFormLookups(core);
  const picks = createFormPicks(core, lookups);
  let opened = false;

  return {
    store: core.store,

    attach() {
      core.setLive(true);
      if (!opened) {
        opened = true;
        void lookups.openingChain();
      }
      return () => core.setLive(false);
    },

    retry: lookups.openingChain,
    ...picks,

    async lookUpBankCode() {
      const failure = firstFailure(LOOKUP_CHECKS, checkView(core.get()));
      if (failure) {
        ToastUtils.show(failure);
        return;
      }
      await lookups.bankBranch();
    },

    submit: createFormSubmit(core, close),
  };
}
