// What both home screens are drawn from besides the kit's currency cards: the
// rate line and the option cards.
import { RemoteImage } from '../ui/RemoteImage';
import { ColorUtils } from '../ui/ColorUtils';
import './home.css';

export function RateLine({ text }: { text: string }) {
  return (
    <div className="home-rate" data-testid="rate-line">
      {text}
    </div>
  );
}

export function IndicativeNote() {
  return <p className="home-note">Exchange rates are indicative</p>;
}

/** A picture over a label, at most two lines; `selected` draws the blue border. */
export function PictureCard({ image, fallback, label, selected, onTap }: { image: string | null | undefined; fallback: string; label: string; selected?: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="home-picture-card"
      aria-pressed={selected}
      style={{ border: selected ? `2px solid ${ColorUtils.textConvertCurrency}` : '2px solid transparent' }}
      onClick={onTap}
    >
      <RemoteImage className="home-picture" src={image} fallback={fallback} size={40} />
      <span className="home-picture-label">{label}</span>
    </button>
  );
}
