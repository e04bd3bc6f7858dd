// The beneficiaries the name search looks through: every record that is not archived,
// favourites included. App-wide, like the managed list's holder.
import { createStore } from 'zustand/vanilla';
import type { BeneficiaryListResponse } from '../api/records/beneficiaries';
import type { UiContext } from '../feedback/DialogUtils';
import type { ProviderType } from '../store/providers';
import { isArchived } from './beneficiaryFlags';
import { beneficiaryListFamily, emptyListReply, swapIn, type BeneficiaryListHolder } from './beneficiaryListFamily';

export interface BeneficiaryListSearchState extends BeneficiaryListHolder {
  /** the last "200" reply; its "response" list holds every record that is not archived */
  getBenefListSearchRes: BeneficiaryListResponse;
  /** Turns the favourite state of the record at `index`, on screen at once. */
  setFavourite(context: UiContext, index: number): Promise<void>;
  /** Takes a "200" list reply. */
  setBenefListSearchRes(reply: BeneficiaryListResponse): void;
  hitgetBeneficiaryListArchive(context: UiContext, servNo: string | null): Promise<boolean>;
}

export const GetBeneficiaryListSearchProvider: ProviderType<BeneficiaryListSearchState> = {
  name: 'GetBeneficiaryListSearchProvider',
  create: () =>
    createStore<BeneficiaryListSearchState>()((set, get) => {
      const family = beneficiaryListFamily<BeneficiaryListSearchState>(set, get, {
        name: 'GetBeneficiaryListSearchProvider',
        keeps: (b) => !isArchived(b),
        layOut: (reply, kept) => ({ getBenefListSearchRes: { ...reply, response: kept } }),
        indexed: (s) => s.getBenefListSearchRes.response ?? [],
        swap: (s, from, to) => {
          const list = s.getBenefListSearchRes.response ?? [];
          const swapped = swapIn(list, from, to);
          return swapped === list ? {} : { getBenefListSearchRes: { ...s.getBenefListSearchRes, response: [...swapped] } };
        },
        archiveAction: 'archive',
        reloadsAfterFlags: false,
      });
      return {
        isLoading: true,
        getBenefListSearchRes: emptyListReply(),
        ...family.common,
        setFavourite: family.toggleFavourite,
        setBenefListSearchRes: family.take,
        hitgetBeneficiaryListArchive: (context, servNo) => family.send(context, 'archive', servNo),
      };
    }),
};
