// Keys name the backend client they were loaded with: a screen that builds a new client (another
// address, another token) loads everything afresh, and an answer to the old client lands nowhere.
const scopes = new WeakMap<object, number>();
let last = 0;

export function clientScope(api: object): number {
  let scope = scopes.get(api);
  if (scope === undefined) {
    last += 1;
    scope = last;
    scopes.set(api, scope);
  }
  return scope;
}
