// The screens' state and methods objects by name. Code that reaches into a
// subsystem which may not be built yet goes through invokeIfPresent, so the
// call becomes real as soon as that subsystem registers its object.

type AnyFn = (...args: never[]) => unknown;
export type MethodsObject = Record<string, AnyFn>;
export type StateObject = Record<string, unknown>;

const methods = new Map<string, MethodsObject>();
const states = new Map<string, StateObject>();

export function registerMethods(name: string, obj: object): void {
  methods.set(name, obj as MethodsObject);
}

export function registerState(name: string, obj: object): void {
  states.set(name, obj as StateObject);
}

export function methodsObject(name: string): MethodsObject | undefined {
  return methods.get(name);
}

export function stateObject(name: string): StateObject | undefined {
  return states.get(name);
}

/** Calls `objectName.member(...args)` when both exist; otherwise does nothing. */
export function invokeIfPresent(objectName: string, member: string, ...args: unknown[]): unknown {
  const fn = methods.get(objectName)?.[member] as ((...a: unknown[]) => unknown) | undefined;
  return typeof fn === 'function' ? fn(...args) : undefined;
}

/** True when the member exists, for callers that branch on it. */
export function hasMethod(objectName: string, member: string): boolean {
  return typeof methods.get(objectName)?.[member] === 'function';
}
