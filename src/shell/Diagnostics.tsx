// A temporary page until the guest home exists: asks the guest quote once.
import { useState } from 'react';
import { ApiHandler } from '../api/ApiHandler';
import type { GetRateGuestResponse } from '../api/records/rate';

export function Diagnostics() {
  // One value holds either a progress word or the whole reply, so the page cannot show a result
  // and a waiting state together.
  const [state, setState] = useState<'idle' | 'waiting' | 'failed' | GetRateGuestResponse>('idle');
  const ask = async () => {
    setState('waiting');
    const reply = await ApiHandler.getRateGuest({ Data: { CustomerCode: '', ServNo: '', AmountType: 'L', Amount: '10', RcvCurrency: 'INR' } });
    // Only a missing reply counts as failed. A refusal that arrives as a reply is stored like a
    // quote and shown with its status code.
    setState(reply ?? 'failed');
  };
  return (
    <main style={{ padding: 24, fontFamily: 'sans-serif' }}>
      <h1>Corvana Remit</h1>
      <button onClick={ask}>Ask guest rate</button>
      <p data-testid="diagnostic-result">
        {state === 'idle' || state === 'waiting' || state === 'failed'
          ? state
          : `${state.statusCode} 1 OMR = ${state.response?.DRate} ${state.response?.RcvCurrency}; 10 OMR = ${state.response?.sFcyAmount}`}
      </p>
    </main>
  );
}
