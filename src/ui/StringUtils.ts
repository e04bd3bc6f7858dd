// The asset paths and the common texts, under the one name the screens use.
import { AssetPaths } from './assetPaths';

export const StringUtils = {
  ...AssetPaths,

  confirm: 'Confirm',
  cancel: 'Cancel',
  yes: 'Yes',
  no: 'No',
  doyouwant: 'Do you want to exit?',
  areyousure: 'Are you sure?',
  /** what the splash picture (the logo) is named for assistive technology */
  logoName: 'Corvana',
} as const;
