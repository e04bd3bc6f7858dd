// A web page inside the layout: an iframe, on phones too (the app is itself a web
// view). It reports when a load starts and when one stops.
import { useEffect } from 'react';

/**
 * Scripts run; a page of another origin keeps its own origin (its storage and
 * cookies), while a page served from the app's own origin is framed without it, so
 * it cannot reach into the app.
 */
export function frameSandbox(url: string, appOrigin: string = globalThis.location?.origin ?? ''): string {
  let origin: string;
  try {
    origin = new URL(url, globalThis.location?.href).origin;
  } catch {
    return 'allow-scripts';
  }
  return origin === appOrigin || origin === 'null' ? 'allow-scripts' : 'allow-scripts allow-same-origin';
}

export interface InlineWebViewProps {
  url: string;
  title: string;
  onLoadStart?: () => void;
  onLoadStop?: () => void;
}

export function InlineWebView({ url, title, onLoadStart, onLoadStop }: InlineWebViewProps) {
  useEffect(() => {
    onLoadStart?.();
    // only a new address starts a load of our own
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  return <iframe key={url} src={url} title={title} sandbox={frameSandbox(url)} allow="" data-testid="inline-web-view" onLoad={() => onLoadStop?.()} />;
}
