// The list screens' opening load, on its own so a route entry can send it on the tap
// while the screen's code still arrives. The holder keeps the lists; the answer says
// only whether the load went through.
import type { StoreApi } from 'zustand/vanilla';
import type { UiContext } from '../feedback/DialogUtils';
import { readProvider, type ProviderType } from '../store/providers';
import type { LoadAnswer } from '../ui/useScreenLoad';
import type { BeneficiaryListHolder } from './beneficiaryListFamily';
import { GetBeneficiaryListArchiveProvider } from './GetBeneficiaryListArchiveProvider';
import { GetBeneficiaryListMainProvider } from './GetBeneficiaryListMainProvider';
import { GetBeneficiaryListSearchProvider } from './GetBeneficiaryListSearchProvider';

export async function loadHolderList(holder: StoreApi<BeneficiaryListHolder>, ctx: UiContext): Promise<LoadAnswer<null>> {
  const outcome = await holder.getState().hitgetBeneficiaryList(ctx);
  return outcome.ok ? { ok: true, value: null } : { ok: false, error: outcome.message };
}

const HOLDERS = {
  BeneficiaryListMain: GetBeneficiaryListMainProvider,
  BeneficiaryListArchive: GetBeneficiaryListArchiveProvider,
  BeneficiaryListMainSearch: GetBeneficiaryListSearchProvider,
} as const;

/** The opening load of one of the three list screens, through its holder. */
export function loadListScreen(screen: keyof typeof HOLDERS, ctx: UiContext): Promise<LoadAnswer<null>> {
  const holder = readProvider(HOLDERS[screen] as ProviderType<unknown>) as StoreApi<BeneficiaryListHolder>;
  return loadHolderList(holder, ctx);
}
