/** The page that showed a message: the message ends when that page goes (is left, covered or closed). */
export type SnackScope = { readonly id: number };

/** What the bar's button does instead of closing it (a push's "AÇ", say). */
export type SnackAction = { label: string; onPress: () => void };

/** Messages wait their turn: one bar at a time, the next once the shown one has gone. */
export type Snack = { id: number; message: string; scope: SnackScope | null; action?: SnackAction };
/** `room`: how much of the screen's foot the shown bar takes (its height and margins), 0 while none shows. */
export type SnackState = { queue: readonly Snack[]; lift: number; room: number };

let state: SnackState = { queue: [], lift: 0, room: 0 };
let nextId = 1;
let nextScope = 1;
const listeners = new Set<() => void>();

function update(next: Partial<SnackState>): void {
  state = { ...state, ...next };
  for (const listener of [...listeners]) listener();
}

/** Queues a message; one shown for a page ends with that page, one without (a push, say) runs its time. */
export function enqueueSnack(message: string, scope: SnackScope | null = null, action?: SnackAction): void {
  update({ queue: [...state.queue, { id: nextId++, message, scope, action }] });
}

/** The shown message has gone (its time ran out or it was closed); the next one comes up. */
export function dismissSnack(id: number): void {
  if (state.queue[0]?.id !== id) return;
  const queue = state.queue.slice(1);
  // The next bar is measured anew; with none left the pages take their room back.
  update({ queue, room: queue.length > 0 ? state.room : 0 });
}

/** A scope of its own for one page's messages. */
export function newSnackScope(): SnackScope {
  return { id: nextScope++ };
}

/** Drops the shown and waiting messages of a page that goes. */
export function endSnacksOf(scope: SnackScope): void {
  if (!state.queue.some((s) => s.scope === scope)) return;
  const queue = state.queue.filter((s) => s.scope !== scope);
  update({ queue, room: queue.length > 0 ? state.room : 0 });
}

/** Drops every waiting message (tests start clean). */
export function clearSnacks(): void {
  update({ queue: [], lift: 0, room: 0 });
}

/**
 * How high above the screen's bottom edge the bar sits: the height of a bottom bar on screen (the home frame's
 * tabs, which already keep the phone's navigation bar clear), or 0, where the bar keeps clear of that itself.
 */
export function setSnackLift(lift: number): void {
  if (state.lift !== lift) update({ lift });
}

/** The shown bar's measured height with its margins; the message area is its one writer. */
export function setSnackRoom(room: number): void {
  const next = state.queue.length > 0 ? room : 0;
  if (state.room !== next) update({ room: next });
}

export function subscribeSnacks(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The queue and the lift as they stand; a new object after every change. */
export const snackState = (): SnackState => state;
