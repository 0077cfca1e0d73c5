// Links of the app's own URL scheme ("oskavelle://…") that other applications
// open. A phone hands them to the app; a browser can only register "web+"
// schemes, so there the link arrives as a query parameter of the app's page.

export const APP_SCHEME = 'oskavelle://';
export const WEB_SCHEME = 'web+oskavelle://';
/** The query parameter the browser's protocol handler fills with the link. */
export const LINK_QUERY_PARAMETER = 'openlink';

export interface UrlSchemeService {
  /** Every link from now on, and one that arrived before the first handler. */
  onLink(handler: (link: string) => void): void;
}

/** Keeps links until a handler is there, then hands each to every handler. */
export function createLinkRelay(): UrlSchemeService & { deliver(link: string): void } {
  const handlers: ((link: string) => void)[] = [];
  const waiting: string[] = [];
  return {
    onLink(handler) {
      handlers.push(handler);
      waiting.splice(0).forEach((link) => handler(link));
    },
    deliver(link) {
      if (handlers.length === 0) waiting.push(link);
      else handlers.forEach((h) => h(link));
    },
  };
}

/** "web+oskavelle://…" is the same link as "oskavelle://…". */
export function toAppScheme(link: string): string {
  return link.toLowerCase().startsWith(WEB_SCHEME) ? APP_SCHEME + link.slice(WEB_SCHEME.length) : link;
}

/**
 * The browser's side: registers the "web+" scheme and takes a link that opened
 * the page out of the address, so a reload does not import it again.
 */
export function createBrowserUrlScheme(win: Window = window): UrlSchemeService {
  const relay = createLinkRelay();
  try {
    const target = `${win.location.origin}${win.location.pathname}?${LINK_QUERY_PARAMETER}=%s`;
    win.navigator.registerProtocolHandler?.(WEB_SCHEME.slice(0, -3), target);
  } catch {
    // Not offered here (an insecure origin, an embedded view): links then cannot reach the app.
  }
  const url = new URL(win.location.href);
  const link = url.searchParams.get(LINK_QUERY_PARAMETER);
  if (link !== null) {
    url.searchParams.delete(LINK_QUERY_PARAMETER);
    win.history.replaceState(win.history.state, '', url.toString());
    relay.deliver(toAppScheme(link));
  }
  return relay;
}
