// The app's nine state holders, in the order they are registered at start-up. Each
// feature owns its holders; this list only names them.
import { ChangePasswordProvider } from '../account/ChangePasswordProvider';
import { GetBeneficiaryListArchiveProvider } from '../beneficiaries/GetBeneficiaryListArchiveProvider';
import { GetBeneficiaryListMainProvider } from '../beneficiaries/GetBeneficiaryListMainProvider';
import { GetBeneficiaryListSearchProvider } from '../beneficiaries/GetBeneficiaryListSearchProvider';
import { AlertMeForProvider } from '../profile/AlertMeForProvider';
import { ProfileProvider } from '../profile/ProfileProvider';
import { SetRateAlertProvider } from '../profile/SetRateAlertProvider';
import { TransactionHistoryProvider } from '../profile/TransactionHistoryProvider';
import type { AnyProviderType } from '../store/providers';
import { PaymentModeProvider } from '../transfer/PaymentModeProvider';

export const PROVIDER_TYPES: readonly AnyProviderType[] = [
  PaymentModeProvider,
  ProfileProvider,
  ChangePasswordProvider,
  SetRateAlertProvider,
  AlertMeForProvider,
  TransactionHistoryProvider,
  GetBeneficiaryListMainProvider,
  GetBeneficiaryListArchiveProvider,
  GetBeneficiaryListSearchProvider,
];
