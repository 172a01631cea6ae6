// Read by the build (vite.config.ts): no imports, so the config loads it without the app's aliases.

/** The web store's keys of a log-in and a check-in ("kv." and the store key), as the store writes them. */
export const CHECKED_IN_KEYS = ['kv.token', 'kv.cabang'];

/** The session gate's path: a start there without a log-in draws the log-in, which needs no router. */
export const GATE_PATH = '/';

export interface StartPreload {
  href: string;
  as: 'script' | 'style';
}

/**
 * An inline script for the page's head. It starts fetching, while the entry is still arriving, the
 * code the start draws first: `app` (the router and its screens) unless the start draws the log-in (no
 * log-in stored, at the gate), and `dashboard` too when the store holds a checked-in session. A store
 * it cannot read fetches none.
 */
export function startPreloadScript(files: { app: StartPreload[]; dashboard: StartPreload[] }): string {
  const list = (fs: StartPreload[]) => JSON.stringify(fs.map((f) => [f.href, f.as]));
  return (
    `try{var s=function(k){return localStorage.getItem(k)!==null},` +
    `p=function(fs){fs.forEach(function(f){var l=document.createElement('link');` +
    `l.rel=f[1]==='script'?'modulepreload':'preload';if(f[1]==='style')l.setAttribute('as','style');` +
    `l.setAttribute('crossorigin','');l.href=f[0];document.head.appendChild(l)})};` +
    `if(s(${JSON.stringify(CHECKED_IN_KEYS[0])})||location.pathname!==${JSON.stringify(GATE_PATH)})p(${list(files.app)});` +
    `if(${JSON.stringify(CHECKED_IN_KEYS)}.every(s))p(${list(files.dashboard)})}catch(e){}`
  );
}
