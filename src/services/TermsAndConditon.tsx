// The service's terms and conditions and its privacy policy: twins, each showing its
// page inside the layout with a small spinner at the top left until the first load
// stops. The back arrow and the back key close the page, loading or not.
import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { useNavigator, useScreenContext } from '../navigation/entryHooks';
import { StringUtils } from '../ui/StringUtils';
import { InlineWebView } from './InlineWebView';
import { BackButton } from '../ui/BackButton';
import './services.css';

function WebPage({ url, title }: { url: string; title: string }) {
  const nav = useNavigator();
  const ctx = useScreenContext();
  const [loading, setLoading] = useState(true);
  return (
    <div className="info-page" data-testid="info-page">
      <div className="info-gap" />
      <div className="info-header">
        <BackButton className="service-back" onBack={() => nav.popEntry(ctx)} />
        <img className="service-logo" src={StringUtils.imageLogo} alt="" />
      </div>
      <h1 className="visually-hidden">{title}</h1>
      <div className="info-body">
        <InlineWebView url={url} title={title} onLoadStop={() => setLoading(false)} />
        {loading ? <IonSpinner className="info-spinner" name="circular" data-testid="info-loading" aria-label="Loading" /> : null}
      </div>
    </div>
  );
}

/** Opened with `ApiHandler.TermsProfile` + "/Terms.html". */
export function TermsAndConditon({ url }: { url: string }) {
  return <WebPage url={url} title="Terms and Conditions" />;
}

/** Opened with `ApiHandler.TermsProfile` + "/PrivacyPolicy.html". */
export function PrivacyPolicy({ url }: { url: string }) {
  return <WebPage url={url} title="Privacy Policy" />;
}
