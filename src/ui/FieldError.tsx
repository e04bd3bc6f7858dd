// A field's error line under it; the field points at it through aria-describedby.
import { IonNote } from './ionicSplit';

const STYLE = { display: 'block', fontSize: '0.75rem', padding: '4px 12px' } as const;

export function FieldError({ id, text }: { id: string; text: string | null | undefined }) {
  return text ? (
    <IonNote id={id} color="danger" style={STYLE}>
      {text}
    </IonNote>
  ) : null;
}
