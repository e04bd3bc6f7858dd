// "Beneficiary list": the customer's favourites in their card, the other beneficiaries
// as slidable rows (Disable/Enable, Archive), the way to the archive and the search.
// The rows come from the app-wide holder; the screen sends nothing itself.
import { IonIcon } from '@ionic/react';
import { archive, search } from 'ionicons/icons';
import { useCallback, useMemo, useState } from 'react';
import type { Beneficiary } from '../api/records/beneficiaries';
import { useNavigator, useScreenContext } from '../navigation/entryHooks';
import type { RouteValues } from '../navigation/routes';
import { readProvider, useProvider } from '../store/providers';
import { headingOf, useFocusRescue } from '../ui/focusRescue';
import { rowHeights } from './rowHeights';
import { VirtualList } from '../ui/VirtualList';
import { WaitingPanel } from '../ui/WaitingPanel';
import { GetBeneficiaryListMainProvider } from './GetBeneficiaryListMainProvider';
import { openArchiveList, openSearchList } from './listNavigation';
import { ListHeader, useLifecycleRedraw, useListAction } from './listScreen';
import { FavouriteListRow, FULL_ROW_HEIGHT, SlidingListRow } from './beneficiaryRows';
import { useSlideController } from './SlidableRow';
import { loadHolderList } from './openingLoads';
import { useScreenLoad } from '../ui/useScreenLoad';

const NO_FAVOURITES = 'No Favourites Available!!!';
/**
 * Exported because the archived list shows the same text when it is empty.
 */
export const NO_BENEFICIARIES = 'No Beneficiary Available!!!';

/**
 * `at` counts from 0 within the item's own list, favourites or others, and is not the item's place
 * on the page.
 */
type Item =
  | { kind: 'top' }
  | { kind: 'fav'; at: number }
  | { kind: 'noFavourites' }
  | { kind: 'allHeading' }
  | { kind: 'row'; at: number }
  | { kind: 'noRows' };

/** The page from top to bottom, as the items of one scrolling list. */
function layOut(favourites: readonly Beneficiary[], others: readonly Beneficiary[]): Item[] {
  // Two favourites and no others give top, fav 0, fav 1, allHeading, noRows: five items. An empty
  // list still yields one item, its message, so the page never has fewer than four.
  const items: Item[] = [{ kind: 'top' }];
  if (favourites.length === 0) items.push({ kind: 'noFavourites' });
  else for (let at = 0; at < favourites.length; at++) items.push({ kind: 'fav', at });
  items.push({ kind: 'allHeading' });
  if (others.length === 0) items.push({ kind: 'noRows' });
  else for (let at = 0; at < others.length; at++) items.push({ kind: 'row', at });
  return items;
}

// rows are of a fixed height; the other items are measured
const SIZES: Record<Item['kind'], number> = { top: 230, fav: FULL_ROW_HEIGHT, noFavourites: 60, allHeading: 48, row: FULL_ROW_HEIGHT, noRows: 60 };
/**
 * Rows get their height from a calculation, so they are the items left out of measuring.
 */
const isRow = (item: Item) => item.kind === 'fav' || item.kind === 'row';

/**
 * Draws the holder's two lists as one flat list of items. Taps go through `act` to the holder, and
 * the screen changes only when the holder's lists do; no copy of the records is kept here.
 */
export function BeneficiaryListMain({ login }: RouteValues['BeneficiaryListMain']) {
  const ctx = useScreenContext();
  const nav = useNavigator();
  // Reading the store once keeps `holder` the same across renders, so the callbacks below stay
  // stable while getState still gives them current data.
  const [holder] = useState(() => readProvider(GetBeneficiaryListMainProvider));
  const isLoading = useProvider(GetBeneficiaryListMainProvider, (s) => s.isLoading);
  const favourites = useProvider(GetBeneficiaryListMainProvider, (s) => s.getBenefListMainFavRes);
  const others = useProvider(GetBeneficiaryListMainProvider, (s) => s.getBenefListMainRes);
  const load = useScreenLoad(() => loadHolderList(holder, ctx));
  const slides = useSlideController();
  const act = useListAction();
  useLifecycleRedraw();
  // a heart's row that moves, or an archived row, hands the focus on
  const [page, setPage] = useState<HTMLElement | null>(null);
  // The root element is kept in state rather than in a ref, so its mounting causes a render that
  // hands the real element to this hook.
  useFocusRescue(page, headingOf);
  const [heights] = useState(() => rowHeights(window.innerWidth));

  // every action reads the holder's lists of the moment of the tap
  const unfavour = useCallback(
    (at: number) =>
      act(async () => {
        // If the favourites have shrunk since the row was drawn, the position may lie past the
        // end: position 2 of a list of two gives undefined, and nothing is sent.
        const b = holder.getState().getBenefListMainFavRes[at];
        if (b) await holder.getState().setFavourite(ctx, 'N', b.ServNO);
      }),
    [act, holder, ctx],
  );
  const favour = useCallback(
    (at: number) =>
      act(async () => {
        // The position is looked up among the others, not the favourites, and the server is told
        // the record's ServNO rather than its position.
        const b = holder.getState().getBenefListMainRes[at];
        if (b) await holder.getState().setFavourite(ctx, 'Y', b.ServNO);
      }),
    [act, holder, ctx],
  );
  // Here the bare position goes to the holder, whose `indexed` list is getBenefListMainRes. Only
  // rows of "All Beneficiary" may use this callback and the next one; a favourite's position would
  // point at a different record.
  const switchState = useCallback((at: number) => act(() => holder.getState().setDisable(ctx, at)), [act, holder, ctx]);
  const archiveOne = useCallback((at: number) => act(() => holder.getState().setArchive(ctx, at)), [act, holder, ctx]);

  // The layout is rebuilt only when one of the two arrays is replaced, not on each redraw.
  const items = useMemo(() => layOut(favourites, others), [favourites, others]);

  if (isLoading) {
    return (
      <div className="benef-page" data-testid="beneficiary-list-main" ref={setPage}>
        <WaitingPanel error={load.error} onRetry={load.retry} title="Beneficiary list" />
      </div>
    );
  }

  // With three favourites, the second having ServNO 41, the key is "fav:3:1:41". The count in it
  // gives all rows of that list new keys when its length changes, and the position keeps apart
  // records whose ServNO is equal or null.
  const keyOf = (i: number): string => {
    const item = items[i]!;
    if (item.kind === 'fav') return `fav:${favourites.length}:${item.at}:${favourites[item.at]?.ServNO ?? ''}`;
    if (item.kind === 'row') return `row:${others.length}:${item.at}:${others[item.at]?.ServNO ?? ''}`;
    // The remaining kinds occur at most once in a layout, so the kind alone is a unique key.
    return item.kind;
  };

  const draw = (i: number) => {
    const item = items[i]!;
    switch (item.kind) {
      case 'top':
        // The header, search and archive buttons are part of the first item and so scroll away
        // with the list. The "My Favourites" heading is here too, which is why it has no item of
        // its own.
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
        // The message stands alone in the favourites card, so it takes both the first and the last
        // row's styling.
        return <div className="benef-fav benef-fav-first benef-fav-last benef-empty">{NO_FAVOURITES}</div>;
      case 'fav':
        // A single favourite is both first and last. This row gets only the heart action, with no
        // switch or archive callbacks.
        return <FavouriteListRow beneficiary={favourites[item.at]!} index={item.at} first={item.at === 0} last={item.at === favourites.length - 1} onHeart={unfavour} />;
      case 'allHeading':
        return <h2 className="benef-heading">All Beneficiary</h2>;
      case 'noRows':
        return <div className="benef-empty">{NO_BENEFICIARIES}</div>;
      case 'row':
        // The divider goes between rows: of three, positions 0 and 1 have one and position 2 does
        // not. The shared `slides` controller is given to every row, which lets the list's scroll
        // handler close an open one.
        return (
          <SlidingListRow
            beneficiary={others[item.at]!}
            index={item.at}
            divided={item.at < others.length - 1}
            endLabel="Archive"
            onSwitch={switchState}
            onEnd={archiveOne}
            onHeart={favour}
            controller={slides}
          />
        );
    }
  };

  return (
    <div className="benef-page" data-testid="beneficiary-list-main" ref={setPage}>
      <VirtualList
        className="benef-scroll"
        testId="beneficiary-scroll"
        count={items.length}
        size={(i) => {
          const item = items[i]!;
          // Rows are sized from their own record, with false asking for the full, not compact,
          // form; SIZES is used only for the other kinds.
          if (item.kind === 'fav') return heights.of(favourites[item.at], false);
          if (item.kind === 'row') return heights.of(others[item.at], false);
          return SIZES[item.kind];
        }}
        measured={(i) => !isRow(items[i]!)}
        // a reload that changes a count draws its rows afresh, closed
        recycle={(i) => {
          // When the others go from five to four, "row:5" becomes "row:4" while the favourites
          // keep their own value. The headings and messages return null and take no part in this.
          const kind = items[i]!.kind;
          return kind === 'row' ? `row:${others.length}` : kind === 'fav' ? `fav:${favourites.length}` : null;
        }}
        itemKey={keyOf}
        renderItem={draw}
        alwaysScrollable
        onScroll={() => slides.closeOpen()}
      />
    </div>
  );
}
