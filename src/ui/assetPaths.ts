// The images the app ships (files under public/assets).
const asset = (name: string) => `assets/${name}.png`;

/**
 * Values are relative paths, so asset('bell') gives 'assets/bell.png'. A key need not match its
 * file name: imageLogo and splash differ. The keys bank_transfer and bankTransfer point to two
 * separate files, so merging them would drop one from ASSET_PATHS and from the check.
 */
export const AssetPaths = {
  group: asset('group'),
  bell: asset('bell'),
  logout: asset('logout'),
  contactus: asset('contactus'),
  promotions: asset('promotions'),
  upload: asset('upload'),
  sendmoney: asset('sendmoney'),
  myprofile: asset('myprofile'),
  error: asset('error'),
  caution: asset('caution'),
  bank_transfer: asset('bank_transfer'),
  bankTransfer: asset('bankTransfer'),
  debitBank: asset('debitBank'),
  direct: asset('direct'),
  fail: asset('fail'),
  calendar: asset('calendar'),
  bill: asset('bill'),
  success: asset('success'),
  money: asset('money'),
  contact: asset('contact'),
  imageLogo: asset('corvana_logo'),
  splash: 'assets/Splash.png',
} as const;

/** Every image the app ships, for the asset check. */
export const ASSET_PATHS: readonly string[] = Object.values(AssetPaths).filter((v) => v.startsWith('assets/'));
