// A small on/off switch. A tap flips the switch's own value and reports the new
// one; the position drawn follows `value` when the owner draws it again.
import { useState } from 'react';
import { ColorUtils, type Color } from './ColorUtils';

interface CustomSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  activeColor?: string | Color;
  inactiveColor?: string | Color;
  label?: string;
}

const css = (c: string | Color) => (typeof c === 'string' ? c : c.css);
const UNSELECTED = '#9e9e9e';

export function CustomSwitch({ value, onChanged, activeColor, inactiveColor, label }: CustomSwitchProps) {
  // colours are taken once, at first use, and kept
  const [colors] = useState(() => ({ on: css(activeColor ?? ColorUtils.switchActiveColor), off: css(inactiveColor ?? UNSELECTED) }));
  // the switch's own value: two taps before the owner draws again go back to where they started
  const [own, setOwn] = useState(value);
  const [drawn, setDrawn] = useState(value);
  if (drawn !== value) {
    setDrawn(value);
    setOwn(value);
  }

  const tap = () => {
    const next = !own;
    setOwn(next);
    onChanged(next);
  };

  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      onClick={tap}
      style={{
        width: 46,
        height: 26,
        padding: 3,
        border: 'none',
        borderRadius: 13,
        background: value ? colors.on : colors.off,
        display: 'flex',
        justifyContent: value ? 'flex-end' : 'flex-start',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: 20, height: 20, borderRadius: '50%', background: '#ffffff', display: 'block' }} />
    </button>
  );
}
