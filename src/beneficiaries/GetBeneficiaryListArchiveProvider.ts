// The archived beneficiaries: every record whose "Archieve" is not "" (also one
// without the key). App-wide, like the managed list's holder.
import { createStore } from 'zustand/vanilla';
import type { BeneficiaryListResponse } from '../api/records/beneficiaries';
import type { UiContext } from '../feedback/DialogUtils';
import type { ProviderType } from '../store/providers';
import { beneficiaryListFamily, emptyListReply, swapIn, type BeneficiaryListHolder } from './beneficiaryListFamily';

export interface BeneficiaryListArchiveState extends BeneficiaryListHolder {
  /** the last "200" reply; its "response" list holds only the archived records */
  getBenefListArchiveRes: BeneficiaryListResponse;
  /** Turns the favourite state of the record at `index`, on screen at once. */
  setFavourite(context: UiContext, index: number): Promise<void>;
  /** Takes a "200" list reply. */
  setBenefListArchiveRes(reply: BeneficiaryListResponse): void;
  hitgetBeneficiaryListUnArchive(context: UiContext, servNo: string | null): Promise<boolean>;
}

export const GetBeneficiaryListArchiveProvider: ProviderType<BeneficiaryListArchiveState> = {
  name: 'GetBeneficiaryListArchiveProvider',
  create: () =>
    createStore<BeneficiaryListArchiveState>()((set, get) => {
      const family = beneficiaryListFamily<BeneficiaryListArchiveState>(set, get, {
        name: 'GetBeneficiaryListArchiveProvider',
        keeps: (b) => b.Archieve !== '',
        layOut: (reply, kept) => ({ getBenefListArchiveRes: { ...reply, response: kept } }),
        indexed: (s) => s.getBenefListArchiveRes.response ?? [],
        swap: (s, from, to) => {
          const list = s.getBenefListArchiveRes.response ?? [];
          const swapped = swapIn(list, from, to);
          return swapped === list ? {} : { getBenefListArchiveRes: { ...s.getBenefListArchiveRes, response: [...swapped] } };
        },
        archiveAction: 'unarchive',
        reloadsAfterFlags: false,
      });
      return {
        isLoading: true,
        getBenefListArchiveRes: emptyListReply(),
        ...family.common,
        setFavourite: family.toggleFavourite,
        setBenefListArchiveRes: family.take,
        hitgetBeneficiaryListUnArchive: (context, servNo) => family.send(context, 'unarchive', servNo),
      };
    }),
};
