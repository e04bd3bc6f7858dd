// The first look-ups of the add-beneficiary form: countries, relationships,
// service providers, bank-code types and the field rules.
import { t, type RecordOf } from '../fieldKinds';
import { record } from '../recordDecl';
import { ENVELOPE_13, ENVELOPE_16, envelope } from '../replyEnvelope';
import { payload, request, w } from '../requestDecl';
import { masterItem } from './masterItem';

// ---- requests ----

export const DataRemitCountry = payload('DataRemitCountry', { CustomerCode: w.text });
/**
 * The second argument picks the request form and the payload is handed over as a declaration, not
 * as values. The values come in later through the request's "Data".
 */
export const GetRemitCountryRequest = request('GetRemitCountryRequest', 'standard', DataRemitCountry);

/**
 * The declared name is "Data", not the constant's name, and the first-credentials payload of the
 * onboarding requests uses it too. The name string therefore does not identify one payload; the
 * constant does.
 */
export const GetRelationationData = payload('Data', { CustomerCode: w.text });
export const GetRelationationRequest = request('GetRelationationRequest', 'standard', GetRelationationData);

// "ServiceCode" comes before "CurCode" here, unlike the field-rule request
export const DataServiceProvider = payload('DataServiceProvider', {
  CustomerCode: w.text,
  CountryCode: w.text,
  ServiceCode: w.text,
  CurCode: w.text,
});
export const ServiceProviderRequest = request('ServiceProviderRequest', 'standard', DataServiceProvider);

/**
 * The currency key is "CurrCode" here, "CurCode" in the service-provider payload and
 * "CurrencyCode" in the field-rule payload. A key list copied from one request to another would
 * carry the wrong key.
 */
export const DataCodeType = payload('DataCodeType', { CountryCode: w.text, CurrCode: w.text });
export const GetCodeTypeRequest = request('GetCodeTypeRequest', 'standard', DataCodeType);

/**
 * Rules are asked for one choice of country, currency, service and provider. The reply's items
 * carry the same four, but spell the last two "Service" and "ServiceProvider", without "Code".
 */
export const DataMandatory = payload('DataMandatory', {
  CustomerCode: w.text,
  CountryCode: w.text,
  CurrencyCode: w.text,
  ServiceCode: w.text,
  ServiceProviderCode: w.text,
});
export const GetMandatoryFieldsRequest = request('GetMandatoryFieldsRequest', 'standard', DataMandatory);

// ---- replies ----

export const ResponseCountry = record('ResponseCountry', { ID: t.text, Description: t.text, Ccd: t.text }, { label: (r) => r.Description });
/**
 * The type is derived from the declaration's shape, so a key added there appears here without a
 * second edit. Value and type can share one name because TypeScript keeps them apart.
 */
export type ResponseCountry = RecordOf<typeof ResponseCountry.shape>;

/**
 * "response" is declared ahead of the spread envelope keys. No third argument is given to
 * envelope, so no envelope key is singled out as text, unlike "serviceProviderVisible" in the
 * provider reply.
 */
export const GetCountryResponse = record('GetCountryResponse', {
  response: t.list(ResponseCountry),
  ...envelope(ENVELOPE_13, 'empty'),
});
export type GetCountryResponse = RecordOf<typeof GetCountryResponse.shape>;

/**
 * With no `texts` given, K is never and both image paths are declared empty, at run time and in
 * the type alike.
 */
export const ResponseRelation = masterItem('ResponseRelation');
export type ResponseRelation = RecordOf<typeof ResponseRelation.shape>;

export const GetRelationationResponse = record('GetRelationationResponse', {
  response: t.list(ResponseRelation),
  ...envelope(ENVELOPE_13, 'empty'),
});
export type GetRelationationResponse = RecordOf<typeof GetRelationationResponse.shape>;

export const ResponseTypeDetail = masterItem('ResponseTypeDetail');
export type ResponseTypeDetail = RecordOf<typeof ResponseTypeDetail.shape>;

export const GetTypeDetailsResponse = record('GetTypeDetailsResponse', {
  response: t.list(ResponseTypeDetail),
  ...envelope(ENVELOPE_13, 'empty'),
});
export type GetTypeDetailsResponse = RecordOf<typeof GetTypeDetailsResponse.shape>;

/**
 * These are the seven master-item keys plus "Legnth", but five of them are declared any where
 * masterItem has empty or text, so that helper cannot build this record. "Legnth" is the key as it
 * is read; respelling it would read another key.
 */
export const ServiceProvider = record(
  'ServiceProvider',
  {
    ID: t.text,
    Type: t.any,
    Description: t.text,
    BaseURL: t.any,
    CurrencyFlagPath: t.any,
    ImagePath: t.any,
    ShortCode: t.any,
    Legnth: t.any,
  },
  { label: (r) => r.Description },
);
export type ServiceProvider = RecordOf<typeof ServiceProvider.shape>;

// "serviceProviderVisible" is text here ("Y" shows the provider row) but empty in the field-rule reply
export const ServiceProviderResponse = record('ServiceProviderResponse', {
  response: t.list(ServiceProvider, { required: true }),
  ...envelope(ENVELOPE_16, 'any', ['serviceProviderVisible']),
});
export type ServiceProviderResponse = RecordOf<typeof ServiceProviderResponse.shape>;

/** One field rule: whether the named form field shows and whether it is required. */
export const MandatoryField = record('Response', {
  CountryCode: t.text,
  CurrencyCode: t.text,
  Service: t.text,
  ServiceProvider: t.text,
  FieldName: t.text,
  IsVisible: t.text,
  IsMandatory: t.text,
  fieldID: t.text,
});
/**
 * "IsVisible" and "IsMandatory" are text, not booleans. Compare them with a value: in a plain
 * condition every non-empty text counts as true, "N" included.
 */
export type MandatoryField = RecordOf<typeof MandatoryField.shape>;

export const GetMandatoryFieldsResponse = record('GetMandatoryFieldsResponse', {
  response: t.list(MandatoryField),
  ...envelope(ENVELOPE_16, 'empty'),
});
export type GetMandatoryFieldsResponse = RecordOf<typeof GetMandatoryFieldsResponse.shape>;
