// The app's one door to the server's JSON operations; each area declares its own.
import { ServicePages } from './pages';
import { ApiClient } from './client';
import { beneficiaryOperations } from './operations/beneficiaries';
import { contentOperations } from './operations/content';
import { credentialOperations } from './operations/credentials';
import { documentOperations } from './operations/documents';
import { lookupOperations } from './operations/lookups';
import { onboardingOperations } from './operations/onboarding';
import { placeOperations } from './operations/places';
import { profileOperations } from './operations/profile';
import { transferOperations } from './operations/transfer';
import { uploadOperations } from './operations/upload';
import { rateOperations } from './operations/rate';

export const ApiHandler = {
  getApi: ApiClient.getApi,
  /** the terms page of the sign-up flow */
  get Terms(): string {
    return ServicePages.Terms;
  },
  /** the page base of the profile's terms and privacy pages */
  get TermsProfile(): string {
    return ServicePages.TermsProfile;
  },
  ...rateOperations,
  ...onboardingOperations,
  ...credentialOperations,
  ...beneficiaryOperations,
  ...transferOperations,
  ...lookupOperations,
  ...contentOperations,
  ...placeOperations,
  ...documentOperations,
  ...profileOperations,
  ...uploadOperations,
};
