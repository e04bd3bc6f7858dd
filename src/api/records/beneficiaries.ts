// Beneficiary lists, the actions on one beneficiary, and adding a beneficiary.
import { ENVELOPE_13, ENVELOPE_14, envelope, payload, record, request, t, w, type PayloadOf, type RecordOf } from '../codec';

// ---- list and action requests ----

export const DataBeneficiaryList = payload('DataBeneficiaryList', {
  SERVCODE: w.text,
  CurCode: w.text,
});
/** With a payload for the pick list; without one (no "Data" key at all) for the managed lists. */
export const BeneficiaryListResquest = request('BeneficiaryListResquest', 'extended', DataBeneficiaryList, { omitDataWhenUnset: true });

export const DataDisable = payload('DataDisable', {
  CustomerCode: w.text,
  ServNo: w.text,
});
/** Disable, enable, archive and unarchive; the customer code travels only in the payload. */
export const BeneficiaryDisableRequest = request('BeneficiaryDisableRequest', 'standard', DataDisable);

export const DataFavourite = payload('DataFavourite', {
  CustomerCode: w.text,
  ServNo: w.text,
  Favorite: w.text,
});
export const BeneficiaryFavouriteRequest = request('BeneficiaryFavouriteRequest', 'standard', DataFavourite);

// ---- list and action replies ----

/** The beneficiary record: listed by the beneficiary screens, handed unchanged to the transfer. */
export const Beneficiary = record('Response', {
  CustomerCode: t.text,
  BenfName: t.text,
  BenfFName: t.empty,
  BenfMName: t.empty,
  BenfLName: t.empty,
  ServNO: t.text,
  BenfAddr1: t.text,
  BenfAddr2: t.text,
  BenfMobileNo: t.text,
  BenfCountry: t.text,
  CurrencyCode: t.text,
  Service: t.text,
  BenfBank: t.text,
  BenfBranch: t.text,
  AccountNo: t.text,
  BenfIDType: t.empty,
  BenfIDNum: t.empty,
  BranchCodes: t.empty,
  CONTCODE: t.empty,
  CORRORGCODE: t.empty,
  SERVCODE: t.text,
  BenfBranchOthDet: t.empty,
  CurrencyFlagPath: t.text,
  Favourite: t.text,
  SortOrder: t.text,
  ActiveFlg: t.text,
  BenefImg: t.text,
  Archieve: t.text,
  EnableDisable: t.text,
  IFSCCODE: t.any,
});
export type Beneficiary = RecordOf<typeof Beneficiary.shape>;

export const BeneficiaryListResponse = record('BeneficiaryListResponse', {
  response: t.list(Beneficiary),
  ...envelope(ENVELOPE_14, 'empty', ['sessionID']),
});
export type BeneficiaryListResponse = RecordOf<typeof BeneficiaryListResponse.shape>;

const actionReply = {
  response: t.empty,
  ...envelope(ENVELOPE_14, 'empty', ['sessionID']),
};

export const BeneficiaryDisableResponse = record('BeneficiaryDisableResponse', actionReply);
export type BeneficiaryDisableResponse = RecordOf<typeof BeneficiaryDisableResponse.shape>;

export const BeneficiaryFavouriteResponse = record('BeneficiaryFavouriteResponse', actionReply);
export type BeneficiaryFavouriteResponse = RecordOf<typeof BeneficiaryFavouriteResponse.shape>;

// ---- adding a beneficiary ----

export const DataAddBeneficiary = payload('DataAddBeneficiary', {
  CustomerCode: w.text,
  BenFirstName: w.text,
  BenfMName: w.text,
  BenLastName: w.text,
  BenfAddr1: w.text,
  BenfAddr2: w.text,
  BenfAddr3: w.text,
  BenfCountry: w.text,
  CurrencyCode: w.text,
  BenfIDType: w.text,
  BenfIDNum: w.text,
  Service: w.text,
  BenfBank: w.text,
  BenfBranch: w.text,
  AccountNo: w.text,
  BenfMobileNo: w.text,
  BankName: w.text,
  BranchName: w.text,
  Statecode: w.text,
  CityCode: w.text,
  StateName: w.text,
  CityName: w.text,
  TownCode: w.text,
  TownName: w.text,
  CONTCODE: w.text,
  CORRORGCODE: w.text,
  CORRORGNAME: w.text,
  SUBCORRORGCODE: w.text,
  SUBCORRORGNAME: w.text,
  SERVCODE: w.text,
  BicCode: w.text,
  Relationship: w.text,
  EmailId: w.text,
  Region: w.text,
  AccountType: w.text,
  Accountcurrency: w.text,
  DOB: w.text,
  BenfNationality: w.text,
  SWIFTCode: w.text,
  ReceipientType: w.text,
  Email: w.text,
});
export type DataAddBeneficiary = PayloadOf<typeof DataAddBeneficiary.shape>;

export const GetAddBeneficiaryRequest = request('GetAddBeneficiaryRequest', 'extended', DataAddBeneficiary);

export const GetAddBeneficiaryResponse = record('GetAddBeneficiaryResponse', {
  response: t.empty,
  // "docsURL" is not part of this reply: a value there is ignored
  ...envelope(ENVELOPE_13, 'empty', ['sessionID', 'customerCode']),
});
export type GetAddBeneficiaryResponse = RecordOf<typeof GetAddBeneficiaryResponse.shape>;

// The form's picks, by the keys of the master-data items they come from; any item
// record with these keys will do.
type Text = string | null | undefined;
export interface PickedCode {
  ID?: Text;
  Description?: Text;
}
export interface PickedCountry extends PickedCode {
  Ccd?: Text;
}
export interface PickedBranch {
  BranchCode?: Text;
  BranchName?: Text;
}
export interface PickedState {
  StateCode?: Text;
  StateName?: Text;
}
export interface PickedCity {
  CityCode?: Text;
  CityName?: Text;
}
export interface PickedTown {
  TownCode?: Text;
  TownName?: Text;
}
/** The first entry of a successful bank-code look-up. */
export interface BankLookup {
  OrgCode?: Text;
  OrgName?: Text;
  BranchCode?: Text;
  BranchName?: Text;
  StateCode?: Text;
  StateName?: Text;
  CityCode?: Text;
  CityName?: Text;
}
export interface FieldRule {
  FieldName?: Text;
  IsMandatory?: Text;
}

/** What the add-beneficiary form holds when it is saved. Typed fields are as entered, '' when never filled. */
export interface AddBeneficiaryForm {
  /** the stored "cust_code" */
  customerCode: Text;
  firstName: string;
  middleName: string;
  lastName: string;
  /** "Recipient's address" */
  address1: string;
  /** "Recipient's city" */
  address2: string;
  /** "Recipient's State/province/country " */
  address3: string;
  /** "Account/ IBAN Number" */
  accountNo: string;
  /** digits only, without the dial code */
  mobile: string;
  /** typed "Bank Name", sent when the bank chooser is not mandatory */
  bankName: string;
  /** typed "Branch Name", sent when the branch chooser is not mandatory */
  branchName: string;
  /** the typed code of the bank-code look-up field */
  bankCode: string;
  email: string;
  country?: PickedCountry | null;
  currency?: PickedCode | null;
  service?: PickedCode | null;
  bank?: PickedCode | null;
  branch?: PickedBranch | null;
  state?: PickedState | null;
  city?: PickedCity | null;
  town?: PickedTown | null;
  provider?: PickedCode | null;
  /** the provider list of the chosen service; a single entry is taken without a pick */
  providers?: readonly PickedCode[] | null;
  relationship?: PickedCode | null;
  nationality?: PickedCode | null;
  /** a successful bank-code look-up; the form clears the bank, branch, state and city picks when one lands */
  lookup?: BankLookup | null;
  /** the mandatory-fields reply's entries */
  fieldRules?: readonly (FieldRule | null)[] | null;
}

export const CHOOSER_LABELS = {
  bank: 'Select Bank',
  branch: 'Select Branch',
  state: 'Select State',
  city: 'Select City',
  town: 'Select Town',
  provider: 'Select Service Provider',
  agent: 'Select Agent',
} as const;

const first = (...values: Text[]): string | undefined => values.find((v): v is string => v !== null && v !== undefined);

/** The payload of "/AddBeneficiaryUAE": all 41 keys, "EmailId" always null. */
export function buildAddBeneficiaryData(form: AddBeneficiaryForm): DataAddBeneficiary {
  const { lookup } = form;
  const mandatory = (name: string) => form.fieldRules?.some((r) => r?.FieldName === name && r.IsMandatory === 'Y') ?? false;
  const bankLabel = first(form.bank?.Description, lookup?.OrgName) ?? CHOOSER_LABELS.bank;
  const branchLabel = first(form.branch?.BranchName, lookup?.BranchName) ?? CHOOSER_LABELS.branch;
  const onlyProvider = form.providers?.length === 1 ? form.providers[0] : undefined;
  const countryId = form.country?.ID ?? '';
  return {
    CustomerCode: form.customerCode ?? null,
    BenFirstName: form.firstName,
    BenfMName: form.middleName,
    BenLastName: form.lastName,
    BenfAddr1: form.address1,
    BenfAddr2: form.address2,
    BenfAddr3: form.address3,
    BenfCountry: countryId,
    CurrencyCode: form.currency?.ID ?? '',
    BenfIDType: '',
    BenfIDNum: '',
    Service: '',
    BenfBank: first(form.bank?.ID, lookup?.OrgCode) ?? '',
    BenfBranch: first(form.branch?.BranchCode, lookup?.BranchCode) ?? '',
    AccountNo: form.accountNo,
    BenfMobileNo: `${form.country?.Ccd ?? ''}${form.mobile}`,
    BankName: mandatory('BankName') ? bankLabel : form.bankName,
    BranchName: mandatory('BranchName') ? branchLabel : form.branchName,
    Statecode: first(form.state?.StateCode, lookup?.StateCode) ?? '',
    CityCode: first(form.city?.CityCode, lookup?.CityCode) ?? '',
    StateName: first(form.state?.StateName, lookup?.StateName) ?? CHOOSER_LABELS.state,
    CityName: first(form.city?.CityName, lookup?.CityName) ?? CHOOSER_LABELS.city,
    TownCode: form.town?.TownCode ?? '',
    TownName: form.town?.TownName ?? CHOOSER_LABELS.town,
    CONTCODE: countryId,
    CORRORGCODE: first(form.provider?.ID, onlyProvider?.ID) ?? '',
    CORRORGNAME: form.provider?.Description ?? CHOOSER_LABELS.provider,
    SUBCORRORGCODE: '',
    SUBCORRORGNAME: CHOOSER_LABELS.agent,
    SERVCODE: form.service?.ID ?? '',
    BicCode: form.bankCode,
    Relationship: form.relationship?.ID ?? '',
    EmailId: null,
    Region: '',
    AccountType: '',
    Accountcurrency: '',
    DOB: '',
    BenfNationality: form.nationality?.ID ?? '',
    SWIFTCode: '',
    ReceipientType: '',
    Email: form.email,
  };
}
