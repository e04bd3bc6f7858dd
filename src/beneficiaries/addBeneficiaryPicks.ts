// The add-beneficiary form's pick handlers: a tap on a pick row opens its picker (or
// the empty-list notice), a choice changes the state and starts its look-up, and the
// typed fields and the title change the state.
import { showEmptyListNotice } from '../ui/dialogs/notices';
import { showSelectionDialog } from '../ui/SelectionDialog';
import { closeKeyboard } from '../ui/softKeyboard';
import type { FormCore } from './addBeneficiaryCore';
import type { FormLookups } from './addBeneficiaryLookups';
import type { TextField } from './addBeneficiaryRules';
import { choose, currentItem, editText, isRowLocked, isSamePick, TITLES, type ItemOf, type RowName, type Title } from './addBeneficiaryState';

/** Each picker's dialog title and what it says when its list is empty (the country picker opens empty). */
const PICKERS: Record<RowName, { title: string; empty?: string }> = {
  country: { title: 'Select Country' },
  currency: { title: 'Select Currency', empty: 'Currency not available' },
  service: { title: 'Select Service', empty: 'Service not available' },
  provider: { title: 'Select Service Provider', empty: 'Service Provider not available' },
  nationality: { title: 'Select Nationality', empty: 'Nationality not available' },
  relation: { title: 'Select Relationship', empty: 'Relationship not available' },
  codeType: { title: 'Select Code', empty: 'Code not available' },
  state: { title: 'Select State', empty: 'State not available' },
  city: { title: 'Select City', empty: 'City not available' },
  town: { title: 'Select Town', empty: 'Town not available' },
  bank: { title: 'Select Bank', empty: 'Bank not available' },
  branch: { title: 'Select Branch', empty: 'Branch not available' },
};

export interface FormPicks {
  pick(row: RowName): Promise<void>;
  pickTitle(): Promise<void>;
  choose<R extends RowName>(row: R, item: ItemOf<R>): Promise<void>;
  setText(field: TextField, text: string): void;
}

/**
 * The handlers reach each other through the `picks` constant and not through `this`, so the form
 * can spread them into its own object.
 */
export function createFormPicks(core: FormCore, lookups: FormLookups): FormPicks {
  const { get, update } = core;
  const picks: FormPicks = {
    async pick(row) {
      const s = get();
      if (isRowLocked(s, row)) return;
      const { title, empty } = PICKERS[row];
      const list = s.rows[row].list as readonly ItemOf<typeof row>[];
      // The country row has no `empty` text, so an empty country list still opens its picker; for
      // the other rows the notice takes the picker's place.
      if (empty && list.length === 0) {
        await showEmptyListNotice(empty);
        return;
      }
      const chosen = await showSelectionDialog(title, list, currentItem(s, row));
      // Undefined means nothing was chosen: the row keeps its pick and no look-up starts.
      if (chosen === undefined) return;
      await picks.choose(row, chosen);
    },

    async pickTitle() {
      const chosen = await showSelectionDialog<Title>('Select Title', TITLES, get().title);
      // The title has no row and no look-up behind it, so it is written straight to the state.
      if (chosen) update((s) => ({ ...s, title: chosen }));
      closeKeyboard();
    },

    async choose(row, item) {
      // Choosing the item already held stops before the state changes, so the picks that hang on
      // it stay and its look-up is not sent again.
      if (isSamePick(get(), row, item)) {
        closeKeyboard();
        return;
      }
      // The pick has to be in the store before the look-up starts, because the look-up reads the
      // chosen codes to build its request.
      update((s) => choose(s, row, item));
      closeKeyboard();
      await lookups.afterChoice[row]?.();
    },

    setText(field, text) {
      update((s) => editText(s, field, text));
    },
  };
  return picks;
}
