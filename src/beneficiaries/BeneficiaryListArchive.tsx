// "Archived Beneficiary list": the archived beneficiaries, to be restored ("UnArchive"),
// favoured, disabled or enabled. Its back arrow puts a new managed list in its place.
import type { RouteValues } from '../navigation/routes';
import { NO_BENEFICIARIES } from './BeneficiaryListMain';
import { FilteredBeneficiaryList, NO_ROWS, type FilteredListConfig } from './FilteredBeneficiaryList';
import { GetBeneficiaryListArchiveProvider, type BeneficiaryListArchiveState } from './GetBeneficiaryListArchiveProvider';

const ARCHIVE: FilteredListConfig<BeneficiaryListArchiveState> = {
  holder: GetBeneficiaryListArchiveProvider,
  list: (s) => s.getBenefListArchiveRes.response ?? NO_ROWS,
  title: 'Archived Beneficiary list',
  endLabel: 'UnArchive',
  emptyText: NO_BENEFICIARIES,
  testId: 'beneficiary-list-archive',
};

export function BeneficiaryListArchive({ login }: RouteValues['BeneficiaryListArchive']) {
  return <FilteredBeneficiaryList config={ARCHIVE} login={login} />;
}
