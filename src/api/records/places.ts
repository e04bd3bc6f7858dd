// The place and bank look-ups of the add-beneficiary form. The payload keys are
// the server's, letter for letter ("SeviceProviderCode", "Statecode" beside "CityCode").
import { t, type RecordOf } from '../fieldKinds';
import { record } from '../recordDecl';
import { ENVELOPE_13, ENVELOPE_16, envelope } from '../replyEnvelope';
import { payload, request, w } from '../requestDecl';
import { masterItem } from './masterItem';

// ---- requests ----

const selection = {
  CountryCode: w.text,
  CurrCode: w.text,
  Servcode: w.text,
  SeviceProviderCode: w.text,
};

/**
 * The shared keys are passed whole here and spread into the other five payloads, so a key added to
 * `selection` enters all six requests.
 */
export const DataState = payload('DataState', selection);
export const GetStateRequest = request('GetStateRequest', 'standard', DataState);

/**
 * The narrower look-ups add their keys after the shared four: the state for cities, then state and
 * city for towns. ResponseState spells its key "StateCode", so a picked state cannot simply be
 * spread into a payload; its value must be moved to "Statecode".
 */
export const DataCity = payload('DataCity', { ...selection, Statecode: w.text });
export const GetCityRequest = request('GetCityRequest', 'standard', DataCity);

export const DataTown = payload('DataTown', { ...selection, Statecode: w.text, CityCode: w.text });
export const GetTownRequest = request('GetTownRequest', 'standard', DataTown);

/**
 * "CustomerCode" stands before the spread and so comes first. An object keeps its keys in the
 * order written, so moving the spread would reorder the payload.
 */
export const DataOrganization = payload('DataOrganization', {
  CustomerCode: w.text,
  ...selection,
  Statecode: w.text,
  CityCode: w.text,
  SearchText: w.text,
});
export const GetOrganizationRequest = request('GetOrganizationRequest', 'standard', DataOrganization);

/**
 * The bank payload with "BankCode" put in between "CityCode" and "SearchText". The bank must
 * therefore be known before its branches can be searched.
 */
export const DataBranch = payload('DataBranch', {
  CustomerCode: w.text,
  ...selection,
  Statecode: w.text,
  CityCode: w.text,
  BankCode: w.text,
  SearchText: w.text,
});
export const GetBranchRequest = request('GetBranchRequest', 'standard', DataBranch);

/**
 * No state, city or bank is sent: the branch is found by the pair "OtherDtlCode" and
 * "OtherDtlValue", and the reply's item names the bank, state and city instead.
 */
export const DataBankBranch = payload('DataBankBranch', {
  CustomerCode: w.text,
  ...selection,
  OtherDtlCode: w.text,
  OtherDtlValue: w.text,
});
/**
 * The one 'extended' request among these look-ups; the other five are 'standard'.
 */
export const GetBankBranchRequest = request('GetBankBranchRequest', 'extended', DataBankBranch);

// ---- replies ----

export const ResponseState = record('ResponseState', { StateCode: t.text, StateName: t.text }, { label: (r) => r.StateName });
export type ResponseState = RecordOf<typeof ResponseState.shape>;

export const GetStateResponse = record('GetStateResponse', {
  response: t.list(ResponseState),
  ...envelope(ENVELOPE_13, 'empty'),
});
export type GetStateResponse = RecordOf<typeof GetStateResponse.shape>;

/**
 * States, cities and towns come as a code and a name, not as master items. Their text form is
 * therefore the name key, where a master item uses "Description".
 */
export const ResponseCity = record('ResponseCity', { CityCode: t.text, CityName: t.text }, { label: (r) => r.CityName });
export type ResponseCity = RecordOf<typeof ResponseCity.shape>;

export const GetCityResponse = record('GetCityResponse', {
  response: t.list(ResponseCity),
  ...envelope(ENVELOPE_13, 'empty'),
});
export type GetCityResponse = RecordOf<typeof GetCityResponse.shape>;

export const ResponseTown = record('ResponseTown', { TownCode: t.text, TownName: t.text }, { label: (r) => r.TownName });
export type ResponseTown = RecordOf<typeof ResponseTown.shape>;

export const GetTownResponse = record('GetTownResponse', {
  response: t.list(ResponseTown),
  ...envelope(ENVELOPE_13, 'empty'),
});
export type GetTownResponse = RecordOf<typeof GetTownResponse.shape>;

/** One bank. */
export const ResponseOrganization = masterItem('ResponseOrganization');
/**
 * Both image paths are typed as empty, since no `texts` are passed to masterItem.
 */
export type ResponseOrganization = RecordOf<typeof ResponseOrganization.shape>;

export const GetOrganizationResponse = record('GetOrganizationResponse', {
  response: t.list(ResponseOrganization),
  ...envelope(ENVELOPE_13, 'empty'),
});
export type GetOrganizationResponse = RecordOf<typeof GetOrganizationResponse.shape>;

/**
 * The branch as found by search. "Address", "Email" and "Phone" are text here but any in
 * BankBranch, and there are no bank, state or city keys, so the two items are not interchangeable.
 */
export const ResponseBranch = record(
  'ResponseBranch',
  { BranchCode: t.text, BranchName: t.text, Address: t.text, Email: t.text, Phone: t.text },
  { label: (r) => r.BranchName },
);
export type ResponseBranch = RecordOf<typeof ResponseBranch.shape>;

export const GetBranchResponse = record('GetBranchResponse', {
  response: t.list(ResponseBranch),
  ...envelope(ENVELOPE_13, 'empty'),
});
export type GetBranchResponse = RecordOf<typeof GetBranchResponse.shape>;

/** A bank branch found by its code, with its bank, state and city. */
export const BankBranch = record('Response', {
  OrgCode: t.text,
  OrgName: t.text,
  BranchCode: t.text,
  BranchName: t.text,
  Address: t.any,
  Email: t.any,
  Phone: t.any,
  BankOtherDtls: t.any,
  BankCode: t.text,
  BankName: t.text,
  StateCode: t.text,
  StateName: t.text,
  CityCode: t.text,
  CityName: t.text,
});
export type BankBranch = RecordOf<typeof BankBranch.shape>;

/**
 * Still a list, although the look-up is by one code, so the branch is an element of "response". It
 * is the only list here marked required, and its envelope keys default to any, not empty.
 */
export const GetBankBranchResponse = record('GetBankBranchResponse', {
  response: t.list(BankBranch, { required: true }),
  ...envelope(ENVELOPE_16, 'any'),
});
export type GetBankBranchResponse = RecordOf<typeof GetBankBranchResponse.shape>;
