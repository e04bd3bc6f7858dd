// Beneficiary lists, the actions on one beneficiary, and adding a beneficiary.
import { t, type RecordOf } from '../fieldKinds';
import { record } from '../recordDecl';
import { ENVELOPE_13, ENVELOPE_14, envelope } from '../replyEnvelope';
import { payload, request, w, type PayloadOf } from '../requestDecl';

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

type Text = string | null | undefined;

/** One pick of the add-beneficiary form: the chosen item's code and name, '' for both when nothing was picked. */
export interface FormPick {
  code: string;
  name: string;
}

/**
 * What the add-beneficiary form holds when it is saved. Typed texts are as entered,
 * untrimmed, and '' for a field the form does not show.
 */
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
  /** the picked country's dial code ("Ccd"), '' before a country is picked */
  dialCode: string;
  /** the typed "Bank Name" and "Branch Name", sent where the bank or branch is typed rather than picked */
  bankName: string;
  branchName: string;
  /** whether the bank and the branch are picked from a list (sent by the pick's name) or typed */
  bankPicked: boolean;
  branchPicked: boolean;
  /** the typed code of the bank-code look-up field */
  bankCode: string;
  email: string;
  country: FormPick;
  currency: FormPick;
  service: FormPick;
  provider: FormPick;
  bank: FormPick;
  branch: FormPick;
  state: FormPick;
  city: FormPick;
  town: FormPick;
  relationship: FormPick;
  nationality: FormPick;
}

/** The agent is never picked; the server expects this text in its place. */
export const NO_AGENT = 'Select Agent';

/** The payload of "/AddBeneficiaryUAE": all 41 keys, "EmailId" always null. */
export function buildAddBeneficiaryData(form: AddBeneficiaryForm): DataAddBeneficiary {
  return {
    CustomerCode: form.customerCode ?? null,
    BenFirstName: form.firstName,
    BenfMName: form.middleName,
    BenLastName: form.lastName,
    BenfAddr1: form.address1,
    BenfAddr2: form.address2,
    BenfAddr3: form.address3,
    BenfCountry: form.country.code,
    CurrencyCode: form.currency.code,
    BenfIDType: '',
    BenfIDNum: '',
    Service: '',
    BenfBank: form.bank.code,
    BenfBranch: form.branch.code,
    AccountNo: form.accountNo,
    // a dial code alone is no number
    BenfMobileNo: form.mobile === '' ? '' : `${form.dialCode}${form.mobile}`,
    BankName: form.bankPicked ? form.bank.name : form.bankName,
    BranchName: form.branchPicked ? form.branch.name : form.branchName,
    Statecode: form.state.code,
    CityCode: form.city.code,
    StateName: form.state.name,
    CityName: form.city.name,
    TownCode: form.town.code,
    TownName: form.town.name,
    CONTCODE: form.country.code,
    CORRORGCODE: form.provider.code,
    CORRORGNAME: form.provider.name,
    SUBCORRORGCODE: '',
    SUBCORRORGNAME: NO_AGENT,
    SERVCODE: form.service.code,
    BicCode: form.bankCode,
    Relationship: form.relationship.code,
    EmailId: null,
    Region: '',
    AccountType: '',
    Accountcurrency: '',
    DOB: '',
    BenfNationality: form.nationality.code,
    SWIFTCode: '',
    ReceipientType: '',
    Email: form.email,
  };
}
