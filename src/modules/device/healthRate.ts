export type HealthLevel = '高' | '中' | '低' | '';

export interface HealthFigure {
  percentage: number;
  level: HealthLevel;
}

/** Level word of a whole percentage. */
export function healthLevel(percentage: number): Exclude<HealthLevel, ''> {
  if (percentage >= 80) return '高';
  if (percentage > 40) return '中';
  return '低';
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Share of healthy devices as a whole percentage: the ratio (total − fault) / total rounded to
 * two decimals, halves up, times 100. Worked in integers where possible so that 0.29 gives 29.
 */
export function healthRate(total: unknown, fault: unknown = 0): HealthFigure {
  const f = isNumber(fault) ? fault : 0;
  if (!isNumber(total) || f > total) return { percentage: 0, level: '' };
  let percentage: number;
  if (f === 0) percentage = 100;
  else if (Number.isInteger(total) && Number.isInteger(f)) {
    // round half up of 100·(total − fault)/total, exactly
    percentage = Math.floor((200 * (total - f) + total) / (2 * total));
  } else {
    percentage = Math.round(Number((((total - f) / total) * 100).toFixed(6)));
  }
  return { percentage, level: healthLevel(percentage) };
}
