// The app's one navigation stack. Pages, sheets and dialogs interleave on it; every
// entry stays mounted while covered (a sheet keeps what was typed into it) and only
// the top entry takes input. Each entry carries its own dismiss rules.
import type { ReactNode } from 'react';
import { syncHistory } from './browserHistory';
import { focusedElement } from './entryFocus';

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

interface EntryInfo {
  name?: string;
  kind: EntryKind;
}

export type Render = (ctx: ScreenContext) => ReactNode;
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
  /** pops that entry and whatever was opened above it; false when it is not on the stack (or is the bottom one) */
  popThrough(ctx: ScreenContext): boolean;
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

export interface Entry {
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
export interface Visual {
  entry: Entry;
  status: 'entering' | 'live' | 'leaving' | 'behind';
  until?: number;
}

let nextEntryId = 1;

const info = (e: Entry): EntryInfo => ({ name: e.name, kind: e.kind });

export class NavStack implements NavigatorHandle {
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
    this.popWhile((top) => !predicate(info(top)));
  }

  popThrough(ctx: ScreenContext): boolean {
    const onStack = () => this.stack.some((e, i) => i > 0 && e.id === ctx.entryId);
    if (!onStack()) return false;
    this.popWhile(onStack);
    return true;
  }

  private popWhile(test: (top: Entry) => boolean): void {
    let first = true;
    let any = false;
    while (this.stack.length > 1 && test(this.top!)) {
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
