import { observable, type IObservableValue } from 'mobx';

/**
 * A value that becomes observed the first time it is read. Most of a project's controls are
 * never drawn, and a MobX box for every shown field of every control was a large share of a
 * project build. Whatever watches the value has read it first, so a change made while there
 * is no box yet has no one to tell.
 */
export class LazyBox<T> {
  #value: T;
  #box: IObservableValue<T> | undefined;
  readonly #deep: boolean;

  constructor(value: T, { deep = true }: { deep?: boolean } = {}) {
    this.#value = value;
    this.#deep = deep;
  }

  get(): T {
    this.#box ??= observable.box(this.#value, { deep: this.#deep });
    return this.#box.get();
  }

  /** The value, not observed: for code that reads every value once and watches none. */
  peek(): T {
    return this.#box ? this.#box.get() : this.#value;
  }

  set(value: T): void {
    if (this.#box) this.#box.set(value);
    else this.#value = value;
  }
}
