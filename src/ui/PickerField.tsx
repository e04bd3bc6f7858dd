// A field that opens a picker on a tap (a date, a list): it shows the chosen value, or
// its hint while none is chosen. Its name carries the hint and the value, so the choice
// is read out with what it is.
import { IonIcon } from '@ionic/react';
import { FieldError } from './FieldError';
import { useId } from 'react';

interface PickerFieldProps {
  /** what the field is, e.g. "Date of birth"; shown while nothing is chosen */
  hint: string;
  /** the chosen value as shown; empty or absent while nothing is chosen */
  value?: string | null;
  /** an ionicons icon at the field's end */
  icon: string;
  onTap: () => void;
  /** draw the hint in the placeholder grey while nothing is chosen (a label stays black) */
  hintAsPlaceholder?: boolean;
  error?: string;
}

export function PickerField({ hint, value, icon, onTap, hintAsPlaceholder = false, error }: PickerFieldProps) {
  const errorId = useId();
  const chosen = value ? value : undefined;
  return (
    <div className="kit-field">
      <button
        type="button"
        aria-label={chosen ? `${hint}: ${chosen}` : hint}
        aria-describedby={error ? errorId : undefined}
        onClick={onTap}
        style={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 44, padding: '0 12px', border: 0, borderRadius: 8, background: '#f2f2f2', fontSize: '1rem', color: '#000' }}
      >
        <span style={{ flex: 1, textAlign: 'left', color: chosen || !hintAsPlaceholder ? '#000' : 'var(--kit-placeholder-color)' }}>{chosen ?? hint}</span>
        <IonIcon icon={icon} aria-hidden="true" />
      </button>
      <FieldError id={errorId} text={error} />
    </div>
  );
}
