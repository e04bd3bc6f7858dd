// The frame of the two password pages: back arrow and logo, the title, the fields
// scrolling, and the submit fixed at the bottom.

import type { ReactNode } from 'react';
import { StringUtils } from '../ui/StringUtils';
import { useKeyboardPadding } from './keyboardInset';
import { BackButton } from '../ui/BackButton';

export function PasswordPageFrame({ title, onBack, children, submit }: { title: string; onBack: () => void; children: ReactNode; submit: ReactNode }) {
  // the submit at the bottom rises above the keyboard with the fields
  const keyboard = useKeyboardPadding(0);
  return (
    <div onClick={keyboard.onClick} style={{ display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box', background: '#fff', ...keyboard.style }}>
      <div style={{ flex: 1, overflowY: 'auto', padding: 20, paddingTop: 'calc(env(safe-area-inset-top) + 12px)' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <BackButton onBack={onBack} style={{ background: 'none', border: 0, padding: 4 }} large />
          <img src={StringUtils.imageLogo} alt="" style={{ flex: 1, maxHeight: 48, objectFit: 'contain' }} />
        </div>
        <h1 style={{ fontSize: '1.5rem', fontWeight: 'bold' }}>{title}</h1>
        <div style={{ display: 'grid', gap: 10 }}>{children}</div>
      </div>
      <div style={{ padding: 16 }}>{submit}</div>
    </div>
  );
}

