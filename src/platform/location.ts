// Where the app was loaded from; the default server addresses are relative to it.
export function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location
    ? window.location.origin
    : 'http://localhost:8080';
}
