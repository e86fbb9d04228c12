// The shop's API methods. Each file in ../methods registers its own with defineMethods.

const methods = new Map();
const stateFactories = new Map();

/** Registers handlers by method name ("cart.add"); names are matched case-insensitively. */
export function defineMethods(table) {
  for (const [name, handler] of Object.entries(table)) {
    methods.set(name.toLowerCase(), handler);
  }
}

export function findMethod(name) {
  return methods.get(String(name).toLowerCase());
}

/** Registers the initial in-memory state of one area; it is rebuilt at every start and reset. */
export function defineState(area, factory) {
  stateFactories.set(area, factory);
}

const testEndpoints = new Map();

/** Registers a test-mode endpoint of one area ("/__test/..."); the handler gets the state and the request parameters. */
export function defineTestEndpoint(path, handler) {
  testEndpoints.set(path, handler);
}

export function findTestEndpoint(path) {
  return testEndpoints.get(path);
}

export const state = {};

export function resetState() {
  for (const key of Object.keys(state)) delete state[key];
  for (const [area, factory] of stateFactories) state[area] = factory();
}

export const ok = response => ({ response });
export const fail = (code, title) => ({ error: { code, title } });
