// Keeps the browser history as deep as the navigation stack, so the browser's back
// button reaches the stack: history entry N stands for the stack with N + 1 entries.
// A back step is handed to `back` (which pops by the top entry's rule); afterwards the
// history is brought in line with the stack again, so a refused back is undone.
// One browser history exists, so this state is module-wide.

interface Target {
  depth(): number;
  back(): void;
}

let attached: Target | null = null;
/** depth of the current history entry as last seen; -1 until the first attach */
let known = -1;
/** a history.go of ours is on its way */
let pending = false;

function depthOf(state: unknown): number {
  const d = state && typeof state === 'object' ? (state as { navDepth?: unknown }).navDepth : undefined;
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : 0;
}

function onPopState(event: PopStateEvent): void {
  const depth = depthOf(event.state);
  const wentBack = !pending && depth < known;
  pending = false;
  known = depth;
  if (wentBack) attached?.back();
  syncHistory();
}

/** Brings the history in line with the stack; called after every change of the stack. */
export function syncHistory(): void {
  if (!attached || pending) return;
  const want = attached.depth();
  if (want > known) {
    for (let d = known + 1; d <= want; d++) window.history.pushState({ navDepth: d }, '');
    known = want;
  } else if (want < known) {
    pending = true;
    window.history.go(want - known);
  }
}

export function attachHistory(target: Target): () => void {
  attached = target;
  if (known < 0) {
    known = depthOf(window.history.state);
    if (known === 0) window.history.replaceState({ ...(window.history.state as object | null), navDepth: 0 }, '');
  }
  window.addEventListener('popstate', onPopState);
  syncHistory();
  return () => {
    window.removeEventListener('popstate', onPopState);
    if (attached === target) attached = null;
  };
}
