// The one function of react-dom that the web build calls itself (the package ships no types).
declare module 'react-dom' {
  export function flushSync<R>(update: () => R): R;
}
