import { useState } from 'react';

/** An image from the server that leaves nothing (or the fallback) when it cannot be loaded. */
export function RemoteImage({ src, fallback, className, size }: { src: string | null | undefined; fallback?: string; className?: string; size?: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = src && failed !== src ? src : fallback;
  if (!shown) return <span className={className} style={{ width: size, height: size }} />;
  return <img className={className} src={shown} alt="" width={size} height={size} onError={() => setFailed(shown)} />;
}
