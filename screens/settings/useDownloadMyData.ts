import { useCallback, useRef } from 'react';

import { logger } from '../../core/log';
import { isServiceError, NO_AUTHENTICATED_USER, ServiceRefusal } from '../../services/api';
import { downloadMyData, EXPORT_FAILED } from '../../services/dataExport';
import { platform } from '../../services/platform';

const log = logger('settings');

export const DOWNLOAD_FAILED_TEXT = `${EXPORT_FAILED}. Please try again.`;
export const SIGN_IN_TO_DOWNLOAD = 'Please sign in to download your data';

/** The alert text for a failed download: the service's reason when it gave one. */
export function downloadFailureText(error: unknown): string {
  if (isServiceError(error) && error.message === NO_AUTHENTICATED_USER) return SIGN_IN_TO_DOWNLOAD;
  if (error instanceof ServiceRefusal && error.reason) return error.reason;
  return DOWNLOAD_FAILED_TEXT;
}

/** "Download my data": one download at a time; a failure is told in an alert. */
export function useDownloadMyData(): () => Promise<void> {
  const running = useRef(false);
  return useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      await downloadMyData();
    } catch (error) {
      log.warn('Data download failed', error);
      platform().alerts.show('Error', downloadFailureText(error));
    } finally {
      running.current = false;
    }
  }, []);
}
