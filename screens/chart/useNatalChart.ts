import { useEffect, useState } from 'react';

import { logger } from '../../core/log';
import { isServiceError, ServiceRefusal } from '../../services/api';
import { CHART_FAILED, natalChartReading } from '../../services/natalChart';
import { pulse } from '../../ui/haptics';
import { usePictureExport } from '../../ui/usePictureExport';
import { useReading } from '../../ui/useReading';
import { chartTitle, ownerOf, type ChartParams } from './chartModel';

export const CHART_SAVED = 'Your birth chart has been saved to your gallery!';
export const CHART_SAVE_FAILED = 'Failed to save the birth chart';
const PICTURE = { format: 'jpg', quality: 0.95 } as const;

const log = logger('chart');

/** What the failure tells the user: the service's own words for an unknown person. */
function failureText(error: unknown): string {
  if (error instanceof ServiceRefusal && isServiceError(error, 404) && error.reason) {
    return error.reason;
  }
  return CHART_FAILED;
}

/** The chart screen's reading (asked at every opening, the last one offline) and its picture. */
export function useNatalChart(params: ChartParams) {
  const [attempt, setAttempt] = useState(0);
  const reading = useReading(natalChartReading(ownerOf(params)), attempt);
  const { value: chart, error } = reading;
  useEffect(() => {
    if (error !== undefined) log.warn('Birth chart could not be loaded', error);
  }, [error]);

  const title = chartTitle(params);
  const picture = usePictureExport({
    scope: 'chart',
    capture: PICTURE,
    fileName: () => `tavlo-${title.toLowerCase().replace(/[^a-z0-9]+/g, '-')}.jpg`,
    ready: () => chart !== undefined,
    share: { title, message: '' },
    saved: { message: CHART_SAVED, before: () => pulse('notificationSuccess') },
    saveFailed: CHART_SAVE_FAILED,
  });

  return {
    title,
    chart,
    loading: reading.loading,
    offline: reading.offline,
    failure: error === undefined ? null : failureText(error),
    retry: () => setAttempt((count) => count + 1),
    captureArea: picture.captureArea,
    busy: picture.busy,
    onSave: picture.save,
    onShare: picture.share,
  };
}
