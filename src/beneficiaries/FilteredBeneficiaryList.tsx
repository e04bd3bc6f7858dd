// The archived list and the name search: one screen built two ways. A "Search Here"
// field filters the rows by name (case-insensitive); rows that do not match take no
// room but keep their positions in the holder's list, which the actions are given.
import { IonIcon } from '@ionic/react';
import { IonInput } from '../ui/ionicSplit';
import { search } from 'ionicons/icons';
import { useCallback, useMemo, useState } from 'react';
import type { StoreApi } from 'zustand/vanilla';
import type { Beneficiary } from '../api/records/beneficiaries';
import type { LoginWithpasswordResponse } from '../api/records/login';
import type { UiContext } from '../feedback/DialogUtils';
import { useScreenContext } from '../navigation/entryHooks';
import { readProvider, useProvider, type ProviderType } from '../store/providers';
import { headingOf, useFocusRescue } from '../ui/focusRescue';
import { rowHeights } from './rowHeights';
import { VirtualList } from '../ui/VirtualList';
import { WaitingPanel } from '../ui/WaitingPanel';
import { nameMatches } from './beneficiaryFlags';
import type { BeneficiaryListHolder } from './beneficiaryListFamily';
import { replaceByManagedList } from './listNavigation';
import { ListHeader, useLifecycleRedraw, useListAction } from './listScreen';
import { SlidingListRow } from './beneficiaryRows';
import { useSlideController } from './SlidableRow';
import { loadHolderList } from './openingLoads';
import { useScreenLoad } from '../ui/useScreenLoad';

interface FilteredHolder extends BeneficiaryListHolder {
  setFavourite(context: UiContext, index: number): Promise<void>;
}

export interface FilteredListConfig<S extends FilteredHolder> {
  holder: ProviderType<S>;
  /** the holder's list, which the rows show and the actions' indexes point into */
  list: (state: S) => readonly Beneficiary[];
  title: string;
  endLabel: 'UnArchive' | 'Archive';
  /** shown in place of the rows when the holder's list is empty; none leaves the area empty */
  emptyText: string | null;
  testId: string;
}

/** A kept reply without a list: no rows (one array, so a watching screen sees no change). */
export const NO_ROWS: readonly Beneficiary[] = [];


export function FilteredBeneficiaryList<S extends FilteredHolder>({ config, login }: { config: FilteredListConfig<S>; login?: LoginWithpasswordResponse }) {
  const ctx = useScreenContext();
  const [holder] = useState(() => readProvider(config.holder));
  const isLoading = useProvider(config.holder, (s) => s.isLoading);
  const list = useProvider(config.holder, config.list);
  const [text, setText] = useState('');
  const load = useScreenLoad(() => loadHolderList(holder as unknown as StoreApi<BeneficiaryListHolder>, ctx));
  const slides = useSlideController();
  const act = useListAction();
  useLifecycleRedraw();
  // a row that an action removes hands the focus on
  const [page, setPage] = useState<HTMLElement | null>(null);
  useFocusRescue(page, headingOf);
  const [heights] = useState(() => rowHeights(window.innerWidth));

  const favour = useCallback((at: number) => act(() => holder.getState().setFavourite(ctx, at)), [act, holder, ctx]);
  const switchState = useCallback((at: number) => act(() => holder.getState().setDisable(ctx, at)), [act, holder, ctx]);
  const archiveOne = useCallback((at: number) => act(() => holder.getState().setArchive(ctx, at)), [act, holder, ctx]);
  const back = () => replaceByManagedList(ctx, login);

  const compact = text !== '';
  // the positions, in the holder's list, of the rows that show
  const shown = useMemo(() => {
    if (!compact) return null;
    const out: number[] = [];
    for (let i = 0; i < list.length; i++) if (nameMatches(list[i]!, text)) out.push(i);
    return out;
  }, [list, text, compact]);

  if (isLoading) {
    return (
      <div className="benef-page" data-testid={config.testId} ref={setPage}>
        <WaitingPanel error={load.error} onRetry={load.retry} onBack={back} title={config.title} />
      </div>
    );
  }

  const count = shown ? shown.length : list.length;
  const at = (k: number) => (shown ? shown[k]! : k);
  const draw = (k: number) => {
    const index = at(k);
    return (
      <SlidingListRow
        beneficiary={list[index]!}
        index={index}
        compact={compact}
        divided={k < count - 1}
        endLabel={config.endLabel}
        onSwitch={switchState}
        onEnd={archiveOne}
        onHeart={favour}
        controller={slides}
      />
    );
  };

  return (
    <div className="benef-page" data-testid={config.testId} ref={setPage}>
      <ListHeader onBack={back} />
      <div className="benef-title">
        <h1>{config.title}</h1>
      </div>
      <div className="kit-input benef-search-box">
        <IonInput
          className="benef-search"
          aria-label="Search Here"
          placeholder="Search Here"
          value={text}
          onIonInput={(e) => setText(String(e.detail.value ?? ''))}
        />
        {/* beside the input, not in Ionic's start slot, where axe cannot follow it */}
        <IonIcon className="benef-search-icon" icon={search} aria-hidden="true" />
      </div>
      {list.length === 0 && config.emptyText !== null ? (
        <div className="benef-empty">{config.emptyText}</div>
      ) : (
        <VirtualList
          className="benef-scroll"
          testId="beneficiary-scroll"
          count={count}
          size={(k) => heights.of(list[at(k)], compact)}
          itemKey={(k) => `${compact ? 'c' : 'f'}:${list.length}:${at(k)}:${list[at(k)]?.ServNO ?? ''}`}
          // a reload that changes the count draws its rows afresh, closed
          recycle={() => `row:${list.length}`}
          renderItem={draw}
          onScroll={() => slides.closeOpen()}
        />
      )}
    </div>
  );
}
