// A web page inside the layout: an iframe, on phones too (the app is itself a web
// view). It reports when a load starts and when one stops.
import { useEffect } from 'react';
import { frameSandbox } from '../platform/webView';

interface InlineWebViewProps {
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
