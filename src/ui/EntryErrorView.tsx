// What an entry shows in place of a screen that failed to draw: the generic error with
// a back arrow that closes the entry.
import type { EntryErrorViewProps } from '../navigation/EntryErrorBoundary';
import { BackButton } from './BackButton';
import { GENERIC_ERROR_TEXT } from './dialogs/notices';
import './entryErrorView.css';

export function EntryErrorView({ onBack }: EntryErrorViewProps) {
  return (
    <div className="entry-error" data-testid="entry-error">
      <BackButton className="entry-error-back" onBack={onBack} large />
      <p role="alert">{GENERIC_ERROR_TEXT}</p>
    </div>
  );
}
