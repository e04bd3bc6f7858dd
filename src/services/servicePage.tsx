// What the customer-service screens share: the header with its back arrow and the
// app logo, the large title, and a redraw on each change of the app's lifecycle.

import { useReducer, type ReactNode } from 'react';
import { useNavigator, useScreenContext } from '../navigation/entryHooks';
import { useAppLifecycle } from '../ui/lifecycle';
import { StringUtils } from '../ui/StringUtils';
import { BackButton } from '../ui/BackButton';
import './services.css';

/** The back arrow, which closes the screen, and the logo filling the rest of the row. */
export function ServiceHeader({ light = false }: { light?: boolean }) {
  const nav = useNavigator();
  const ctx = useScreenContext();
  return (
    <div className={`service-header${light ? ' service-header-light' : ''}`}>
      <BackButton className="service-back" onBack={() => nav.popEntry(ctx)} />
      <img className="service-logo" src={StringUtils.imageLogo} alt="" />
    </div>
  );
}

export function ServiceTitle({ children }: { children: ReactNode }) {
  return <h1 className="service-title">{children}</h1>;
}

/** A page holding only a centred text in large type, with the header to leave it; `title` is its heading, read, not drawn. */
export function CentredText({ text, title }: { text: string; title: string }) {
  return (
    <div className="service-page">
      <ServiceHeader />
      <h1 className="visually-hidden">{title}</h1>
      <div className="service-centred" role="status">
        {text}
      </div>
    </div>
  );
}

/** The screens redraw on each change of the app's lifecycle and do nothing else. */
export function useLifecycleRedraw(): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useAppLifecycle(redraw);
}
