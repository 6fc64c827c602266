import { call, serviceAddress } from './api';
import { api } from './endpoints';
import { platform } from './platform';

export const EXPORT_FAILED = api.exportData.failure;

/**
 * Asks the service for everything it holds of the signed-in user and hands it to the user as
 * a JSON file (a download in the browser, the share sheet on phones). Picture addresses are
 * made absolute, so the file still names them away from the app.
 */
export async function downloadMyData(now = new Date()): Promise<void> {
  const held = await call(api.exportData, {});
  const pictures = held.pictures.map((picture) => ({
    ...picture,
    address: serviceAddress(api.exportData, picture.address) ?? picture.address,
  }));
  await platform().pictures.saveFile({
    fileName: `tavlo-data-${now.toISOString().slice(0, 10)}.json`,
    mimeType: 'application/json',
    text: `${JSON.stringify({ ...held, pictures }, null, 2)}\n`,
  });
}
