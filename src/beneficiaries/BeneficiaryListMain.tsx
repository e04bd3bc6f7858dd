// "Beneficiary list": the customer's favourites in their card, the other beneficiaries
// as slidable rows (Disable/Enable, Archive), the way to the archive and the search.
// The rows come from the app-wide holder; the screen sends nothing itself.
import { IonIcon } from '@ionic/react';
import { archive, search } from 'ionicons/icons';
import { useCallback, useMemo, useState } from 'react';
import type { Beneficiary } from '../api/records/beneficiaries';
import { useNavigator, useScreenContext } from '../navigation/Navigator';
import type { RouteValues } from '../navigation/routes';
import { readProvider, useProvider } from '../store/providers';
import { VirtualList } from '../ui/VirtualList';
import { WaitingPanel } from '../ui/WaitingPanel';
import { enableDisableLabel } from './beneficiaryFlags';
import { GetBeneficiaryListMainProvider } from './GetBeneficiaryListMainProvider';
import { openArchiveList, openSearchList } from './listNavigation';
import { ListHeader, useLifecycleRedraw, useListAction, useListLoad } from './listParts';
import { BeneficiaryCard, SlidableRow, useSlideController } from './VerticalListItem';

export const NO_FAVOURITES = 'No Favourites Available!!!';
export const NO_BENEFICIARIES = 'No Beneficiary Available!!!';

type Item =
  | { kind: 'top' }
  | { kind: 'fav'; at: number }
  | { kind: 'noFavourites' }
  | { kind: 'allHeading' }
  | { kind: 'row'; at: number }
  | { kind: 'noRows' };

/** The page from top to bottom, as the items of one scrolling list. */
function layOut(favourites: readonly Beneficiary[], others: readonly Beneficiary[]): Item[] {
  const items: Item[] = [{ kind: 'top' }];
  if (favourites.length === 0) items.push({ kind: 'noFavourites' });
  else for (let at = 0; at < favourites.length; at++) items.push({ kind: 'fav', at });
  items.push({ kind: 'allHeading' });
  if (others.length === 0) items.push({ kind: 'noRows' });
  else for (let at = 0; at < others.length; at++) items.push({ kind: 'row', at });
  return items;
}

const ESTIMATES: Record<Item['kind'], number> = { top: 230, fav: 150, noFavourites: 60, allHeading: 48, row: 150, noRows: 60 };

export function BeneficiaryListMain({ login }: RouteValues['BeneficiaryListMain']) {
  const ctx = useScreenContext();
  const nav = useNavigator();
  const [holder] = useState(() => readProvider(GetBeneficiaryListMainProvider));
  const isLoading = useProvider(GetBeneficiaryListMainProvider, (s) => s.isLoading);
  const favourites = useProvider(GetBeneficiaryListMainProvider, (s) => s.getBenefListMainFavRes);
  const others = useProvider(GetBeneficiaryListMainProvider, (s) => s.getBenefListMainRes);
  const { failure, retry } = useListLoad(holder, ctx);
  const slides = useSlideController();
  const act = useListAction();
  useLifecycleRedraw();

  // every action reads the holder's lists of the moment of the tap
  const unfavour = useCallback(
    (at: number) =>
      act(async () => {
        const b = holder.getState().getBenefListMainFavRes[at];
        if (b) await holder.getState().setFavourite(ctx, 'N', b.ServNO);
      }),
    [act, holder, ctx],
  );
  const favour = useCallback(
    (at: number) =>
      act(async () => {
        const b = holder.getState().getBenefListMainRes[at];
        if (b) await holder.getState().setFavourite(ctx, 'Y', b.ServNO);
      }),
    [act, holder, ctx],
  );
  const switchState = useCallback((at: number) => act(() => holder.getState().setDisable(ctx, at)), [act, holder, ctx]);
  const archiveOne = useCallback((at: number) => act(() => holder.getState().setArchive(ctx, at)), [act, holder, ctx]);

  const items = useMemo(() => layOut(favourites, others), [favourites, others]);

  if (isLoading) {
    return (
      <div className="benef-page" data-testid="beneficiary-list-main">
        <WaitingPanel error={failure} onRetry={failure ? retry : undefined} />
      </div>
    );
  }

  const keyOf = (i: number): string => {
    const item = items[i]!;
    if (item.kind === 'fav') return `fav:${favourites.length}:${item.at}:${favourites[item.at]?.ServNO ?? ''}`;
    // a reload that changes the count draws every row afresh, closed
    if (item.kind === 'row') return `row:${others.length}:${item.at}:${others[item.at]?.ServNO ?? ''}`;
    return item.kind;
  };

  const draw = (i: number) => {
    const item = items[i]!;
    switch (item.kind) {
      case 'top':
        return (
          <>
            <ListHeader onBack={() => void nav.popEntry(ctx)} />
            <div className="benef-title">
              <h1>Beneficiary list</h1>
              <button type="button" className="benef-icon-button" aria-label="Search" onClick={() => openSearchList(ctx, login)}>
                <IonIcon icon={search} aria-hidden="true" />
              </button>
            </div>
            <div className="benef-divider" />
            <button type="button" className="benef-archive-row" data-testid="archive-row" onClick={() => openArchiveList(ctx, login)}>
              <IonIcon icon={archive} aria-hidden="true" />
              Archive
            </button>
            <div className="benef-divider" />
            <h2 className="benef-heading">My Favourites</h2>
          </>
        );
      case 'noFavourites':
        return <div className="benef-fav benef-fav-first benef-fav-last benef-empty">{NO_FAVOURITES}</div>;
      case 'fav': {
        const last = item.at === favourites.length - 1;
        const edges = `${item.at === 0 ? ' benef-fav-first' : ''}${last ? ' benef-fav-last' : ' benef-fav-divided'}`;
        return (
          <div className={`benef-fav${edges}`} data-testid="favourite-row">
            <BeneficiaryCard beneficiary={favourites[item.at]!} index={item.at} onHeart={unfavour} />
          </div>
        );
      }
      case 'allHeading':
        return <h2 className="benef-heading">All Beneficiary</h2>;
      case 'noRows':
        return <div className="benef-empty">{NO_BENEFICIARIES}</div>;
      case 'row': {
        const b = others[item.at]!;
        return (
          <div className={item.at < others.length - 1 ? 'benef-divided' : undefined} data-testid="beneficiary-row">
            <SlidableRow index={item.at} startLabel={enableDisableLabel(b)} onStart={switchState} endLabel="Archive" onEnd={archiveOne} controller={slides}>
              <BeneficiaryCard beneficiary={b} index={item.at} onHeart={favour} />
            </SlidableRow>
          </div>
        );
      }
    }
  };

  return (
    <div className="benef-page" data-testid="beneficiary-list-main">
      <VirtualList
        className="benef-scroll"
        testId="beneficiary-scroll"
        count={items.length}
        estimateSize={(i) => ESTIMATES[items[i]!.kind]}
        itemKey={keyOf}
        renderItem={draw}
        alwaysScrollable
        onScroll={() => slides.closeOpen()}
      />
    </div>
  );
}
