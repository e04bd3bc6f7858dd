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
  readonly node: ReactNode;
  readonly resolve: (value: unknown) => void;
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

const info = (e: Entry): EntryInfo => ({ name: e.name, kind: e.kind });

class NavStack implements NavigatorHandle {
  stack: Entry[] = [];
  visual: Visual[] = [];
  private version = 0;
  private listeners = new Set<() => void>();
  private backHandlers = new Map<number, () => void>();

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
      node: render(ctx),
      resolve,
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

  setBackHandler(ctx: ScreenContext, handler: () => void): () => void {
    this.backHandlers.set(ctx.entryId, handler);
    return () => {
      if (this.backHandlers.get(ctx.entryId) === handler) this.backHandlers.delete(ctx.entryId);
    };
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
    const gesture = createGesture({
      el,
      gestureName: 'nav-sheet-drag',
      direction: 'y',
      threshold: 8,
      onMove: (d) => {
        el.style.transform = `translateY(${Math.max(0, d.deltaY)}px)`;
      },
      onEnd: (d) => {
        if (d.deltaY > el.offsetHeight / 3 || d.velocityY > 0.5) {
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

interface EntryViewProps {
  entry: Entry;
  isTop: boolean;
  covered: boolean;
  register: (entry: Entry, el: HTMLElement | null) => void;
}

const EntryView = memo(function EntryView({ entry, isTop, covered, register }: EntryViewProps) {
  const nav = useContext(NavigatorContext)!;
  const panel = useRef<HTMLDivElement>(null);
  useSheetDrag(nav, entry, panel, entry.draggable && isTop);

  const content = (
    <ScreenContextContext.Provider value={entry.ctx}>
      <TopContext.Provider value={isTop}>
        <Suspense fallback={null}>{entry.node}</Suspense>
      </TopContext.Provider>
    </ScreenContextContext.Provider>
  );
  const common = {
    ref: (el: HTMLDivElement | null) => register(entry, el),
    inert: !isTop,
    'data-nav-entry': entry.name ?? '',
    'data-nav-kind': entry.kind,
    style: covered ? { visibility: 'hidden' as const } : undefined,
  };
  if (entry.kind === 'page') {
    return (
      <div {...common} className="ion-page nav-page">
        {content}
      </div>
    );
  }
  const outside = () => {
    if (isTop && entry.barrierDismissible) nav.popEntry(entry.ctx);
  };
  const panelStyle = entry.kind === 'sheet' && entry.sheetHeight !== undefined ? { height: `${entry.sheetHeight * 100}%` } : undefined;
  return (
    <div {...common} className={`nav-layer nav-${entry.kind}-layer`}>
      <div className="nav-backdrop" data-nav-backdrop="" data-testid="nav-backdrop" onClick={outside} />
      <div ref={panel} className={`nav-${entry.kind}`} data-nav-panel="" style={panelStyle}>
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
          return <EntryView key={v.entry.id} entry={v.entry} isTop={v.entry === top && v.status !== 'leaving'} covered={covered} register={register} />;
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
