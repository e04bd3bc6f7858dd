// Draws the navigation stack: every entry in order, a page as the main landmark and a
// sheet or dialog above a backdrop, with their animations, the back key and the focus.
import { type Animation } from '@ionic/react';
import { memo, Suspense, type ComponentType, useContext, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, useSyncExternalStore, type Ref } from 'react';
import { backKey } from '../platform/backKey';
import { animationsAvailable, enterAnimation, leaveAnimation, TRANSITION_MS } from './animations';
import { attachHistory } from './browserHistory';
import { moveFocusInto } from './entryFocus';
import { NavigatorContext, ScreenContextContext, TopContext } from './entryHooks';
import { useEntryName } from './entryName';
import { NavStack, type Entry, type EntryOptions, type NavigatorHandle, type Render, type Visual } from './navStack';
import { useSheetDrag } from './sheetDrag';
import { EntryErrorBoundary, PlainEntryError, type EntryErrorViewProps } from './EntryErrorBoundary';

interface EntryViewProps {
  entry: Entry;
  isTop: boolean;
  covered: boolean;
  /** the stack is held beneath an overlay: the top entry is inert too */
  held: boolean;
  register: (entry: Entry, el: HTMLElement | null) => void;
  errorView: ComponentType<EntryErrorViewProps>;
}

const EntryView = memo(function EntryView({ entry, isTop, covered, held, register, errorView }: EntryViewProps) {
  const nav = useContext(NavigatorContext)!;
  const panel = useRef<HTMLDivElement>(null);
  const pageEl = useRef<HTMLElement>(null);
  useSheetDrag(nav, entry, panel, entry.draggable && isTop);
  useEntryName(entry.kind === 'page' ? pageEl : panel, entry.kind, entry.id);

  const content = (
    <ScreenContextContext.Provider value={entry.ctx}>
      <TopContext.Provider value={isTop}>
        <EntryErrorBoundary name={entry.name} view={errorView} onBack={() => nav.popEntry(entry.ctx)}>
          <Suspense fallback={null}>{entry.node}</Suspense>
        </EntryErrorBoundary>
      </TopContext.Provider>
    </ScreenContextContext.Provider>
  );
  const common = {
    inert: !isTop || held,
    'data-nav-entry': entry.name ?? '',
    'data-nav-kind': entry.kind,
    style: covered ? { visibility: 'hidden' as const } : undefined,
  };
  if (entry.kind === 'page') {
    // every page is the main landmark while it is on top; the ones beneath are inert
    return (
      <main
        {...common}
        ref={(el: HTMLElement | null) => {
          pageEl.current = el;
          register(entry, el);
        }}
        tabIndex={-1}
        className="ion-page nav-page"
      >
        {content}
      </main>
    );
  }
  const outside = () => {
    if (isTop && entry.barrierDismissible) nav.popEntry(entry.ctx);
  };
  const panelStyle = entry.kind === 'sheet' && entry.sheetHeight !== undefined ? { height: `${entry.sheetHeight * 100}%` } : undefined;
  return (
    <div {...common} ref={(el: HTMLDivElement | null) => register(entry, el)} className={`nav-layer nav-${entry.kind}-layer`}>
      <div className="nav-backdrop" data-nav-backdrop="" data-testid="nav-backdrop" onClick={outside} />
      <div ref={panel} className={`nav-${entry.kind}${entry.draggable ? ' nav-draggable' : ''}`} data-nav-panel="" tabIndex={-1} style={panelStyle}>
        {content}
      </div>
    </div>
  );
});

interface NavigatorProps {
  /** the first entry (a page unless said otherwise) */
  initial: Render;
  initialOptions?: EntryOptions;
  /** default: on where the browser can animate */
  animated?: boolean;
  ref?: Ref<NavigatorHandle>;
  /** what an entry shows when its screen throws while drawing */
  errorView?: ComponentType<EntryErrorViewProps>;
}

export function Navigator({ initial, initialOptions = { kind: 'page', name: '/' }, animated, ref, errorView = PlainEntryError }: NavigatorProps) {
  const [nav] = useState(() => new NavStack(initial, initialOptions, animated ?? animationsAvailable()));
  useSyncExternalStore(nav.subscribe, nav.getVersion, nav.getVersion);
  useImperativeHandle(ref, () => nav, [nav]);

  const base = useRef<HTMLDivElement>(null);
  const elements = useRef(new Map<number, HTMLElement>());
  const running = useRef(new Map<number, { status: Visual['status']; animation: Animation }>());
  const [register] = useState(() => (entry: Entry, el: HTMLElement | null) => {
    if (el) elements.current.set(entry.id, el);
    else elements.current.delete(entry.id);
  });

  useEffect(() => backKey.subscribe(() => nav.handleBack()), [nav]);
  useEffect(() => attachHistory({ depth: () => nav.stack.length - 1, back: () => backKey.press() }), [nav]);
  // Escape is the back key, where the browser's back would reach the stack too: never
  // on the bottom entry, whose back key may end the app.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing || nav.stack.length <= 1) return;
      event.preventDefault();
      backKey.press();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [nav]);

  // The focus follows the top entry: into one that opens, back to its opener when it
  // closes. Beneath an overlay nothing takes it; a change of the top waits until it goes,
  // and then the focus goes back to what had it before the overlay, when that is still in
  // the top entry.
  const held = nav.overlaid;
  useLayoutEffect(() => {
    if (held) return;
    const overlay = nav.takeOverlayLeft();
    const change = nav.takeTopChange(overlay ? overlay.opener : document.activeElement);
    if (!overlay && (!change || change.first)) return;
    const top = change?.entry ?? nav.top;
    const el = top && elements.current.get(top.id);
    if (el) moveFocusInto(el, change?.returnTo ?? overlay?.opener ?? null);
  });

  // Starts the animations of entries that came or went since the last drawing.
  useLayoutEffect(() => {
    const visual = nav.visual;
    for (const [id, run] of running.current) {
      const v = visual.find((x) => x.entry.id === id);
      if (!v || v.status !== run.status) {
        run.animation.destroy();
        running.current.delete(id);
      }
    }
    visual.forEach((v, i) => {
      if ((v.status !== 'entering' && v.status !== 'leaving') || running.current.has(v.entry.id)) return;
      const el = elements.current.get(v.entry.id);
      const entering = v.status === 'entering';
      const finish = () => (entering ? nav.entered(v.entry) : nav.left(v.entry));
      if (!el || !base.current) {
        finish();
        return;
      }
      let neighbour: HTMLElement | undefined;
      for (let j = i - 1; j >= 0 && !neighbour; j--) {
        const below = visual[j]!;
        if (below.status !== 'leaving' && (entering || nav.stack.includes(below.entry))) neighbour = elements.current.get(below.entry.id);
      }
      const animation = entering
        ? enterAnimation(v.entry.kind, el, neighbour, base.current)
        : leaveAnimation(v.entry.kind, el, neighbour, base.current);
      let done = false;
      const end = () => {
        if (done) return;
        done = true;
        window.clearTimeout(fallback);
        // hide before the animation's styles go, so the last frame is not redrawn at rest
        if (!entering) el.style.visibility = 'hidden';
        running.current.delete(v.entry.id);
        animation.destroy();
        finish();
      };
      // a page in the background may never report the end of its animation
      const fallback = window.setTimeout(end, TRANSITION_MS + 300);
      animation.onFinish(end, { oneTimeCallback: true });
      running.current.set(v.entry.id, { status: v.status, animation });
      void animation.play();
    });
  });

  useEffect(() => {
    const runs = running.current;
    return () => {
      for (const run of runs.values()) run.animation.destroy();
      runs.clear();
    };
  }, []);

  const visual = nav.visual;
  const top = nav.top;
  return (
    <NavigatorContext.Provider value={nav}>
      <div ref={base} className="nav-stack">
        {visual.map((v, i) => {
          const covered = visual.slice(i + 1).some((above) => above.entry.kind === 'page' && above.status === 'live');
          return (
            <EntryView key={v.entry.id} entry={v.entry} isTop={v.entry === top && v.status !== 'leaving'} covered={covered} held={held} register={register} errorView={errorView} />
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
