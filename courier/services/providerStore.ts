/**
 * A small state container for the data provider: plain updates, reactions that run when the values they depend on
 * change (the provider's timers and shift rules hang off them), and subscribers told once per settled change.
 * It keeps the provider's logic free of React, so the same controller runs under a renderer or in a plain test.
 */

export interface ProviderStore<S extends object> {
  get(): S;
  /** Lays the patch over the state; reactions run, then subscribers are told (after the outermost batch). */
  update(patch: Partial<S>): void;
  /** Runs `fn` and commits its updates as one change. */
  batch(fn: () => void): void;
  /**
   * Calls `run` after every commit in which one of the values `deps` selects changed (compared with Object.is).
   * It does not run for the values at the time of the call. Gives the function that removes it.
   */
  react(deps: (state: S) => readonly unknown[], run: () => void): () => void;
  subscribe(listener: () => void): () => void;
}

interface Reaction<S> {
  deps: (state: S) => readonly unknown[];
  seen: readonly unknown[];
  run: () => void;
}

function sameDeps(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

export function createProviderStore<S extends object>(initial: S): ProviderStore<S> {
  let state = initial;
  let depth = 0;
  let dirty = false;
  let flushing = false;
  const reactions = new Set<Reaction<S>>();
  const listeners = new Set<() => void>();

  function flush(): void {
    if (flushing) return;
    flushing = true;
    try {
      // A reaction may update the state again; loop until every reaction has seen the latest values.
      while (dirty) {
        dirty = false;
        for (const reaction of [...reactions]) {
          if (!reactions.has(reaction)) continue;
          const next = reaction.deps(state);
          if (sameDeps(next, reaction.seen)) continue;
          reaction.seen = next;
          reaction.run();
        }
      }
    } finally {
      flushing = false;
    }
    for (const listener of [...listeners]) listener();
  }

  return {
    get: () => state,
    update(patch) {
      state = { ...state, ...patch };
      dirty = true;
      if (depth === 0) flush();
    },
    batch(fn) {
      depth += 1;
      try {
        fn();
      } finally {
        depth -= 1;
        if (depth === 0 && dirty) flush();
      }
    },
    react(deps, run) {
      const reaction: Reaction<S> = { deps, seen: deps(state), run };
      reactions.add(reaction);
      return () => {
        reactions.delete(reaction);
      };
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
