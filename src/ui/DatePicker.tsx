// The calendar of the date-picker dialog, in a file of its own: Ionic's date picker loads
// only when a picker opens.
import type { IonDatetime as IonDatetimeType } from '@ionic/react';
import { IonDatetime as DatetimeElement, defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { useState } from 'react';
import { isoDay } from '../platform/dateTexts';
import { fromIsoDay, startOfDay, type DateRange } from './DatePickerDialog';

const IonDatetime = createComponent({
  tagName: 'ion-datetime',
  elementClass: DatetimeElement,
  react: React,
  events: { onIonCancel: 'ionCancel', onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineDatetime,
}) as unknown as typeof IonDatetimeType;

const ACTION = { minWidth: 44, minHeight: 44, background: 'none', border: 0, fontWeight: 'bold' } as const;

export function DatePickerDialog({ label, initial, min, max, onDone }: DateRange & { onDone: (date: Date | undefined) => void }) {
  // a start outside the range shows the nearest day that can be picked
  const clamp = (d: Date) => (d < min ? min : d > max ? max : d);
  const [picked, setPicked] = useState(() => startOfDay(clamp(initial)));
  return (
    // seven 44 px days side by side, at 320 px too (see date-picker-dialog in app.css)
    <div role="dialog" aria-label={label} className="date-picker-dialog" style={{ background: '#fff', borderRadius: 8, padding: '8px 0' }}>
      <IonDatetime
        presentation="date"
        min={isoDay(min)}
        max={isoDay(max)}
        value={isoDay(picked)}
        onIonChange={(e) => {
          const value = e.detail.value;
          const date = typeof value === 'string' ? fromIsoDay(value) : undefined;
          if (date) setPicked(clamp(date));
        }}
      />
      {/* the buttons take taps over 44 x 44 px; the row's padding gives back what they grew */}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 8px' }}>
        <button type="button" onClick={() => onDone(undefined)} style={ACTION}>
          CANCEL
        </button>
        <button type="button" onClick={() => onDone(picked)} style={ACTION}>
          OK
        </button>
      </div>
    </div>
  );
}
