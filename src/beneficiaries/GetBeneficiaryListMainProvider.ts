// The managed beneficiary list: the customer's beneficiaries that are not archived,
// favourites apart from the others. App-wide: a screen opened again shows the last
// lists at once while its new load runs.
import { createStore } from 'zustand/vanilla';
import type { Beneficiary, BeneficiaryListResponse } from '../api/records/beneficiaries';
import type { UiContext } from '../feedback/DialogUtils';
import type { ProviderType } from '../store/providers';
import { isArchived, isFavourite } from './beneficiaryFlags';
import { beneficiaryListFamily, swapIn, type BeneficiaryListHolder } from './beneficiaryListFamily';

interface BeneficiaryListMainState extends BeneficiaryListHolder {
  /** "All Beneficiary": the kept records that are not favourites, in reply order */
  getBenefListMainRes: readonly Beneficiary[];
  /** "My Favourites": the kept records whose "Favourite" is "Y", in reply order */
  getBenefListMainFavRes: readonly Beneficiary[];
  /** Tells the server the new favourite state; the lists change with the reload after a "200". */
  setFavourite(context: UiContext, favourite: 'Y' | 'N', servNo: string | null): Promise<void>;
  /** Takes a "200" list reply. */
  setBenefListMainRes(reply: BeneficiaryListResponse): void;
  hitgetBeneficiaryListArchive(context: UiContext, servNo: string | null): Promise<boolean>;
}

export const GetBeneficiaryListMainProvider: ProviderType<BeneficiaryListMainState> = {
  name: 'GetBeneficiaryListMainProvider',
  create: () =>
    createStore<BeneficiaryListMainState>()((set, get) => {
      const family = beneficiaryListFamily<BeneficiaryListMainState>(set, get, {
        name: 'GetBeneficiaryListMainProvider',
        keeps: (b) => !isArchived(b),
        layOut: (_reply, kept) => ({
          getBenefListMainRes: kept.filter((b) => !isFavourite(b)),
          getBenefListMainFavRes: kept.filter(isFavourite),
        }),
        indexed: (s) => s.getBenefListMainRes,
        swap: (s, from, to) => ({
          getBenefListMainRes: swapIn(s.getBenefListMainRes, from, to),
          getBenefListMainFavRes: swapIn(s.getBenefListMainFavRes, from, to),
        }),
        archiveAction: 'archive',
        reloadsAfterFlags: true,
      });
      return {
        isLoading: true,
        getBenefListMainRes: [],
        getBenefListMainFavRes: [],
        ...family.common,
        async setFavourite(context, favourite, servNo) {
          await family.send(context, 'favourite', servNo, favourite);
        },
        setBenefListMainRes: family.take,
        hitgetBeneficiaryListArchive: (context, servNo) => family.send(context, 'archive', servNo),
      };
    }),
};
