// Read by the build (vite.config.ts): no imports, so the config loads it without the app's aliases.

/** The web store's keys of a log-in and a check-in ("kv." and the store key), as the store writes them. */
export const CHECKED_IN_KEYS = ['kv.token', 'kv.cabang'];

export interface StartPreload {
  href: string;
  as: 'script' | 'style';
}

/**
 * An inline script for the page's head: when the store holds a checked-in session, it starts fetching
 * `files` (the dashboard's code) while the entry is still arriving. A store it cannot read fetches none.
 */
export function checkedInPreloadScript(files: StartPreload[]): string {
  const list = JSON.stringify(files.map((f) => [f.href, f.as]));
  return (
    `try{if(${JSON.stringify(CHECKED_IN_KEYS)}.every(function(k){return localStorage.getItem(k)!==null}))` +
    `${list}.forEach(function(f){var l=document.createElement('link');` +
    `l.rel=f[1]==='script'?'modulepreload':'preload';if(f[1]==='style')l.setAttribute('as','style');` +
    `l.setAttribute('crossorigin','');l.href=f[0];document.head.appendChild(l)})}catch(e){}`
  );
}
