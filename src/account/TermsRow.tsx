// The terms box of the sign-up and set-credentials sheets, with its warning line;
// the text opens the terms page over the sheet.
import { ApiHandler } from '../api/ApiHandler';
import { useNavigator } from '../navigation/entryHooks';
import { TermsPage } from './TermsPage';

const TERMS_TEXT = 'I have read and accept the Terms and Conditions.';
const TERMS_WARNING = 'Please Accept Terms and Conditions.';

export function TermsRow({ checked, onChange, warning }: { checked: boolean; onChange: (checked: boolean) => void; warning: boolean }) {
  const nav = useNavigator();
  const openTerms = () => void nav.push(() => <TermsPage url={ApiHandler.Terms} />, { kind: 'page', name: 'TermsPage' });
  return (
    <div style={{ margin: '12px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        {/* the label is the box's 44 px hit area; its margins take back what it adds around the box */}
        <label className="tap-target" style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none', width: 44, height: 44, margin: '-12px -10px -12px -12px' }}>
          <input type="checkbox" aria-label="Accept the terms" checked={checked} onChange={(e) => onChange(e.target.checked)} style={{ width: 20, height: 20, margin: 0 }} />
        </label>
        <button type="button" onClick={openTerms} style={{ background: 'none', border: 0, padding: 0, textAlign: 'left', color: 'inherit', fontSize: '0.875rem' }}>
          {TERMS_TEXT}
        </button>
      </div>
      {warning ? <p style={{ color: 'var(--kit-error-color)', fontSize: '0.75rem', margin: '4px 0 0' }}>{TERMS_WARNING}</p> : null}
    </div>
  );
}
