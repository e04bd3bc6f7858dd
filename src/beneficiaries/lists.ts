// The managed, archived and search lists, loaded together as one chunk.
export { BeneficiaryListMain } from './BeneficiaryListMain';
export { BeneficiaryListArchive } from './BeneficiaryListArchive';
export { BeneficiaryListMainSearch } from './BeneficiaryListMainSearch';
