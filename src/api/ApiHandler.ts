// The app's one door to the server's JSON operations; each area declares its own.
import { settings } from '../config';
import { ApiClient } from './client';
import { rateOperations } from './operations/rate';

export const ApiHandler = {
  getApi: ApiClient.getApi,
  /** the terms page of the sign-up flow */
  get Terms(): string {
    return `${settings.serviceOrigin}/Mobileclientservice/Terms.html`;
  },
  /** the page base of the profile's terms and privacy pages */
  get TermsProfile(): string {
    return `${settings.serviceOrigin}/Mobileclientservice`;
  },
  ...rateOperations,
};
