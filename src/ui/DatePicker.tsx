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

export function DatePickerDialog({ label, initial, min, max, onDone }: DateRange & { onDone: (date: Date | undefined) => void }) {
  // a start outside the range shows the nearest day that can be picked
  const clamp = (d: Date) => (d < min ? min : d > max ? max : d);
  const [picked, setPicked] = useState(() => startOfDay(clamp(initial)));
  return (
    <div role="dialog" aria-label={label} style={{ background: '#fff', borderRadius: 8, padding: 8 }}>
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
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 8 }}>
        <button type="button" onClick={() => onDone(undefined)} style={{ background: 'none', border: 0, fontWeight: 'bold' }}>
          CANCEL
        </button>
        <button type="button" onClick={() => onDone(picked)} style={{ background: 'none', border: 0, fontWeight: 'bold' }}>
          OK
        </button>
      </div>
    </div>
  );
}
