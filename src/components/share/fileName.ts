import dayjs from 'dayjs';

export interface ShareName {
  device?: string;
  point?: string;
  /** What the chart shows ("时域波形", "频谱" ...). */
  kind: string;
  /** Instant of the data, or of the export when the chart has none. */
  time: number;
}

// Characters no file system takes, and runs of blanks.
const UNSAFE = /[\\/:*?"<>|\u0000-\u001f]+/g;

const part = (text: string | undefined) =>
  (text ?? '')
    .replace(UNSAFE, '_')
    .replace(/\s+/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 40);

/** "设备_测点_时域波形_20240105-143000.csv": the parts that are known, joined by "_". */
export function shareFileName(name: ShareName, extension: 'csv' | 'png'): string {
  const time = dayjs(Number.isFinite(name.time) ? name.time : Date.now()).format('YYYYMMDD-HHmmss');
  const parts = [part(name.device), part(name.point), part(name.kind) || '图表', time].filter(
    Boolean,
  );
  return `${parts.join('_')}.${extension}`;
}

export interface ShareCaption extends ShareName {
  unit?: string;
}

/**
 * The line written above a shared chart picture, so that the picture alone says what it shows:
 * "设备 · 测点 · 频谱 · 2024-01-05 14:30:00 · 单位 m/s²", with the parts that are known.
 */
export function shareCaption(caption: ShareCaption): string {
  const time = dayjs(Number.isFinite(caption.time) ? caption.time : Date.now()).format(
    'YYYY-MM-DD HH:mm:ss',
  );
  const unit = caption.unit?.trim();
  return [caption.device, caption.point, caption.kind, time, unit ? `单位 ${unit}` : '']
    .map((p) => p?.trim())
    .filter(Boolean)
    .join(' · ');
}
