// "Beneficiary list" with a name filter: every beneficiary that is not archived,
// favourites included, to be archived, favoured, disabled or enabled. Its back arrow
// puts a new managed list in its place.
import type { RouteValues } from '../navigation/routes';
import { FilteredBeneficiaryList, NO_ROWS, type FilteredListConfig } from './FilteredBeneficiaryList';
import { GetBeneficiaryListSearchProvider, type BeneficiaryListSearchState } from './GetBeneficiaryListSearchProvider';

const SEARCH: FilteredListConfig<BeneficiaryListSearchState> = {
  holder: GetBeneficiaryListSearchProvider,
  list: (s) => s.getBenefListSearchRes.response ?? NO_ROWS,
  title: 'Beneficiary list',
  endLabel: 'Archive',
  emptyText: null,
  testId: 'beneficiary-list-search',
};

export function BeneficiaryListMainSearch({ login }: RouteValues['BeneficiaryListMainSearch']) {
  return <FilteredBeneficiaryList config={SEARCH} login={login} />;
}
