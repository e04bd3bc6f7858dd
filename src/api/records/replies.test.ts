/*
 * Checks which server replies the onboarding and credential records accept, and what an accepted
 * reply turns into. A table pairs each record with a raw JSON text and the expected verdict, and
 * every row runs through parseJson and then tryFromJson. The remaining tests call fromJson
 * directly and look at the values: nulls for absent keys, an item's text form, and the written
 * form read back. Replies are kept as text, not as object literals, because the spelling of a
 * number matters: 12 is readable as a version and 12.0 is not.
 */
import { describe, expect, it } from 'vitest';
import type { Shape } from '../fieldKinds';
import type { RecordDecl } from '../recordDecl';
import { parseJson, stringifyJson } from '../json';
import { ChangePasswordResponse, CommonMpinResponse, ForgetPasswordResponse, SetNewPasswordResponse } from './credentials';
import {
  AddCustomerResponse, GenrateOTPResponse, GetAppVersionResponse, GetNationalityResponse, RegMobileResponse, ResponseNationality,
  SetCredentialResponse, ValidateOTPResponse,
} from './onboarding';

/**
 * Reduces a read to yes or no: tryFromJson answers undefined for a refused reply, so anything else
 * counts as readable. The project's parseJson is needed here, since the built-in JSON.parse turns
 * 12 and 12.0 into the same number and the two version rows could not differ.
 */
const reads = <S extends Shape>(decl: RecordDecl<S>, text: string) => decl.tryFromJson(parseJson(text)) !== undefined;

// [record, reply text, readable]
const cases: [string, RecordDecl<Shape>, string, boolean][] = [
  ['look-up with its item and flag', RegMobileResponse, '{"response":{"isPasswordReq":"N","CustomerName":"A","MobileNo":"9","Email":"e"},"statusCode":"201","setMPINRequired":"N"}', true],
  ['look-up without "response"', RegMobileResponse, '{"response":null,"statusCode":"404","setMPINRequired":"Y"}', true],
  ['look-up with "sessionID" ""', RegMobileResponse, '{"statusCode":"201","sessionID":""}', false],
  ['look-up with a list under "response"', RegMobileResponse, '{"statusCode":"201","response":[]}', false],
  ['look-up with a "docsURL" it does not declare', RegMobileResponse, '{"statusCode":"201","docsURL":5}', true],
  ['OTP request with "otp" text', GenrateOTPResponse, '{"statusCode":"200","otp":"12345","response":{"MobileNo":"9"}}', true],
  ['OTP request with "isKYCEnabled"', GenrateOTPResponse, '{"statusCode":"200","isKYCEnabled":"N"}', false],
  ['sign-up with its code', AddCustomerResponse, '{"statusCode":"200","response":{"CustomerCode":"C1"},"isKYCEnabled":"N","langcode":"EN"}', true],
  ['sign-up with a numeric code', AddCustomerResponse, '{"statusCode":"200","response":{"CustomerCode":1}}', false],
  ['OTP check with "errorCode"', ValidateOTPResponse, '{"statusCode":"406","response":null,"errorCode":"E"}', true],
  ...['{}', '"ok"', '[]', '""'].map((v): [string, RecordDecl<Shape>, string, boolean] => [`OTP check with ${v} under "response"`, ValidateOTPResponse, `{"statusCode":"402","response":${v}}`, false]),
  ['set-credential with its codes', SetCredentialResponse, '{"statusCode":"200","response":null,"customerCode":"C1","custcode":"C1"}', true],
  ['set-credential with an object', SetCredentialResponse, '{"statusCode":"200","response":{}}', false],
  ['version 12', GetAppVersionResponse, '{"statusCode":"200","response":[{"AndroidAppVersion":12}],"sessionID":1,"flag":true,"setMPINRequired":{},"docsURL":[]}', true],
  ['version 12.0', GetAppVersionResponse, '{"statusCode":"200","response":[{"AndroidAppVersion":12.0}]}', false],
  ['version "12"', GetAppVersionResponse, '{"statusCode":"200","response":[{"IOSAppVersion":"12"}]}', false],
  ['nationalities with an empty list', GetNationalityResponse, '{"statusCode":"200","response":[]}', true],
  ['nationality with a "Type"', GetNationalityResponse, '{"statusCode":"200","response":[{"ID":"OMN","Type":"N"}]}', false],
  ['forgot-password with its code', ForgetPasswordResponse, '{"statusCode":"200","customerCode":"C1"}', true],
  ...['"sessionID":"S"', '"isKYCEnabled":"N"', '"langcode":"EN"', '"response":""'].map((kv): [string, RecordDecl<Shape>, string, boolean] => [`forgot-password with ${kv}`, ForgetPasswordResponse, `{"statusCode":"200",${kv}}`, false]),
  ['new password with "response"', SetNewPasswordResponse, '{"statusCode":"200","response":"done"}', false],
  ['MPIN reply with a text', CommonMpinResponse, '{"statusCode":"200","response":"OTP sent"}', true],
  ['MPIN reply with an object', CommonMpinResponse, '{"statusCode":"200","response":{}}', false],
  ['MPIN reply with a list', CommonMpinResponse, '{"statusCode":"200","response":[]}', false],
  ['change of password with a text', ChangePasswordResponse, '{"statusCode":"200","response":"Changed","sessionID":"S"}', true],
  ['change of password with a numeric code', ChangePasswordResponse, '{"statusCode":200}', false],
];

describe('onboarding and credential replies', () => {
  // %s takes the row's first entry and %# the row's index, so a title ending in "readable 0" gives
  // a position and not the expected verdict. Rows produced by the two spreads count towards that
  // index.
  it.each(cases)('%s: readable %#', (_, decl, text, readable) => {
    // Rows expecting false matter as much as the others: they fail as soon as a record becomes
    // more lenient, for example by taking {} under "response" in the OTP check.
    expect(reads(decl, text)).toBe(readable);
  });

  it('a nationality answers its "Description" as its text form', () => {
    const reply = GetNationalityResponse.fromJson(parseJson('{"statusCode":"200","response":[{"ID":"OMN","Description":"Omani"}]}'));
    const item = reply.response![0]!;
    // A plain object would give "[object Object]" here, so the record has to supply its own text
    // conversion, and label has to agree with it.
    expect(String(item)).toBe('Omani');
    expect(ResponseNationality.label(item)).toBe('Omani');
    // An absent "response" reads as null and not as an empty list, although an empty list is
    // readable too. Code using the nationalities has to handle both.
    expect(GetNationalityResponse.fromJson(parseJson('{"statusCode":"200"}')).response).toBeNull();
  });

  it('a look-up without "setMPINRequired" reads it as none', () => {
    // toBeNull does not accept undefined, so the reader must fill in the absent key.
    expect(RegMobileResponse.fromJson(parseJson('{"statusCode":"201"}')).setMPINRequired).toBeNull();
  });

  it('the stored "setmpin" form has every key, "docsURL" null, "response" last', () => {
    const reply = CommonMpinResponse.fromJson(parseJson('{"response":"MPIN set","statusCode":"200","message":"OK"}'));
    const text = stringifyJson(CommonMpinResponse.toJson(reply));
    // Compared as text because comparing objects would ignore key order. The input starts with
    // "response" and gives three keys; the output starts with "message", ends with "response" and
    // has 14 keys, 11 of them null. The order therefore comes from the declaration and not from
    // the reply.
    expect(text).toBe(
      '{"message":"OK","statusCode":"200","sessionID":null,"customerCode":null,"otp":null,"custcode":null,"cellNo":null,"flag":null,' +
        '"errorCode":null,"isKYCEnabled":null,"langcode":null,"errorMessage":null,"docsURL":null,"response":"MPIN set"}',
    );
    // The stored form must be readable by the same record: its explicit nulls give the same reply
    // as the keys that were absent at first.
    expect(CommonMpinResponse.fromJson(parseJson(text))).toEqual(reply);
  });
});
