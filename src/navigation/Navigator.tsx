// The app's one navigation stack. Pages, sheets and dialogs interleave on it; every
// entry stays mounted while covered (a sheet keeps what was typed into it) and only
// the top entry takes input. Each entry carries its own dismiss rules.
import { createGesture, type Animation } from '@ionic/react';
import {
  createContext,
  memo,
  Suspense,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { backKey } from '../platform/backKey';
import { animationsAvailable, enterAnimation, leaveAnimation, TRANSITION_MS } from './animations';
import { attachHistory, syncHistory } from './browserHistory';

export type EntryKind = 'page' | 'sheet' | 'dialog';

export interface EntryOptions {
  kind: EntryKind;
  /** for popUntil/removeUntil and tests */
  name?: string;
  /** a tap outside closes it; default false for sheets and true for dialogs */
  barrierDismissible?: boolean;
  /** a sheet can be dragged down to close it; default false */
  draggable?: boolean;
  /** default true */
  backKeyCloses?: boolean;
  /** sheets: fraction of the available height at open (content height when absent) */
  sheetHeight?: number;
  /** draggable sheets: the fraction of the available height a drag up can take it to (none when absent) */
  sheetMaxHeight?: number;
}

export interface ScreenContext {
  readonly entryId: number;
}

export interface EntryInfo {
  name?: string;
  kind: EntryKind;
}

type Render = (ctx: ScreenContext) => ReactNode;
type Predicate = (entry: EntryInfo) => boolean;

export interface NavigatorHandle {
  /** resolves when that entry is popped, with the pop's result (undefined when it is removed otherwise) */
  push<T = unknown>(render: Render, options: EntryOptions): Promise<T | undefined>;
  /** replaces the top entry (no way back) */
  replace<T = unknown>(render: Render, options: EntryOptions): Promise<T | undefined>;
  /** pops the top entry; false when only one entry is left */
  pop(result?: unknown): boolean;
  /** pops that entry if it is the top one */
  popEntry(ctx: ScreenContext, result?: unknown): boolean;
  /** true while that entry is on the stack under another one */
  isCovered(ctx: ScreenContext): boolean;
  /** the entries on the stack, bottom first */
  stackInfo(): (EntryInfo & { entryId: number })[];
  /** pops entries until the top one satisfies the predicate (the bottom entry always stays) */
  popUntil(predicate: Predicate): void;
  /** pushes, then removes the entries below the new one until one satisfies the predicate */
  pushAndRemoveUntil(render: Render, options: EntryOptions, predicate: Predicate): Promise<unknown>;
  /** removes entries below the top until one satisfies the predicate */
  removeUntil(predicate: Predicate): void;
  /** what the back key does: the top entry's own handler, or a pop by its rule */
  handleBack(): void;
  /**
   * Holds the whole stack beneath a modal overlay drawn above it (the progress overlay):
   * every entry is inert, as a covered one is, until the returned release. When the last
   * hold goes, the focus goes back to what had it before the first, or into the top entry.
   */
  holdUnderOverlay(): () => void;
}

interface Entry {
  readonly id: number;
  readonly ctx: ScreenContext;
  readonly kind: EntryKind;
  readonly name?: string;
  readonly barrierDismissible: boolean;
  readonly draggable: boolean;
  readonly backKeyCloses: boolean;
  readonly sheetHeight?: number;
  readonly sheetMaxHeight?: number;
  readonly node: ReactNode;
  readonly resolve: (value: unknown) => void;
  /** what had the focus when the entry opened; it gets it back when the entry closes */
  opener: HTMLElement | null;
}

/**
 * What is drawn, in order. A popped entry stays as 'leaving' while it animates out;
 * a replaced one stays 'behind' until the entry covering it has come in.
 */
interface Visual {
  entry: Entry;
  status: 'entering' | 'live' | 'leaving' | 'behind';
  until?: number;
}

let nextEntryId = 1;

function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

const info = (e: Entry): EntryInfo => ({ name: e.name, kind: e.kind });

class NavStack implements NavigatorHandle {
  stack: Entry[] = [];
  visual: Visual[] = [];
  private version = 0;
  private listeners = new Set<() => void>();
  private backHandlers = new Map<number, () => void>();
  /** the opener of the entry that last left the top, for the entry now revealed */
  private returnFocus: HTMLElement | null = null;
  /** the top entry the focus was last moved for */
  private focusedTop: number | null = null;
  private opened = new WeakSet<Entry>();
  private overlays = 0;
  /** what had the focus when the first overlay came */
  private overlayOpener: HTMLElement | null = null;
  /** the last overlay went; the focus is still to be handed back */
  private overlayLeft = false;

  constructor(
    initial: Render,
    initialOptions: EntryOptions,
    readonly animated: boolean,
  ) {
    const { entry } = this.create(initial, initialOptions);
    this.stack.push(entry);
    this.visual.push({ entry, status: 'live' });
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getVersion = () => this.version;

  get top(): Entry | undefined {
    return this.stack.at(-1);
  }

  private redraw(): void {
    this.version++;
    for (const l of this.listeners) l();
  }
  private changed(): void {
    this.redraw();
    syncHistory();
  }

  private create<T>(render: Render, options: EntryOptions): { entry: Entry; promise: Promise<T | undefined> } {
    let resolve!: (value: unknown) => void;
    const promise = new Promise<T | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    const id = nextEntryId++;
    const ctx: ScreenContext = Object.freeze({ entryId: id });
    const entry: Entry = {
      id,
      ctx,
      kind: options.kind,
      name: options.name,
      barrierDismissible: options.barrierDismissible ?? options.kind === 'dialog',
      draggable: options.kind === 'sheet' && (options.draggable ?? false),
      backKeyCloses: options.backKeyCloses ?? true,
      sheetHeight: options.sheetHeight,
      sheetMaxHeight: options.sheetMaxHeight,
      node: render(ctx),
      resolve,
      // beneath an overlay the focus is on it; what had it before is what opened the entry
      opener: this.overlays > 0 || this.overlayLeft ? this.overlayOpener : focusedElement(),
    };
    return { entry, promise };
  }

  private add(entry: Entry): void {
    this.stack.push(entry);
    this.visual.push({ entry, status: this.animated ? 'entering' : 'live' });
  }

  /** Drops an entry from the drawing at once (and whatever waited for it to come in). */
  private drop(entry: Entry): void {
    this.visual = this.visual.filter((v) => v.entry !== entry && !(v.status === 'behind' && v.until === entry.id));
  }

  /** An entry that left the top: animated out when it can be. */
  private leave(entry: Entry): void {
    const v = this.visual.find((x) => x.entry === entry);
    this.visual = this.visual.filter((x) => !(x.status === 'behind' && x.until === entry.id));
    if (v && this.animated) v.status = 'leaving';
    else this.drop(entry);
  }

  /** An entry covered by `cover` that goes away: kept beneath it until it has come in. */
  private retire(entry: Entry, cover: Entry): void {
    const v = this.visual.find((x) => x.entry === entry);
    if (v && this.animated && v.status !== 'leaving') {
      v.status = 'behind';
      v.until = cover.id;
    } else this.drop(entry);
  }

  push<T = unknown>(render: Render, options: EntryOptions): Promise<T | undefined> {
    const { entry, promise } = this.create<T>(render, options);
    this.add(entry);
    this.changed();
    return promise;
  }

  replace<T = unknown>(render: Render, options: EntryOptions): Promise<T | undefined> {
    const { entry, promise } = this.create<T>(render, options);
    const old = this.stack.pop();
    this.add(entry);
    if (old) {
      this.retire(old, entry);
      old.resolve(undefined);
    }
    this.changed();
    return promise;
  }

  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack.pop()!;
    this.leave(top);
    this.returnFocus = top.opener;
    top.resolve(result);
    this.changed();
    return true;
  }

  popEntry(ctx: ScreenContext, result?: unknown): boolean {
    return this.top?.id === ctx.entryId ? this.pop(result) : false;
  }

  stackInfo(): (EntryInfo & { entryId: number })[] {
    return this.stack.map((e) => ({ ...info(e), entryId: e.id }));
  }

  isCovered(ctx: ScreenContext): boolean {
    return this.top?.id !== ctx.entryId && this.stack.some((e) => e.id === ctx.entryId);
  }

  popUntil(predicate: Predicate): void {
    let first = true;
    let any = false;
    while (this.stack.length > 1 && !predicate(info(this.top!))) {
      const top = this.stack.pop()!;
      // only the one on top is seen leaving; the ones beneath it simply go
      if (first) this.leave(top);
      else this.drop(top);
      first = false;
      any = true;
      // the lowest entry that goes was opened from the one revealed
      this.returnFocus = top.opener;
      top.resolve(undefined);
    }
    if (any) this.changed();
  }

  removeUntil(predicate: Predicate): void {
    let any = false;
    for (let i = this.stack.length - 2; i >= 0; i--) {
      const e = this.stack[i]!;
      if (predicate(info(e))) break;
      this.stack.splice(i, 1);
      this.drop(e);
      e.resolve(undefined);
      any = true;
    }
    if (any) this.changed();
  }

  pushAndRemoveUntil(render: Render, options: EntryOptions, predicate: Predicate): Promise<unknown> {
    const { entry, promise } = this.create(render, options);
    const previous = this.top;
    this.add(entry);
    for (let i = this.stack.length - 2; i >= 0; i--) {
      const e = this.stack[i]!;
      if (predicate(info(e))) break;
      this.stack.splice(i, 1);
      if (e === previous) this.retire(e, entry);
      else this.drop(e);
      e.resolve(undefined);
    }
    this.changed();
    return promise;
  }

  handleBack(): void {
    const top = this.top;
    if (!top) return;
    const own = this.backHandlers.get(top.id);
    if (own) {
      own();
      return;
    }
    if (top.backKeyCloses) this.pop();
  }

  holdUnderOverlay(): () => void {
    if (this.overlays === 0) this.overlayOpener = focusedElement();
    this.overlayLeft = false;
    this.overlays++;
    this.redraw();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.overlays === 0) this.overlayLeft = true;
      this.redraw();
    };
  }

  get overlaid(): boolean {
    return this.overlays > 0;
  }

  /** Once after the last overlay went: what had the focus before it came. */
  takeOverlayLeft(): { opener: HTMLElement | null } | null {
    if (!this.overlayLeft) return null;
    this.overlayLeft = false;
    const opener = this.overlayOpener;
    this.overlayOpener = null;
    return { opener };
  }

  setBackHandler(ctx: ScreenContext, handler: () => void): () => void {
    this.backHandlers.set(ctx.entryId, handler);
    return () => {
      if (this.backHandlers.get(ctx.entryId) === handler) this.backHandlers.delete(ctx.entryId);
    };
  }

  /**
   * Once per change of the top entry: the new top, and the opener of the entry that
   * left it (when it was revealed). An opener that gave up the focus before its entry
   * came in (a quote that closes the keyboard) does not get it back. `focus` is what
   * holds the focus now: after an overlay, what had it before the overlay came.
   */
  takeTopChange(focus: Element | null): { entry: Entry; returnTo: HTMLElement | null; first: boolean } | null {
    const top = this.top;
    if (!top || this.focusedTop === top.id) return null;
    const first = this.focusedTop === null;
    this.focusedTop = top.id;
    const returnTo = this.returnFocus;
    this.returnFocus = null;
    if (!this.opened.has(top)) {
      this.opened.add(top);
      if (top.opener && focus !== top.opener) top.opener = null;
    }
    return { entry: top, returnTo, first };
  }

  entered(entry: Entry): void {
    const v = this.visual.find((x) => x.entry === entry);
    if (v?.status === 'entering') v.status = 'live';
    this.visual = this.visual.filter((x) => !(x.status === 'behind' && x.until === entry.id));
    this.redraw();
  }

  left(entry: Entry): void {
    const before = this.visual.length;
    this.visual = this.visual.filter((x) => !(x.entry === entry && x.status === 'leaving'));
    if (this.visual.length !== before) this.redraw();
  }
}

const NavigatorContext = createContext<NavStack | null>(null);
const ScreenContextContext = createContext<ScreenContext | null>(null);
const TopContext = createContext(false);

/** The navigator an entry lives on. */
export function useNavigator(): NavigatorHandle {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a Navigator');
  return nav;
}

export function useScreenContext(): ScreenContext {
  const ctx = useContext(ScreenContextContext);
  if (!ctx) throw new Error('useScreenContext outside a navigator entry');
  return ctx;
}

export function useIsTopEntry(): boolean {
  return useContext(TopContext);
}

/**
 * Gives the entry its own back-key behaviour (an exit question, ending the app) in
 * place of the pop; it runs only while the entry is on top. Pass null to drop it.
 */
export function useBackHandler(handler: (() => void) | null): void {
  const nav = useContext(NavigatorContext);
  const ctx = useContext(ScreenContextContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const active = handler !== null;
  useEffect(() => {
    if (!nav || !ctx || !active) return;
    return nav.setBackHandler(ctx, () => latest.current?.());
  }, [nav, ctx, active]);
}

function useSheetDrag(nav: NavStack, entry: Entry, panel: RefObject<HTMLDivElement | null>, enabled: boolean): void {
  useEffect(() => {
    const el = panel.current;
    if (!enabled || !el) return;
    let startHeight = 0;
    let lowest: number | undefined;
    const gesture = createGesture({
      el,
      gestureName: 'nav-sheet-drag',
      direction: 'y',
      threshold: 8,
      onStart: () => {
        // the height the drag starts from, and the one it cannot shrink below without closing
        startHeight = el.offsetHeight;
        lowest ??= startHeight;
      },
      onMove: (d) => {
        const room = el.parentElement?.clientHeight ?? 0;
        const highest = entry.sheetMaxHeight !== undefined ? Math.max(lowest!, entry.sheetMaxHeight * room) : lowest!;
        // up grows the sheet to its highest; down shrinks it to where it opened, then moves it down
        const height = Math.min(highest, Math.max(lowest!, startHeight - d.deltaY));
        if (highest > lowest!) el.style.height = `${height}px`;
        el.style.transform = `translateY(${Math.max(0, d.deltaY - (startHeight - lowest!))}px)`;
      },
      onEnd: (d) => {
        const down = d.deltaY - (startHeight - lowest!);
        if (down > lowest! / 3 || (down > 0 && d.velocityY > 0.5)) {
          if (nav.popEntry(entry.ctx)) return;
        }
        el.style.transition = `transform ${TRANSITION_MS}ms ease-out`;
        el.style.transform = '';
        window.setTimeout(() => el.style.removeProperty('transition'), TRANSITION_MS);
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, [nav, entry, panel, enabled]);
}

/** What names an entry: an element marked `data-entry-title`, else its first heading (a page's h1). */
const TITLE = '[data-entry-title]';
const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
/** What describes a sheet or dialog: its message, marked `data-entry-description`. */
const DESCRIPTION = '[data-entry-description]';

/**
 * Labels the entry by its title, and a sheet or dialog by its message too, also when
 * they appear later (a screen whose code is still loading, a panel that gives way to
 * the loaded content).
 */
function useEntryName(ref: RefObject<HTMLElement | null>, kind: EntryKind, id: number): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const link = (attribute: string, target: Element | null, prefix: string) => {
      if (!target) {
        if (el.hasAttribute(attribute)) el.removeAttribute(attribute);
        return;
      }
      if (!target.id) target.id = `nav-${prefix}-${id}`;
      if (el.getAttribute(attribute) !== target.id) el.setAttribute(attribute, target.id);
    };
    const update = () => {
      if (kind !== 'page') {
        // content that is a named dialog of its own is the dialog; the panel then only holds it
        const own = el.firstElementChild?.matches('[role="dialog"], [role="alertdialog"]') ? el.firstElementChild : null;
        if (own) {
          if (el.hasAttribute('role')) el.removeAttribute('role');
          if (el.hasAttribute('aria-modal')) el.removeAttribute('aria-modal');
          if (!own.hasAttribute('aria-modal')) own.setAttribute('aria-modal', 'true');
          return;
        }
        if (el.getAttribute('role') !== 'dialog') el.setAttribute('role', 'dialog');
        if (el.getAttribute('aria-modal') !== 'true') el.setAttribute('aria-modal', 'true');
      }
      link('aria-labelledby', el.querySelector(TITLE) ?? el.querySelector(kind === 'page' ? 'h1' : HEADING), 'title');
      if (kind !== 'page') link('aria-describedby', el.querySelector(DESCRIPTION), 'description');
    };
    update();
    const observer = new MutationObserver(update);
    observer.observe(el, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [ref, kind, id]);
}

/** Focuses `el`, or the control it draws in its shadow root (an Ionic button); false when neither takes it. */
function focusElement(el: HTMLElement): boolean {
  el.focus({ preventScroll: true });
  if (document.activeElement === el) return true;
  const inner = el.shadowRoot?.querySelector<HTMLElement>('button, a[href], input, select, textarea, [tabindex]');
  inner?.focus({ preventScroll: true });
  return document.activeElement === el;
}

/**
 * The focus of an entry that came to the top: back on what opened the entry that just
 * closed, when that is in it; otherwise on the entry itself (a page's main landmark, a
 * sheet's or dialog's panel), unless something in it has the focus already.
 */
function moveFocusInto(el: HTMLElement, returnTo: HTMLElement | null): void {
  if (returnTo?.isConnected && el.contains(returnTo) && !returnTo.closest('[inert]') && focusElement(returnTo)) return;
  const active = document.activeElement;
  const panel = el.querySelector<HTMLElement>('[data-nav-panel]');
  // a panel that only holds a dialog of its own hands the focus to that dialog
  const own = panel && !panel.hasAttribute('role') && panel.firstElementChild instanceof HTMLElement ? panel.firstElementChild : null;
  if (own && !own.hasAttribute('tabindex')) own.tabIndex = -1;
  const target = own ?? panel ?? el;
  if (active instanceof HTMLElement && active !== target && target.contains(active)) return;
  target.focus({ preventScroll: true });
}

interface EntryViewProps {
  entry: Entry;
  isTop: boolean;
  covered: boolean;
  /** the stack is held beneath an overlay: the top entry is inert too */
  held: boolean;
  register: (entry: Entry, el: HTMLElement | null) => void;
}

const EntryView = memo(function EntryView({ entry, isTop, covered, held, register }: EntryViewProps) {
  const nav = useContext(NavigatorContext)!;
  const panel = useRef<HTMLDivElement>(null);
  const pageEl = useRef<HTMLElement>(null);
  useSheetDrag(nav, entry, panel, entry.draggable && isTop);
  useEntryName(entry.kind === 'page' ? pageEl : panel, entry.kind, entry.id);

  const content = (
    <ScreenContextContext.Provider value={entry.ctx}>
      <TopContext.Provider value={isTop}>
        <Suspense fallback={null}>{entry.node}</Suspense>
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

export interface NavigatorProps {
  /** the first entry (a page unless said otherwise) */
  initial: Render;
  initialOptions?: EntryOptions;
  /** default: on where the browser can animate */
  animated?: boolean;
  ref?: Ref<NavigatorHandle>;
}

export function Navigator({ initial, initialOptions = { kind: 'page', name: '/' }, animated, ref }: NavigatorProps) {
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
            <EntryView key={v.entry.id} entry={v.entry} isTop={v.entry === top && v.status !== 'leaving'} covered={covered} held={held} register={register} />
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
