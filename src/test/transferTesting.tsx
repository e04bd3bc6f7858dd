// Test helpers for the transfer road: the seeded customer's login record and
// beneficiaries, the road's start values, the screens mounted over a customer home,
// and what the sandbox received.
import { screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { parseJson } from '../api/json';
import { Beneficiary } from '../api/records/beneficiaries';
import { LoginWithpasswordResponse } from '../api/records/login';
import type { SaveRemittanceRequest } from '../api/records/transfer';
import type { TransferDraft } from '../navigation/transferRoutes';
import { useProgressStore } from '../feedback/DialogUtils';
import { navKey } from '../navigation/navKey';
import type { TransferStart } from '../navigation/routes';
import { PROVIDER_TYPES } from '../app/providerTypes';
import { registerProviders, resetProvidersForTests } from '../store/providers';
import type { SandboxProcess } from './accountTesting';

export const LOGIN = LoginWithpasswordResponse.fromJson(
  parseJson(
    '{"response":[{"CustomerCode":"C1001","CustomerName":"Aisha Salim Al Harthy","MobileNumber":"91234567","CurrencyCode1":"OMR","LCCurrencyDesciption":"Omani Rial",' +
      '"CurrencyFlagPath1":"/flags/om.svg","RcvCurrency":"INR","FCCurrencyDesciption":"Indian Rupee","CurrencyRcvFlagPath1":"/flags/in.svg",' +
      '"DRate":215.5,"sLcyAmount":"10.000","sFcyAmount":"2155.00"}],"message":"Login successful","statusCode":"200","sessionID":"S-login"}',
  ),
);

/** A beneficiary record as the list replies carry it; `patch` changes its texts. */
export function beneficiary(patch: Record<string, string | null> = {}): Beneficiary {
  const base = {
    CustomerCode: 'C1001',
    BenfName: 'Ravi Kumar',
    ServNO: '100101',
    BenfAddr1: '12 MG Road',
    BenfAddr2: 'Kochi',
    BenfMobileNo: '919847012345',
    BenfCountry: 'IND',
    CurrencyCode: 'INR',
    Service: 'Bank Transfer',
    BenfBank: 'State Bank of India',
    BenfBranch: 'MG Road Kochi',
    AccountNo: '30012345678',
    SERVCODE: '0002',
    CurrencyFlagPath: '/sandbox-pages/flags/in.svg',
    Favourite: 'Y',
    SortOrder: '1',
    ActiveFlg: 'Y',
    BenefImg: '',
    Archieve: '',
    EnableDisable: 'Y',
    IFSCCODE: 'SBIN0001234',
    ...patch,
  };
  return Beneficiary.fromJson(parseJson(JSON.stringify(base)));
}

/** What the customer home hands on after quoting 10.000 OMR to INR by bank transfer. */
export const START: TransferStart = {
  login: LOGIN,
  sendAmount: '10.000',
  receiveAmount: '2160.00',
  serviceId: '0002',
  currency: 'INR',
  serviceCode: '0002',
  serviceDescription: 'Bank Transfer',
};

/** A confirmed bank transfer of 10.000 OMR to Ravi Kumar, as the form hands it on; `save` is left empty. */
export function draft(patch: Partial<TransferDraft> = {}): TransferDraft {
  return {
    beneficiary: beneficiary(),
    login: LOGIN,
    sendAmount: '10.000',
    receiveAmount: '2160.00',
    receiveCurrency: 'INR',
    serviceId: '0002',
    serviceDescription: 'Bank Transfer',
    dRate: '216.0',
    sCharge: '1.000',
    sNetAmount: '11.050',
    sRebate: '0.000',
    sTaxAmount: '0.050',
    save: {} as SaveRemittanceRequest,
    ...patch,
  };
}

/** Fresh holders for each test: the payment-mode lists of one test are not seen by the next. */
export function resetHolders(): void {
  resetProvidersForTests();
  registerProviders(PROVIDER_TYPES);
}

/** The names of the entries on the stack, bottom first. */
export const stack = () => navKey.current!.stackInfo().map((e) => e.name);

/** The API paths the sandbox received, without the base path, in order. */
export async function paths(sandbox: SandboxProcess): Promise<string[]> {
  return (await sandbox.log()).map((r) => r.path.replace('/MobileClientService/api/admin', ''));
}

export async function count(sandbox: SandboxProcess, path: string): Promise<number> {
  return (await paths(sandbox)).filter((p) => p === path).length;
}

/** No progress dialog open any more. */
export const quiet = () => waitFor(() => expect(useProgressStore.getState().entries).toEqual([]));

/** The notice dialog's text, once one is open. */
export async function noticeText(): Promise<string> {
  const dialog = await screen.findByRole('dialog', { name: /Error|Success|Warning|Oops|Transaction Failed/ });
  return dialog.querySelector('.notice-description')?.textContent ?? '';
}
