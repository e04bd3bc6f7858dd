// The menu of the logged-in shell lies behind the front page: opening the drawer
// slides the front page right by 0.66 of the width, shrinks it to 0.86 and rounds
// its corners. A drag from the left edge moves it with the finger; a tap on the part
// the front page still covers closes it. Opening and closing jump (no timed run).
// Only the side in view takes the focus: the menu is inert while closed, the front page
// while open. Opening moves the focus to the first entry, closing back to the menu
// button; Escape closes it. The menu's content is drawn once the browser is idle after
// the shell appears, or when the drawer first opens or a drag starts, whichever comes first:
// it is inert and out of sight until then.
import { createAnimation, createGesture, type Animation } from '@ionic/react';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useProgressStore } from '../feedback/DialogUtils';
import { useIsTopEntry } from '../navigation/entryHooks';
import './drawer.css';

const MENU_SLIDE = 0.66;
const OPEN_SCALE = 0.86;
const OPEN_RADIUS = 32;
/** how far the front page sits in from the left of its rounded panel when open */
const PAGE_INSET = 30;
/** a drag starts only this close to the left edge */
const EDGE_WIDTH = 8;
/** a drag let go at this progress or more opens the drawer */
const SETTLE_AT = 0.4;

export interface DrawerItemProps {
  /** without one, the item closes the drawer */
  onPressed?: () => void;
  icon: ReactNode;
  text: string;
}

/** One menu row: the icon and the text; a tap anywhere on it runs its action. */
function DrawerItem({ onPressed, icon, text }: DrawerItemProps) {
  return (
    <button type="button" className="drawer-item" onClick={() => onPressed?.()}>
      <span className="drawer-item-icon" aria-hidden="true">
        {icon}
      </span>
      <span className="drawer-item-text">{text}</span>
    </button>
  );
}

/** Carries the entries, the front page and the close operation between the shell and the drawer. */
export class HiddenDrawerController {
  private closeOperation: () => void = () => undefined;
  constructor(
    readonly items: readonly DrawerItemProps[],
    readonly front: ReactNode,
  ) {}
  /** closes the drawer the controller is shown in */
  close(): void {
    this.closeOperation();
  }
  /** the drawer gives its close operation each time it is drawn */
  setClose(close: () => void): void {
    this.closeOperation = close;
  }
}

interface DrawerMenu {
  toggle: () => void;
  /** the front page's menu button, which gets the focus back when the drawer closes */
  button: (el: HTMLElement | null) => void;
}

const DrawerMenuContext = createContext<DrawerMenu | null>(null);

/** The front page's menu action: opens or closes the drawer it is shown in. */
export function useDrawerMenu(): () => void {
  return useContext(DrawerMenuContext)?.toggle ?? noop;
}

/** A ref for the front page's menu button: closing the drawer gives it the focus back. */
export function useDrawerMenuButton(): (el: HTMLElement | null) => void {
  return useContext(DrawerMenuContext)?.button ?? noop;
}
const noop = () => undefined;

interface HiddenDrawerProps {
  background: CSSProperties['background'];
  header: ReactNode;
  controller: HiddenDrawerController;
  /** runs each time the drawer opens (the shell fetches the code of the entries' screens) */
  onOpen?: () => void;
}

/** The entries as drawn: one without its own action gets the close operation. */
function drawerItems(controller: HiddenDrawerController): DrawerItemProps[] {
  return controller.items.map((item) => (item.onPressed ? item : { ...item, onPressed: () => controller.close() }));
}

const clamp = (v: number) => Math.min(1, Math.max(0, v));

/** Runs `run` once the browser is idle (a timer where it cannot tell); returns the cancel. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const cancel = cancelIdleCallback;
    const id = requestIdleCallback(run);
    return () => cancel(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

export function HiddenDrawer({ background, header, controller, onOpen }: HiddenDrawerProps) {
  const root = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const menuButton = useRef<HTMLElement | null>(null);
  const isTop = useIsTopEntry();
  const page = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | null>(null);
  const state = useRef({ open: false, dragging: false, progress: 0, swallowClick: false });
  const [open, setOpen] = useState(false);
  const [menuDrawn, setMenuDrawn] = useState(false);

  const draw = (progress: number) => {
    state.current.progress = progress;
    animation.current?.progressStep(progress);
  };
  const setOpenFlag = (value: boolean) => {
    state.current.open = value;
    setOpen(value);
  };
  const openDrawer = () => {
    setMenuDrawn(true);
    draw(1);
    setOpenFlag(true);
  };
  const closeDrawer = () => {
    draw(0);
    setOpenFlag(false);
  };
  const menuPress = () => (state.current.open ? closeDrawer() : openDrawer());
  // the latest operations, for the controller and the gesture made once
  const drawMenu = () => setMenuDrawn(true);
  const ops = useRef({ openDrawer, closeDrawer, draw, menuPress, drawMenu });
  useLayoutEffect(() => {
    ops.current = { openDrawer, closeDrawer, draw, menuPress, drawMenu };
    controller.setClose(closeDrawer);
  });

  useLayoutEffect(() => {
    if (!layer.current || !page.current) return;
    // scrubbed by progress only, never played: the duration only scales the steps
    const a = createAnimation()
      .duration(1000)
      .fill('both')
      .addAnimation([
        createAnimation()
          .addElement(layer.current)
          .easing('linear')
          .fromTo('transform', 'scale(1) translateX(0%)', `scale(${OPEN_SCALE}) translateX(${MENU_SLIDE * 100}%)`),
        createAnimation().addElement(page.current).easing('linear').fromTo('left', '0px', `${PAGE_INSET}px`),
        // the CSS "ease" curve: cubic-bezier(0.25, 0.1, 0.25, 1.0)
        createAnimation().addElement(page.current).easing('ease').fromTo('borderRadius', '0px', `${OPEN_RADIUS}px`),
      ]);
    a.progressStart(false, state.current.progress);
    animation.current = a;
    return () => {
      animation.current = null;
      a.destroy();
    };
  }, []);

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = (screenX: number) => {
      const box = el.getBoundingClientRect();
      const width = box.width || window.innerWidth;
      return { x: screenX - box.left, width };
    };
    const gesture = createGesture({
      el,
      gestureName: 'hidden-drawer',
      direction: 'x',
      threshold: 0,
      passive: true,
      canStart: (detail) => {
        const s = state.current;
        s.swallowClick = false;
        const { x, width } = measure(detail.startX);
        if (s.open && x >= MENU_SLIDE * width) {
          ops.current.closeDrawer();
          // the tap that closed the drawer must not reach the front page under the finger
          s.swallowClick = true;
          return false;
        }
        s.dragging = s.dragging ? false : x <= EDGE_WIDTH;
        if (s.dragging) ops.current.drawMenu();
        return s.dragging;
      },
      onMove: (detail) => {
        if (!state.current.dragging) return;
        const { x, width } = measure(detail.currentX);
        ops.current.draw(clamp(x / width));
      },
      onEnd: () => {
        const s = state.current;
        if (!s.dragging) return;
        s.dragging = false;
        if (s.progress >= SETTLE_AT) ops.current.openDrawer();
        else ops.current.closeDrawer();
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, []);

  useEffect(() => {
    if (menuDrawn) return;
    return whenIdle(() => setMenuDrawn(true));
  }, [menuDrawn]);

  // the focus goes where the customer now looks: the first entry, or back to the menu button
  const shown = useRef(open);
  useEffect(() => {
    if (shown.current === open) return;
    shown.current = open;
    if (open) {
      menu.current?.querySelector<HTMLElement>('.drawer-item')?.focus({ preventScroll: true });
      onOpen?.();
      return;
    }
    const active = document.activeElement;
    const lost = !active || active === document.body || !!menu.current?.contains(active);
    if (lost) menuButton.current?.focus({ preventScroll: true });
  }, [open, onOpen]);

  // Escape closes the open drawer of the shell on top (before the navigator sees the key)
  useEffect(() => {
    if (!open || !isTop) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      // while a call waits under the progress overlay, the keys reach nothing beneath it
      if (useProgressStore.getState().entries.length > 0) return;
      event.preventDefault();
      ops.current.closeDrawer();
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [open, isTop]);

  // one value for the drawer's life, so the front page does not redraw with the drawer
  const [menuContext] = useState<DrawerMenu>(() => ({
    toggle: () => ops.current.menuPress(),
    button: (el) => {
      menuButton.current = el;
    },
  }));

  const swallow = (e: React.MouseEvent) => {
    if (!state.current.swallowClick) return;
    state.current.swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  return (
    <div ref={root} className="hidden-drawer" data-testid="hidden-drawer" data-open={open}>
      <nav ref={menu} className="hidden-drawer-menu" style={{ background }} aria-label="Menu" inert={!open}>
        {menuDrawn && header}
        {menuDrawn && drawerItems(controller).map((item, i) => <DrawerItem key={i} {...item} />)}
      </nav>
      <div ref={layer} className="hidden-drawer-layer" data-testid="drawer-front" data-open={open} inert={open} onClickCapture={swallow}>
        <div className="hidden-drawer-panel" style={{ background }} />
        <div ref={page} className="hidden-drawer-page">
          <DrawerMenuContext.Provider value={menuContext}>{controller.front}</DrawerMenuContext.Provider>
        </div>
      </div>
    </div>
  );
}
