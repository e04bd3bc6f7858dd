// The service's web pages. Kept apart from the operations so that what opens a page
// does not load the API layer with it.
import { settings } from '../config';

export const ServicePages = {
  /** the terms page of the sign-up flow */
  get Terms(): string {
    return `${settings.serviceOrigin}/Mobileclientservice/Terms.html`;
  },
  /** the page base of the profile's terms and privacy pages */
  get TermsProfile(): string {
    return `${settings.serviceOrigin}/Mobileclientservice`;
  },
};
