import { call } from './api';
import { api, type ChartOwner, type NatalChart } from './endpoints';
import { KEPT_READING_KEYS, type LastAnswerSlot, type ReadingQuery } from './readingCache';

export type { ChartOwner, NatalChart };
export type ChartBody = NatalChart['bodies'][number];
export type ChartAspect = NatalChart['aspects'][number];

export const CHART_FAILED = api.natalChart.failure;
export const CHARTS_KEY = KEPT_READING_KEYS.charts;

// A kept chart of another shape (an older app's) is no chart: it is asked for again.
const chartSlot: LastAnswerSlot<NatalChart> = {
  storageKey: CHARTS_KEY,
  decode(stored) {
    const parsed = api.natalChart.answer.safeParse({ success: true, chart: stored });
    return parsed.success ? parsed.data.chart : undefined;
  },
};

/** The birth chart of the user or of one of the user's people. */
export async function getNatalChart(owner: ChartOwner): Promise<NatalChart> {
  return (await call(api.natalChart, { params: owner })).chart;
}

/**
 * A chart through the reading layer: asked for at every opening (an edited birth time
 * changes it), the last answer shown when offline.
 */
export function natalChartReading(owner: ChartOwner): ReadingQuery<NatalChart> {
  return {
    key: owner.kind === 'me' ? 'chart:me' : `chart:person:${String(owner.relationshipId)}`,
    policy: { keep: 'lastAnswer', slot: chartSlot },
    fetch: () => getNatalChart(owner),
  };
}
