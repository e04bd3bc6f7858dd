// The back arrow at the top of a screen; each screen places and colours it.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';

export function BackButton({ onBack, className, style, large = false }: { onBack: () => void; className?: string; style?: CSSProperties; large?: boolean }) {
  return (
    <button type="button" className={className} aria-label="Back" onClick={onBack} style={style}>
      <IonIcon icon={arrowBack} aria-hidden="true" style={large ? { fontSize: 24 } : undefined} />
    </button>
  );
}
