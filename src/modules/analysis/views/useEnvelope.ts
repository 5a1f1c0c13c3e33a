/*
 * Gives a view the envelope spectrum of one acquisition, with the texts and colour to draw it. An
 * effect starts computeEnvelope and holds the result together with the acquisition it was made
 * from. The return value compares that owner by identity, so an older spectrum is never shown for
 * a newly passed acquisition.
 */
import { useEffect, useState } from 'react';

import type { Point } from '@/components/charts';
import type { Band } from '@/signal';

import { computeEnvelope } from '../envelope/computeEnvelope';
import type { Acquisition } from '../quantityRules';

export const ENVELOPE_TITLE = '包络谱';
export const ENVELOPE_PENDING = '包络谱计算中…';
export const ENVELOPE_COLOR = '#7b61ff';

export const envelopeNote = (band: Band) =>
  `带通 ${Math.round(band.low)}–${Math.round(band.high)} Hz（采样率的 1/10 至 0.4），希尔伯特包络，汉宁窗`;

interface Held {
  of: Acquisition;
  points: Point[];
  band: Band;
}

/** The envelope spectrum of the acquisition, computed off the drawing path; none while asked. */
export function useEnvelope(acq: Acquisition | undefined): {
  pending: boolean;
  points: Point[];
  band?: Band;
} {
  const [held, setHeld] = useState<Held | undefined>(undefined);
  useEffect(() => {
    // Storing a result reruns the effect, as held is a dependency; this check stops a second
    // computation.
    if (!acq || held?.of === acq) return undefined;
    let live = true;
    computeEnvelope(acq.samples, acq.sampleRate).then(
      (r) => {
        if (!live) return;
        const points: Point[] = [];
        for (let k = 1; k < r.xData.length; k++) points.push({ x: r.xData[k], y: r.yData[k] });
        setHeld({ of: acq, points, band: r.band });
      },
      () => live && setHeld({ of: acq, points: [], band: { low: 0, high: 0 } }),
    );
    return () => {
      // An answer arriving after the acquisition changed or the view closed is dropped.
      live = false;
    };
  }, [acq, held]);
  if (!acq) return { pending: false, points: [] };
  if (held?.of !== acq) return { pending: true, points: [] };
  // A failure is held with high 0, so it ends as not pending, without points or band, and is not
  // retried.
  return { pending: false, points: held.points, band: held.band.high > 0 ? held.band : undefined };
}
