import { useSyncExternalStore } from 'react';

export type Listener = () => void;

/** A value that tells its subscribers when it changes. */
export class Observable<T> {
  private _value: T;
  private readonly _listeners = new Set<Listener>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    this.set(next);
  }

  get = (): T => this._value;

  /** Always notifies when `force` is set, so the same request made twice is seen twice. */
  set(next: T, force = false): void {
    if (!force && Object.is(next, this._value)) return;
    this._value = next;
    for (const l of Array.from(this._listeners)) l();
  }

  /** Tells the listeners without changing the value (a revision bump). */
  notify(): void {
    for (const l of Array.from(this._listeners)) l();
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  get listenerCount(): number {
    return this._listeners.size;
  }
}

export function useObservable<T>(obs: Observable<T>): T {
  return useSyncExternalStore(obs.subscribe, obs.get, obs.get);
}
