/*
 * Gathers the route tables of the feature modules into one flat list of the server's Route type.
 * Each module exports its array under the same name, so the imports rename them; a new module's
 * endpoints join the list only once its array is spread here.
 */
import type { Route } from '../server';
import { routes as beneficiaries } from './beneficiaries';
import { routes as content } from './content';
import { routes as credentials } from './credentials';
import { routes as documents } from './documents';
import { routes as lookups } from './lookups';
import { routes as onboarding } from './onboarding';
import { routes as pages } from './pages';
import { routes as payment } from './payment';
import { routes as places } from './places';
import { routes as profile } from './profile';
import { routes as rate } from './rate';
import { routes as transfer } from './transfer';
import { routes as upload } from './upload';
import { routes as video } from './video';

export const allRoutes: Route[] = [
  ...rate,
  ...onboarding,
  ...credentials,
  ...beneficiaries,
  ...transfer,
  ...lookups,
  ...content,
  ...places,
  ...documents,
  ...profile,
  ...upload,
  ...pages,
  ...payment,
  ...video,
];
