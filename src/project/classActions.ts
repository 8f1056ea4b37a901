import { action } from 'mobx';

/**
 * Makes the named prototype methods of a class MobX actions, once for the class: a project
 * builds thousands of blocks, and annotating each instance costs the build more than the
 * blocks themselves. A misspelt name fails when the module loads.
 */
export function classActions(target: { prototype: object }, ...names: string[]): void {
  const prototype = target.prototype as Record<string, unknown>;
  for (const name of names) {
    const method = prototype[name];
    if (typeof method !== 'function') throw new Error(`${name} is not a method to make an action`);
    Object.defineProperty(prototype, name, {
      value: action(name, method as (...args: unknown[]) => unknown),
      writable: true,
      configurable: true,
    });
  }
}
